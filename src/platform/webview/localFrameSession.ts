import type { AssetAddresses } from './assetAddress';
import { loadOf, replaceIn, sameOriginWindow } from './frameLoads';
import { navigationOf, type FrameNavigateEvent } from './navigationApi';
import { PageHistory } from './pageHistory';
import type { WebViewController, WebViewProps } from './port';

export interface FrameSession {
  readonly controller: WebViewController;
  dispose(): void;
}

/**
 * A page of the app's own origin in a frame. Every navigation it starts (links, scripts, forms,
 * new windows) is stopped before it happens and put to `shouldOverrideUrlLoading`; since that
 * answer is asynchronous, the navigation is cancelled first and replayed on 'allow'. Pages are
 * loaded by replacing the frame's page and the history is kept here, so the browser's own
 * history never fills with the frame's pages.
 *
 * A page's script runs before its navigations are watched (the watch is set up on each load),
 * so a page that navigates while it is still loading is followed without being asked; it stays
 * inside the frame, whose sandbox keeps it from navigating the app's window.
 */
export function localFrameSession(
  frame: HTMLIFrameElement,
  initialUrl: string,
  assets: AssetAddresses,
  props: () => WebViewProps,
): FrameSession {
  const history = new PageHistory(initialUrl);
  let replaying: string | null = null;
  let following: string | null = null;
  let unwatch: (() => void) | null = null;

  const load = (url: string, joinsHistory = false) =>
    loadOf(frame, () => {
      following = joinsHistory ? url : null;
      replaying = url;
      replaceIn(frame, url);
    });

  const controller: WebViewController = {
    canGoBack: () => Promise.resolve(history.canGoBack),
    goBack: () => {
      const previous = history.back();
      return previous === null ? Promise.resolve() : load(previous);
    },
    loadFile: (path) => {
      const url = assets.urlOf(path);
      history.replaceCurrent(url);
      return load(url);
    },
  };

  const follow = (url: string | null) => {
    const ask = props().shouldOverrideUrlLoading;
    if (!ask) return;
    // A failed decision leaves the page where it is; the failure goes on to the error handling.
    void ask(controller, { url: url === null ? null : assets.reported(url) }).then((decision) => {
      if (decision !== 'allow' || url === null) return;
      // The page joins the history once it has loaded: an address the frame cannot open (an
      // unknown scheme) leaves the history as it was.
      return load(url, true);
    });
  };

  const watch = (win: Window): (() => void) => {
    const onNavigate = (event: FrameNavigateEvent) => {
      const { destination } = event;
      if (destination.sameDocument || event.navigationType === 'traverse') return;
      if (event.navigationType === 'reload' || event.downloadRequest !== null) return;
      if (replaying === destination.url) {
        replaying = null;
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      // A form's fields travel in the address for GET; a POST body is not replayed.
      follow(destination.url);
    };
    // Runs after the page's own handlers, so a page that handles a click itself keeps it.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Partial<Element> | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link || link.hasAttribute('download')) return;
      const href = link.href;
      if (/^javascript:/i.test(href)) return;
      event.preventDefault();
      if (sameDocument(href, win.location.href)) {
        // An in-page jump scrolls without a history entry.
        win.location.replace(href);
        return;
      }
      follow(href);
    };
    const navigation = navigationOf(win);
    navigation?.addEventListener('navigate', onNavigate);
    win.addEventListener('click', onClick);
    win.open = (url?: string | URL) => {
      follow(url ? new URL(String(url), win.location.href).href : null);
      return null;
    };
    win.history.back = () => void controller.goBack();
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      // `win` stands for the frame, not its document: once the frame shows a page of another
      // origin it may not be touched, and the old document's listeners went with it anyway.
      try {
        win.removeEventListener('click', onClick);
      } catch {
        /* the frame has moved on to a page of another origin */
      }
    };
  };

  const onLoad = () => {
    unwatch?.();
    unwatch = null;
    const win = sameOriginWindow(frame);
    // A page of another origin (a data address) is not readable: it is kept as it was asked for.
    const loaded = win ? win.location.href : following;
    if (following !== null) history.push(loaded ?? following);
    else if (loaded !== null && (loaded !== 'about:blank' || replaying === 'about:blank')) {
      history.replaceCurrent(loaded);
    }
    following = null;
    replaying = null;
    if (!win) return;
    const { options, shouldOverrideUrlLoading } = props();
    if (options.crossPlatform.useShouldOverrideUrlLoading && shouldOverrideUrlLoading) {
      unwatch = watch(win);
    }
  };
  frame.addEventListener('load', onLoad);

  return {
    controller,
    dispose: () => {
      frame.removeEventListener('load', onLoad);
      unwatch?.();
    },
  };
}

function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => url.split('#')[0];
  return a.includes('#') && strip(a) === strip(b);
}

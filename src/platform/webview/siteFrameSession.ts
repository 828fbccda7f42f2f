import type { AssetAddresses } from './assetAddress';
import { loadOf, replaceIn, type FrameSession } from './frameLoads';
import type { WebViewController, WebViewProps } from './port';

/** The code a load failure is reported with: the address could not be reached. */
export const UNREACHABLE = -2;

/**
 * A website in a frame of its own address. What a browser frame cannot do that a native web
 * view does:
 *
 * - see or stop the site's navigations: a cross-origin document's links and scripts navigate
 *   the frame without asking the embedding page, so `shouldOverrideUrlLoading` is never asked
 *   here (the native shell's web view asks it from its navigation delegate:
 *   `shouldOverrideUrlLoading` of Android's WebViewClient, `decidePolicyFor navigationAction`
 *   of WKNavigationDelegate);
 * - see a load failure: the frame's load event fires for the browser's own error page too. The
 *   address is therefore fetched once more without reading it: a network failure rejects,
 *   while any HTTP answer, an error status included, resolves, and only the rejection counts as
 *   a load error. Failures of later pages of the site are not seen;
 * - keep the site's history to itself: each page the site opens is an entry of the browser's
 *   session history. The browser's back button walks those entries itself (the site moves back
 *   one page and the app is not asked); once they are behind, back reaches the app's own entry
 *   and this view has nothing left to go back to. For the app's own back (its back button) the
 *   view counts the entries the site added, from the growth of the history at each of its loads,
 *   and goes back through the browser's history. A site that replaces or reloads its page looks
 *   like a step back to this count; at worst back then leaves the site a page early;
 * - be framed at all: a site that forbids framing shows the browser's refusal in the frame;
 * - keep the site away from the app's origin: the frame keeps the site's own origin (sites need
 *   it for their storage), so were the site to lead the frame to an address of the app itself,
 *   that document would be the app's. The app's own pages are therefore never shown in this
 *   sandbox (see loadFile); what the site links to is the site's choice.
 */
export function siteFrameSession(
  frame: HTMLIFrameElement,
  url: string,
  assets: AssetAddresses,
  appPageSandbox: string,
  props: () => WebViewProps,
): FrameSession {
  const win = frame.ownerDocument.defaultView!;
  let depth = 0;
  let loads = 0;
  let lastLength = win.history.length;
  let ownLoads = 0;
  let disposed = false;

  const firstLoad = loadOf(frame, () => undefined);
  const ours = (start: () => void) => {
    ownLoads += 1;
    return loadOf(frame, start);
  };

  const controller: WebViewController = {
    canGoBack: () => Promise.resolve(depth > 0),
    goBack: () => {
      if (depth === 0) return Promise.resolve();
      depth -= 1;
      return ours(() => win.history.back());
    },
    loadFile: async (path) => {
      // A page replaced while its failed load is still arriving could be overtaken by it.
      await firstLoad;
      depth = 0;
      // A file of the app is of the app's origin: in the site's sandbox it would be the app's
      // own document. It gets the sandbox of an app page (a change that holds from the next load).
      frame.setAttribute('sandbox', appPageSandbox);
      return ours(() => replaceIn(frame, assets.urlOf(path)));
    },
  };

  const onLoad = () => {
    loads += 1;
    const length = win.history.length;
    if (ownLoads > 0) ownLoads -= 1;
    else if (loads > 1)
      depth = length > lastLength ? depth + (length - lastLength) : Math.max(0, depth - 1);
    lastLength = length;
  };
  // Back has reached the app's own entry: the site's entries are all ahead of it now. The app
  // may then put its entry back, which changes the history's length once more.
  const onPopState = () => {
    depth = 0;
    setTimeout(() => (lastLength = win.history.length), 0);
  };
  frame.addEventListener('load', onLoad);
  win.addEventListener('popstate', onPopState, { capture: true });

  const probe = new AbortController();
  win.fetch(url, { mode: 'no-cors', credentials: 'omit', signal: probe.signal }).then(
    () => undefined,
    (error: unknown) => {
      if (disposed) return;
      const message = error instanceof Error ? error.message : String(error);
      props().onLoadError?.(controller, url, UNREACHABLE, message);
    },
  );

  return {
    controller,
    dispose: () => {
      disposed = true;
      probe.abort();
      frame.removeEventListener('load', onLoad);
      win.removeEventListener('popstate', onPopState, { capture: true });
    },
  };
}

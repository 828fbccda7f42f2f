import type { AssetAddresses } from './assetAddress';
import type { FrameSession } from './frameLoads';
import { renewIn, replaceIn } from './frameLoads';
import { requestedAddress, targetOfUrl, type PageTarget } from './pageAddress';
import { pageDocument } from './pageDocument';
import {
  hostReportOf,
  isHostReady,
  pageRequestOf,
  type PageRequest,
  type ShowPage,
} from './pageMessages';
import { PageHistory } from './pageHistory';
import type { NavigationDecision, WebViewController, WebViewProps } from './port';
import { UNREACHABLE } from './siteFrameSession';

/** Longest wait for a page to show before a caller goes on; a slow page must not hold back. */
const SHOW_WAIT_MS = 5000;
/** How often the host is asked whether its page still runs, and how many asks may go unanswered. */
const PING_MS = 2000;
const PINGS_MISSED = 3;
/** How long after a sandboxed host's load its hello may take before the host is taken as failed. */
const HELLO_WAIT_MS = 1000;

export interface PageFrameSettings {
  /** The frame host's address: the document the frame loads to hold each page. */
  readonly hostUrl: string;
  /** The sandbox of the host's frame: an opaque origin, in a process apart from the app's. */
  readonly hostSandbox: string;
  /** The sandbox of a page: inside the host, and of the frame itself for a page of the web. */
  readonly pageSandbox: string;
  readonly allow: string | null;
  readonly label: string;
}

/**
 * A page of the app in a frame that cannot reach the app: the app fetches each page itself and
 * hands it to the frame host (see frameHost), which shows it in a frame of its own with an
 * opaque origin; the page's bridge asks for every navigation over the host's port. The app
 * checks where each message comes from (its frame's window for the host's hello; then only the
 * port it gave that host), decides with `shouldOverrideUrlLoading` and loads the next page
 * itself, so the page history is kept here and the browser's own history never fills with the
 * frame's pages.
 *
 * A page may post to the app's window past its host: the browser delivers that whatever the app
 * does, so the app cuts such a page off at its first message (its source is within the view),
 * as the host cuts off a page that floods it, and shows the error page instead.
 *
 * Requests are taken one at a time: while one is decided and its page loads, others are
 * dropped, so a page that floods the channel moves the app at most as fast as it can load.
 *
 * A native shell runs this same view inside its web view: the frame host is one of the app's
 * files, served from the shell's own scheme and host (https://localhost on Android,
 * capacitor://localhost on iOS), and the frames are sandboxed there as in a browser. What the
 * shell must add is to keep its plugin bridge to the app's own frame: Capacitor's Android bridge
 * (addWebMessageListener, its default) is given only to the app's origin and passes on only
 * messages of the main frame, whereas its legacy bridge (`android.useLegacyBridge`) is added to
 * every frame and must stay off; on iOS Capacitor injects its bridge into the main frame only.
 */
export function pageFrameSession(
  frame: HTMLIFrameElement,
  initialUrl: string,
  assets: AssetAddresses,
  settings: PageFrameSettings,
  props: () => WebViewProps,
): FrameSession {
  const history = new PageHistory(initialUrl);
  const win = frame.ownerDocument.defaultView!;
  let disposed = false;
  let busy = false;
  // The page on show, for the host's next hello; null once it has been handed over.
  let waiting: { srcdoc: string; shown: () => void } | null = null;
  // The host has said hello and holds no page yet.
  let hostFresh = false;
  // The frame is (re)loading the host, whose hello is still to come.
  let hostLoading = false;
  let port: MessagePort | null = null;
  // The page was cut off; until the next host says hello its last messages are still arriving.
  let cut = false;
  // The frame holds a page of the web, which is not the app's to watch.
  let onTheWeb = false;
  // The host runs sandboxed, in a process of its own. The service worker does not answer a
  // sandboxed frame, so where the host cannot load that way (offline) it runs in the app's
  // process as the app's own document: it still cuts off a page that floods it, but what the
  // page posts before that reaches the app's process.
  let isolated = true;
  let hostLoads = 0;
  let current = { srcdoc: '', restored: false };
  let generation = 0;

  const closePort = () => {
    port?.close();
    port = null;
  };

  const hand = (srcdoc: string, shown: () => void) => {
    closePort();
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = (event) => onHostReport(event.data, shown);
    const show: ShowPage = {
      type: 'show',
      srcdoc,
      title: settings.label,
      sandbox: settings.pageSandbox,
      allow: settings.allow,
    };
    // The host's origin is opaque, so no origin can name it: it is handed the page only right
    // after its hello from the frame's window, while the frame holds nothing else.
    frame.contentWindow?.postMessage(show, '*', [channel.port2]);
  };

  /** Shows a document in a fresh host; resolves once it is shown (or after a while). */
  const present = (srcdoc: string): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(done, SHOW_WAIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      current = { srcdoc, restored: false };
      if (hostFresh) {
        hostFresh = false;
        hand(srcdoc, done);
        return;
      }
      waiting?.shown();
      waiting = { srcdoc, shown: done };
      if (!hostLoading) loadHost();
    });

  /**
   * Loads a fresh host. A host that holds no page any more (it removed one that flooded it) is
   * navigated in place, which costs the app's document next to nothing; any other is renewed,
   * which also ends a page that no longer answers or would hold its frame with `beforeunload`,
   * but makes the app's document build a new frame.
   */
  const loadHost = (emptied = false) => {
    hostLoading = true;
    onTheWeb = false;
    closePort();
    if (isolated) frame.setAttribute('sandbox', settings.hostSandbox);
    else frame.removeAttribute('sandbox');
    (emptied ? replaceIn : renewIn)(frame, settings.hostUrl);
  };

  const onFrameLoad = () => {
    if (!hostLoading || !isolated) return;
    const load = ++hostLoads;
    setTimeout(() => {
      if (disposed || !hostLoading || load !== hostLoads) return;
      isolated = false;
      loadHost();
    }, HELLO_WAIT_MS);
  };
  frame.addEventListener('load', onFrameLoad);

  /** True for a window inside the view's frame (the page or a frame of its own), not the host. */
  const insideHost = (source: MessageEventSource | null): boolean => {
    try {
      for (let w = (source as Window | null)?.parent; w && w !== win; w = w.parent)
        if (w === frame.contentWindow) return true;
    } catch {
      // Not a window.
    }
    return false;
  };

  const cutOff = (message: string, emptied = false) => {
    if (cut || disposed) return;
    cut = true;
    const mine = ++generation;
    waiting = null;
    loadHost(emptied);
    // The error page follows in a task of its own: a tap that came in meanwhile goes first.
    setTimeout(() => {
      if (disposed || mine !== generation) return;
      props().onLoadError?.(controller, assets.reported(history.current), UNREACHABLE, message);
    });
  };
  const FLOODED = 'The page posted more messages than its web view takes';

  // A page that no longer answers (a loop, a crash of its process) holds its host with it.
  let missed = 0;
  const watch = setInterval(() => {
    if (!port || hostLoading || onTheWeb || win.document.hidden) {
      missed = 0;
      return;
    }
    if (++missed > PINGS_MISSED) cutOff('The page stopped answering');
    else port.postMessage({ type: 'ping' });
  }, PING_MS);

  // Only where a message comes from is looked at, never what it holds, until it is the host's.
  const onWindowMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow) {
      if (!onTheWeb && insideHost(event.source)) cutOff(FLOODED);
      return;
    }
    if (!hostLoading || !isHostReady(event.data)) return;
    hostLoading = false;
    cut = false;
    if (waiting) {
      const { srcdoc, shown } = waiting;
      waiting = null;
      hand(srcdoc, shown);
    } else hostFresh = true;
  };
  win.addEventListener('message', onWindowMessage);

  const onHostReport = (data: unknown, shown: () => void) => {
    const report = hostReportOf(data);
    if (!report) return;
    if (report.type === 'shown') shown();
    else if (report.type === 'left') restore();
    else if (report.type === 'flooded') cutOff(FLOODED, true);
    else if (report.type === 'alive') missed = 0;
    else take(pageRequestOf(report.request));
  };

  // The page navigated itself and the host stopped it: it is shown again as it was, once; a
  // page that keeps leaving is replaced by an empty one.
  const restore = () => {
    const { srcdoc, restored } = current;
    void present(restored ? '' : srcdoc);
    current = { srcdoc, restored: true };
  };

  const take = (request: PageRequest | null) => {
    if (!request || busy) return;
    busy = true;
    // A failed decision leaves the page where it is; the failure goes on to the error handling.
    void follow(request).finally(() => (busy = false));
  };

  const follow = async (request: PageRequest): Promise<void> => {
    if (request.type === 'back') {
      if (history.canGoBack) await controller.goBack();
      return;
    }
    const address = requestedAddress(request, history.current, assets);
    const decision = await decide(address?.routed ?? null);
    if (decision !== 'allow' || !address) return;
    // The page joins the history once it is shown, or as it fails: the error page then stands
    // in its place, and back returns to the page the user left. An address that cannot be
    // shown at all leaves the history as it was.
    const { target } = address;
    if (target.kind === 'none') return;
    const enter = () => history.push(target.url);
    if (await show(target, enter)) enter();
  };

  const decide = (url: string | null): Promise<NavigationDecision> => {
    const { options, shouldOverrideUrlLoading } = props();
    if (!options.crossPlatform.useShouldOverrideUrlLoading || !shouldOverrideUrlLoading)
      return Promise.resolve('allow');
    return shouldOverrideUrlLoading(controller, { url });
  };

  /**
   * Shows a target; false when there is nothing to show (the page stays as it is). A page that
   * cannot be loaded is reported when `failed` is given, which runs just before.
   */
  const show = async (target: PageTarget, failed?: () => void): Promise<boolean> => {
    const mine = ++generation;
    switch (target.kind) {
      case 'none':
        return false;
      case 'web':
        // A page of the web is shown as a website is, in the frame and outside the app's watch.
        waiting = null;
        hostFresh = false;
        hostLoading = false;
        onTheWeb = true;
        closePort();
        // A sandbox takes effect with the frame's next load: the page's own, opaque origin.
        frame.setAttribute('sandbox', settings.pageSandbox);
        renewIn(frame, target.url);
        return true;
      case 'blank':
        await present(pageDocument('', target.url));
        return true;
      case 'asset': {
        const html = await fetchPage(target.url).catch((error: unknown) => {
          if (failed && !disposed && mine === generation) {
            failed();
            const message = error instanceof Error ? error.message : String(error);
            props().onLoadError?.(controller, assets.reported(target.url), UNREACHABLE, message);
          }
          return null;
        });
        if (html === null || disposed || mine !== generation) return false;
        await present(pageDocument(html, target.url));
        return true;
      }
    }
  };

  const controller: WebViewController = {
    canGoBack: () => Promise.resolve(history.canGoBack),
    goBack: async () => {
      const previous = history.back();
      if (previous !== null) await show(targetOfUrl(previous, assets), NOTHING);
    },
    loadFile: async (path) => {
      const url = assets.urlOf(path);
      history.replaceCurrent(url);
      // The error page itself failing is not reported again: that would only ask for it anew.
      await show(targetOfUrl(url, assets));
    },
  };

  // The host loads while the first page is fetched: from the frame's own address when the view
  // gave it the host's already, the sooner.
  if (frame.getAttribute('src') === settings.hostUrl) hostLoading = true;
  else loadHost();
  void show(targetOfUrl(initialUrl, assets), NOTHING);

  return {
    controller,
    dispose: () => {
      disposed = true;
      clearInterval(watch);
      frame.removeEventListener('load', onFrameLoad);
      win.removeEventListener('message', onWindowMessage);
      closePort();
      waiting = null;
    },
  };
}

const NOTHING = () => undefined;

async function fetchPage(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.text();
}

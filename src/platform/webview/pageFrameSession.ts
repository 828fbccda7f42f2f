import type { AssetAddresses } from './assetAddress';
import type { FrameSession } from './frameLoads';
import { replaceIn } from './frameLoads';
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

export interface PageFrameSettings {
  /** The frame host's address: the document the frame loads to hold each page. */
  readonly hostUrl: string;
  /** The sandbox of a page: inside the host, and of the frame itself for a page of the web. */
  readonly pageSandbox: string;
  readonly allow: string | null;
  readonly label: string;
}

/**
 * A page of the app in a frame that cannot reach the app: the app fetches each page itself and
 * hands it to the frame host (see frameHost), which shows it in a frame of its own with an
 * opaque origin; the page's bridge asks for every navigation over the host's port. The app
 * checks where each message comes from (its frame's window, of the app's origin, for the host's
 * hello; then only the port it gave that host), decides with `shouldOverrideUrlLoading` and
 * loads the next page itself, so the page history is kept here and the browser's own history
 * never fills with the frame's pages.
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
  const { origin } = new URL(settings.hostUrl);
  let disposed = false;
  let busy = false;
  // The page on show, for the host's next hello; null once it has been handed over.
  let waiting: { srcdoc: string; shown: () => void } | null = null;
  // The host has said hello and holds no page yet.
  let hostFresh = false;
  // The frame is (re)loading the host, whose hello is still to come.
  let hostLoading = false;
  let port: MessagePort | null = null;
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
    // Addressed to the app's origin: should the frame hold anything but the host, it is not told.
    frame.contentWindow?.postMessage(show, origin, [channel.port2]);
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

  const loadHost = () => {
    hostLoading = true;
    closePort();
    // The host is the app's own document: a sandbox would hold nothing back from it (a document
    // of the app's origin could lift it), and the page's frame inside has its own.
    frame.removeAttribute('sandbox');
    replaceIn(frame, settings.hostUrl);
  };

  const onWindowMessage = (event: MessageEvent) => {
    if (!hostLoading || event.source !== frame.contentWindow || event.origin !== origin) return;
    if (!isHostReady(event.data)) return;
    hostLoading = false;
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
    // The page joins the history once it is shown: an address that cannot be shown leaves the
    // history as it was.
    const { target } = address;
    if (target.kind !== 'none' && (await show(target, true))) history.push(target.url);
  };

  const decide = (url: string | null): Promise<NavigationDecision> => {
    const { options, shouldOverrideUrlLoading } = props();
    if (!options.crossPlatform.useShouldOverrideUrlLoading || !shouldOverrideUrlLoading)
      return Promise.resolve('allow');
    return shouldOverrideUrlLoading(controller, { url });
  };

  /** Shows a target; false when there is nothing to show (the page stays as it is). */
  const show = async (target: PageTarget, reportFailure: boolean): Promise<boolean> => {
    const mine = ++generation;
    switch (target.kind) {
      case 'none':
        return false;
      case 'web':
        // A page of the web is shown as a website is, in the frame and outside the app's watch.
        waiting = null;
        hostFresh = false;
        hostLoading = false;
        closePort();
        // A sandbox takes effect with the frame's next load: the page's own, opaque origin.
        frame.setAttribute('sandbox', settings.pageSandbox);
        replaceIn(frame, target.url);
        return true;
      case 'blank':
        await present(pageDocument('', target.url));
        return true;
      case 'asset': {
        const html = await fetchPage(target.url).catch((error: unknown) => {
          if (reportFailure && !disposed && mine === generation) {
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
      if (previous !== null) await show(targetOfUrl(previous, assets), true);
    },
    loadFile: async (path) => {
      const url = assets.urlOf(path);
      history.replaceCurrent(url);
      // The error page itself failing is not reported again: that would only ask for it anew.
      await show(targetOfUrl(url, assets), false);
    },
  };

  // The host loads while the first page is fetched: from the frame's own address when the view
  // gave it the host's already, the sooner.
  if (frame.getAttribute('src') === settings.hostUrl) hostLoading = true;
  else loadHost();
  void show(targetOfUrl(initialUrl, assets), true);

  return {
    controller,
    dispose: () => {
      disposed = true;
      win.removeEventListener('message', onWindowMessage);
      closePort();
      waiting = null;
    },
  };
}

async function fetchPage(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.text();
}

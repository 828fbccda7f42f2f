import type { HostReport, PageRequest, ShowPage } from './pageMessages';

/** The host document's address, beside the app's index.html. */
export const FRAME_HOST_FILE = 'webview-host.html';

/** The host's first word, posted to the app's window once it can take a page. */
export const HOST_READY = 'webview-host-ready';

/** What the host lets through of its page: anything past these is a page that floods. */
export interface HostLimits {
  /** The longest address (or form query) a request may carry. */
  readonly maxLength: number;
  /** Messages a page may post to its host in one second, requests or not. */
  readonly perSecond: number;
}

/**
 * The script of the frame host: a document of the app's files, which a page frame loads to hold
 * one page. Being the app's, it is served by the service worker like the rest of the app, so
 * pages open offline too; its own policy (see the build's contentSecurityPolicy) lets the page
 * run its inline scripts, which the app's policy would refuse a document that the app made
 * itself.
 *
 * The host runs sandboxed, in an opaque origin: the browser gives it a process of its own, away
 * from the app's, so whatever its page posts it costs the app nothing; only what the host passes
 * on reaches the app. It passes on requests of the bridge's own kinds, rebuilt from their fields
 * and within the limits, and only while the user is acting in the page (a tap in the page
 * activates its host too, and gives it the focus): what a page's scripts ask for by themselves
 * is not followed. A page
 * that posts more than the limit is removed, and the app is told so that it shows the error
 * page. Nothing is kept for later.
 *
 * The page sits in a frame of the host with an opaque origin of its own. Once the page is there,
 * the host forbids its own frames any navigation: a page can then leave only by asking the app
 * through its bridge, and whatever it starts by itself (a script setting `location`, a meta
 * refresh) is blocked by the browser. The page's frame takes the policy the host has when the
 * frame is made, so a page may still embed frames. The host holds one page and is loaded afresh
 * for the next.
 *
 * It is written into the host document as source, so it uses nothing from outside its body.
 */
export function frameHost(ready: string, limits: HostLimits): void {
  let page: HTMLIFrameElement | null = null;
  let port: MessagePort | null = null;
  let second = 0;
  let posted = 0;
  const report = (message: HostReport) => port?.postMessage(message);
  const text = (value: unknown): value is string =>
    typeof value === 'string' && value.length <= limits.maxLength;
  const requestOf = (data: unknown): PageRequest | null => {
    if (typeof data !== 'object' || data === null) return null;
    const fields = data as Record<string, unknown>;
    switch (fields.type) {
      case 'navigate':
        return fields.href === null || text(fields.href)
          ? { type: 'navigate', href: fields.href }
          : null;
      case 'form':
        return text(fields.action) &&
          text(fields.query) &&
          (fields.method === 'get' || fields.method === 'post')
          ? { type: 'form', action: fields.action, method: fields.method, query: fields.query }
          : null;
      case 'back':
        return { type: 'back' };
      default:
        return null;
    }
  };

  addEventListener('message', (event: MessageEvent) => {
    if (page) {
      // Only the page this host holds is heard, and counted before anything is read.
      if (event.source !== page.contentWindow) return;
      const now = Math.floor(performance.now() / 1000);
      if (now !== second) [second, posted] = [now, 0];
      if (++posted > limits.perSecond) {
        if (page.isConnected) report({ type: 'flooded' });
        page.remove();
        return;
      }
      // The user's own act: a tap or a key in the page, which gives the page the focus as well.
      // A frame is given the activation of the tap that opened it, not the focus.
      if (!navigator.userActivation.isActive || !document.hasFocus()) return;
      const request = requestOf(event.data);
      if (request) report({ type: 'request', request });
      return;
    }
    const show = event.data as Partial<ShowPage> | null;
    if (event.source !== parent || event.origin !== location.origin) return;
    if (!event.ports[0] || show?.type !== 'show') return;
    if (typeof show.srcdoc !== 'string' || typeof show.sandbox !== 'string') return;
    port = event.ports[0];
    // The app asks now and then whether the page still runs: a page that loops holds this
    // host with it, and one whose process crashed takes it along.
    port.onmessage = () => report({ type: 'alive' });
    page = document.createElement('iframe');
    page.setAttribute('sandbox', show.sandbox);
    if (typeof show.allow === 'string') page.setAttribute('allow', show.allow);
    page.title = document.title = String(show.title);
    page.srcdoc = show.srcdoc;
    let loads = 0;
    page.addEventListener('load', () => report({ type: loads++ === 0 ? 'shown' : 'left' }));
    // The host is a document of its own to screen readers: its page is its main content, under
    // a heading (read, not shown) with the page's title.
    const heading = document.createElement('h1');
    heading.textContent = page.title;
    const main = document.createElement('main');
    main.append(heading, page);
    document.body.append(main);
    const lock = document.createElement('meta');
    lock.httpEquiv = 'Content-Security-Policy';
    lock.content = "frame-src 'none'";
    document.head.append(lock);
  });
  // Its own address names the app's origin: the host's own origin is opaque.
  parent.postMessage({ type: ready }, location.origin);
}

const STYLE =
  'html,body,main{margin:0;height:100%;overflow:hidden}' +
  'iframe{display:block;border:0;width:100%;height:100%}' +
  'h1{position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}';

/** What a page may post to its host; a person's taps and a page's forms stay far below. */
export const HOST_LIMITS: HostLimits = { maxLength: 100_000, perSecond: 50 };

/** The host document, under the policy that its pages run with. */
export function frameHostPage(policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${content}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page</title>
<style>${STYLE}</style>
</head>
<body>
<script>(${String(frameHost)})(${JSON.stringify(HOST_READY)}, ${JSON.stringify(HOST_LIMITS)})</script>
</body>
</html>
`;
}

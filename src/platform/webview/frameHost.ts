import type { HostReport, ShowPage } from './pageMessages';

/** The host document's address, beside the app's index.html. */
export const FRAME_HOST_FILE = 'webview-host.html';

/** The host's first word, posted to the app's window once it can take a page. */
export const HOST_READY = 'webview-host-ready';

/**
 * The script of the frame host: a document of the app's own, which a page frame loads from the
 * app's files to hold one page. Being the app's, it is served by the service worker like the
 * rest of the app, so pages open offline too; its own policy (see the build's
 * contentSecurityPolicy) lets the page run its inline scripts, which the app's policy would
 * refuse a document that the app made itself.
 *
 * The page sits in a frame of the host with an opaque origin of its own, out of reach of the
 * host and the app. Once the page is there, the host forbids its own frames any navigation: a
 * page can then leave only by asking the app through its bridge, and whatever it starts by
 * itself (a script setting `location`, a meta refresh) is blocked by the browser. The page's
 * frame takes the policy the host has when the frame is made, so a page may still embed frames.
 * The host holds one page and is loaded afresh for the next.
 *
 * It is written into the host document as source, so it uses nothing from outside its body.
 */
export function frameHost(ready: string): void {
  let page: HTMLIFrameElement | null = null;
  let port: MessagePort | null = null;
  const report = (message: HostReport) => port?.postMessage(message);

  addEventListener('message', (event: MessageEvent) => {
    if (page) {
      // Only the page this host holds is heard; what it says is the app's to check.
      if (event.source === page.contentWindow) report({ type: 'request', request: event.data });
      return;
    }
    const show = event.data as Partial<ShowPage> | null;
    if (event.source !== parent || event.origin !== location.origin) return;
    if (!event.ports[0] || show?.type !== 'show') return;
    if (typeof show.srcdoc !== 'string' || typeof show.sandbox !== 'string') return;
    port = event.ports[0];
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
  parent.postMessage({ type: ready }, location.origin);
}

const STYLE =
  'html,body,main{margin:0;height:100%;overflow:hidden}' +
  'iframe{display:block;border:0;width:100%;height:100%}' +
  'h1{position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}';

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
<script>(${String(frameHost)})(${JSON.stringify(HOST_READY)})</script>
</body>
</html>
`;
}

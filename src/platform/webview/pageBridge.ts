import type { PageRequest } from './pageMessages';

/**
 * The first script of every page the app shows in an isolated frame, run in the page's own
 * realm: it stops each navigation the page starts and asks the app for it over the frame's
 * host. The page can undo any of this; what keeps the app safe is the frame (an opaque origin
 * that may not navigate itself, see frameHost), not this script. It is written into the page as
 * source, so it uses nothing from outside its own body.
 */
export function pageBridge(pageUrl: string): void {
  const ask = (request: PageRequest) => parent.postMessage(request, '*');
  const resolved = (href: string): URL | null => {
    try {
      return new URL(href, document.baseURI);
    } catch {
      return null;
    }
  };
  const linkOf = (target: EventTarget | null): Element | null =>
    target instanceof Element ? target.closest('a[href], area[href]') : null;
  const withoutHash = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);
  const page = new URL(pageUrl);

  // A script address never runs, whatever the page's handlers do with the click afterwards.
  addEventListener(
    'click',
    (event) => {
      const href = linkOf(event.target)?.getAttribute('href');
      if (href != null && resolved(href)?.protocol === 'javascript:') event.preventDefault();
    },
    { capture: true },
  );

  // After the page's own handlers: a page that handles a click itself keeps it.
  addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    const url = resolved(href);
    if (url && url.hash && withoutHash(url) === withoutHash(page)) {
      // An in-page jump scrolls, without a navigation or a history entry.
      const name = decodeURIComponent(url.hash.slice(1));
      const target =
        name.toLowerCase() === 'top'
          ? document.documentElement
          : (document.getElementById(name) ?? document.getElementsByName(name)[0]);
      target?.scrollIntoView();
      return;
    }
    ask({ type: 'navigate', href });
  });

  const submit = (form: HTMLFormElement, submitter: HTMLElement | null, method: string) => {
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const post = method === 'post';
    // A file field travels as its file's name, as the browser sends it in an address.
    const fields = [...new FormData(form, submitter)].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    const query = post ? '' : new URLSearchParams(fields).toString();
    ask({ type: 'form', action, method: post ? 'post' : 'get', query });
  };
  addEventListener('submit', (event: SubmitEvent) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const { submitter } = event;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    submit(form, submitter, method);
  });
  // A script's submit() fires no submit event.
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    submit(this, null, (this.getAttribute('method') ?? 'get').toLowerCase());
  };

  window.open = (url?: string | URL) => {
    ask({ type: 'navigate', href: url === undefined ? null : String(url) });
    return null;
  };
  // A navigation the bridge does not see (a script setting `location`) is one the host's frame
  // refuses; stopping it before that keeps the refusal's error page out of the browser's history.
  // Right after the event, before the navigation goes on: a timer's task could come too late
  // on a busy device, once the refusal has committed.
  const halt = window.stop.bind(window);
  addEventListener('beforeunload', () => queueMicrotask(halt));

  // The page history is the app's: back is asked for, other steps through it are not taken.
  history.back = () => ask({ type: 'back' });
  history.go = (delta?: number) => {
    if (delta !== undefined && delta < 0) ask({ type: 'back' });
  };
  history.forward = () => undefined;
  // The tab's history is the app's too: a page's own states would be entries of it, in the way
  // of the app's back. (A page that works round this is caught by the app, see keepHistory.)
  history.pushState = () => undefined;
  history.replaceState = () => undefined;
}

/*
 * Runs pages in a real iframe, where the bridge starts from the source text that pageDocument
 * writes into the page, so a bridge that used something from outside its own body would fail here.
 * The test window is the frame's parent and hears the requests as message events. These arrive in
 * a later task, so each case acts on the page, waits for settle, and then compares what was
 * collected.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { pageDocument } from './pageDocument';
import type { PageRequest } from './pageMessages';

const PAGE = 'https://app.example/downloaded_assets/c/index.html';

/**
 * In the script link the parser turns "&#9;" into a tab, which the URL parser drops, so the
 * address still resolves to the javascript: scheme. Had it run, the title would be "ran".
 */
const BODY = `
  <a id="next" href="two.html">Next</a>
  <a id="app" href="VELMORAV3://photogallery_1">Gallery</a>
  <a id="own" href="two.html" onclick="event.preventDefault()">Handled</a>
  <a id="jump" href="#part">Jump</a>
  <a id="script" href="java&#9;script:document.title='ran'">Script</a>
  <p id="part">Part</p>
  <form id="find" action="find.html?old=1"><input name="q" value="a b"><button id="go">Go</button></form>
  <form id="send" method="post" action="/"><input name="secret" value="x"></form>`;

/** The page as the frame shows it, run in a frame, with the requests its bridge sends. */
async function shown(html: string, url = PAGE) {
  // A frame has a document and a window of its own only once it is attached, so it is appended
  // before either is used.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const requests: PageRequest[] = [];
  const listener = (event: MessageEvent) => requests.push(event.data as PageRequest);
  window.addEventListener('message', listener);
  onTestFinished(() => {
    window.removeEventListener('message', listener);
    frame.remove();
  });
  const page = frame.contentDocument!;
  page.open();
  page.write(pageDocument(html, url));
  page.close();
  const win = frame.contentWindow as Window & typeof globalThis;
  // The frame has its own prototypes, so the missing scrollIntoView must be filled in there;
  // otherwise the in-page jump would throw.
  win.HTMLElement.prototype.scrollIntoView = () => undefined;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  return { window: win, document: page, requests, settle };
}

describe('pageDocument', () => {
  // "CSS1Compat" is standards mode and "BackCompat" is quirks mode. A base or script ahead of the
  // doctype would make the parser ignore the doctype, so the first two cases would end in quirks
  // mode.
  it.each([
    ['with a doctype', `<!doctype html><html lang="en"><title>T</title>${BODY}`, 'CSS1Compat'],
    ['after a comment', `<!-- made -->\n<!DOCTYPE html>${BODY}`, 'CSS1Compat'],
    ['without a doctype', BODY, 'BackCompat'],
  ])('keeps a page %s as it was and puts its base and bridge first', async (_name, html, mode) => {
    const { document } = await shown(html);
    expect(document.compatMode).toBe(mode);
    expect(document.baseURI).toBe(PAGE);
    expect(document.querySelector('script')?.textContent).toContain(JSON.stringify(PAGE));
    expect(document.getElementById('next')).not.toBeNull();
  });

  it('keeps a page address from ending the bridge script', async () => {
    const url = 'https://app.example/a/</script><script>document.title="x"</script>.html';
    const { document } = await shown('<title>T</title>', url);
    expect(document.title).toBe('T');
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });
});

describe('the page bridge', () => {
  // "VELMORAV3" keeps its capitals because the bridge reads the attribute; the link's href
  // property would give the scheme in lower case. The form's action keeps its "?old=1" here, and
  // requestedAddress replaces that query later.
  it.each<[string, string, PageRequest[]]>([
    ['a link, as written', 'app', [{ type: 'navigate', href: 'VELMORAV3://photogallery_1' }]],
    ['a link to the folder', 'next', [{ type: 'navigate', href: 'two.html' }]],
    ['nothing for a link the page handles itself', 'own', []],
    ['nothing for a jump within the page', 'jump', []],
    ['nothing for a script address', 'script', []],
    [
      'a form with its fields',
      'go',
      [{ type: 'form', action: 'find.html?old=1', method: 'get', query: 'q=a+b' }],
    ],
  ])('asks for %s', async (_name, id, expected) => {
    const { document, requests, settle } = await shown(BODY);
    (document.getElementById(id) as HTMLElement).click();
    await settle();
    expect(requests).toEqual(expected);
    // An empty request list alone would not show that the script address did not run; the
    // unchanged title does.
    expect(document.title).not.toBe('ran');
  });

  it.each<[string, (window: Window) => void, PageRequest]>([
    [
      'a script submit, without a post body',
      (w) => (w.document.getElementById('send') as HTMLFormElement).submit(),
      { type: 'form', action: '/', method: 'post', query: '' },
    ],
    [
      'a new window',
      (w) => w.open('https://example.org/'),
      { type: 'navigate', href: 'https://example.org/' },
    ],
    ['a new window without an address', (w) => w.open(), { type: 'navigate', href: null }],
    ['a step back', (w) => w.history.back(), { type: 'back' }],
    ['a step back by a delta', (w) => w.history.go(-2), { type: 'back' }],
  ])('asks for %s', async (_name, act, expected) => {
    const { window, requests, settle } = await shown(BODY);
    act(window);
    await settle();
    expect(requests).toEqual([expected]);
  });
});

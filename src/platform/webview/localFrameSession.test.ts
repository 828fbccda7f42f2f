/*
 * Drives a session through a real jsdom iframe and checks which addresses it puts to the link
 * callback, which pages it loads and how its history grows. Each case opens a frame, has a page
 * arrive, acts on it by click, script or synthetic navigate event, then reads the recorded calls.
 * The order matters: the session watches a page only from its load event on, and a followed page
 * joins the history only when its own load event comes. Recorded loads live in one module-wide
 * mock, which is why they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetAddresses } from './assetAddress';
import type * as FrameLoads from './frameLoads';
import { replaceIn } from './frameLoads';
import { localFrameSession } from './localFrameSession';
import type { FrameNavigateEvent } from './navigationApi';
import {
  defaultWebViewOptions,
  type NavigationAction,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
} from './port';

// jsdom cannot load another document into a frame, so the tests play the browser: they record
// the pages the session asks the frame to load, and `arrive` shows a page when they choose.
vi.mock('./frameLoads', async (importOriginal) => ({
  ...(await importOriginal<typeof FrameLoads>()),
  replaceIn: vi.fn(),
}));

/**
 * The test document's own origin, so that the session can read the address of the pages in the
 * frame and listen on their windows.
 */
const ORIGIN = new URL('/', location.href).href;
const FOLDER_PATH = 'downloaded_assets/custompage_1734013455_e07f4a9b36/';
const PAGE = (name: string) => ORIGIN + FOLDER_PATH + name;
const REPORTED = (name: string) => 'file:///' + FOLDER_PATH + name;
const INDEX = PAGE('index.html');
const assets = assetAddresses(new URL(ORIGIN));

interface Setup {
  /**
   * The answer given to each question. Left out it is 'cancel', so a test that expects a load has
   * to pass 'allow'.
   */
  readonly decision?: NavigationDecision;
  /** Whether the view asks for its navigations (the option and the callback). */
  readonly asks?: 'yes' | 'option off' | 'no callback';
}

/**
 * Ends the session of the running test; kept outside `openFrame` so that `afterEach` reaches it
 * even when an expectation has thrown.
 */
let dispose: (() => void) | null = null;

/** A custom page's frame with its session; the first page has not arrived yet. */
function openFrame({ decision = 'cancel', asks = 'yes' }: Setup = {}) {
  const frame = document.createElement('iframe');
  frame.src = INDEX;
  document.body.append(frame);
  // Answers through a promise, so the session's load comes a microtask after the question:
  // `asked()` is up to date at once, `loaded()` only after `settle()`.
  const ask = vi.fn(
    (_controller: WebViewController, _action: NavigationAction): Promise<NavigationDecision> =>
      Promise.resolve(decision),
  );
  const props: WebViewProps = {
    initialFile: FOLDER_PATH + 'index.html',
    label: 'Card Writing Tips',
    options: {
      ...defaultWebViewOptions,
      crossPlatform: {
        ...defaultWebViewOptions.crossPlatform,
        useShouldOverrideUrlLoading: asks !== 'option off',
      },
    },
    shouldOverrideUrlLoading: asks === 'no callback' ? undefined : ask,
  };
  // The session adds its load listener here, so its history update and its watch come before the
  // listener that `loadOf` adds for a single load.
  const session = localFrameSession(frame, INDEX, assets, () => props);
  dispose = session.dispose;

  /** The frame shows `url` and fires its load event, as the browser would after loading it. */
  const arrive = async (url: string, body = '', navigation?: EventTarget) => {
    // Here jsdom fires the load event itself, and dispatching another would make the session
    // handle the same arrival twice.
    if (url === 'about:blank') {
      // jsdom loads a blank document itself.
      const loaded = new Promise((resolve) =>
        frame.addEventListener('load', resolve, { once: true }),
      );
      frame.src = url;
      await loaded;
      return frame.contentWindow!;
    }
    frame.src = url; // jsdom gives the frame a fresh window at the address, fetching nothing
    const win = frame.contentWindow!;
    // Has to be in place before the load event below, because the session looks up `navigation`
    // once, while it handles that event.
    if (navigation) Object.defineProperty(win, 'navigation', { value: navigation });
    win.document.open();
    win.document.write(`<!doctype html><body>${body}</body>`);
    win.document.close();
    // Listeners run synchronously, so by the time `arrive` returns the history is updated and the
    // new window is watched.
    frame.dispatchEvent(new Event('load'));
    return win;
  };

  return {
    frame,
    session,
    controller: session.controller,
    arrive,
    // Read afresh on each call, since an arrival gives the frame a new window and one kept from
    // before would belong to the page that left.
    win: () => frame.contentWindow!,
    /** The addresses put to the link callback, in order. */
    asked: () => ask.mock.calls.map(([, action]) => action.url),
    /** The addresses the session asked the frame to load, in order. */
    loaded: () => vi.mocked(replaceIn).mock.calls.map(([, url]) => url),
    lastLoaded: () => vi.mocked(replaceIn).mock.lastCall?.[1],
  };
}

type Frame = ReturnType<typeof openFrame>;

/**
 * Clicks like the user, and tells whether the click was stopped (the browser would not follow
 * the link itself). The listener that looks comes after the session's own; it then keeps jsdom,
 * which cannot navigate a frame, from trying.
 */
function click(target: Element, button = 0): boolean {
  // The frame's window, not the test's: the session listens there, and the event must be built
  // with that window's `MouseEvent`.
  const win = target.ownerDocument.defaultView!;
  let stopped = false;
  const outcome = (event: Event) => {
    stopped = event.defaultPrevented;
    event.preventDefault();
  };
  // Listeners on one target run in the order they were added, so this one sees what both the page
  // and the session decided.
  win.addEventListener('click', outcome);
  target.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true, button }));
  win.removeEventListener('click', outcome);
  return stopped;
}

/**
 * A timer fires after pending promise callbacks, so the decision has been handled and an allowed
 * load has been requested once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows a link to `name` that the page shows, and lets its page arrive. */
async function follow(view: Frame, name: string, onto = '') {
  // Finds the link by the exact text of its `href`, and needs a view opened with 'allow', or the
  // expected load never comes.
  click(view.win().document.querySelector(`a[href="${name}"]`)!);
  await settle();
  expect(view.lastLoaded()).toBe(PAGE(name));
  await view.arrive(PAGE(name), onto);
}

/** Goes back with the app's back while it can, each page arriving; the pages it went back to. */
async function walkBack(view: Frame): Promise<string[]> {
  const pages: string[] = [];
  // The limit of ten ends the loop when the history fails to shrink, so such a test fails on its
  // result instead of hanging.
  while ((await view.controller.canGoBack()) && pages.length < 10) {
    // `goBack` requests its load before it returns, so the address can be read on the next line.
    // Its promise waits for the frame's load event, so awaiting it before `arrive` would stall
    // until the load timeout.
    const going = view.controller.goBack();
    pages.push(view.lastLoaded()!);
    await view.arrive(pages.at(-1)!);
    await going;
  }
  return pages;
}

/**
 * Builds on a real `Event`, so `preventDefault` and `defaultPrevented` behave as in a browser. The
 * defaults describe a plain push to another document, and `fields` overrides only what a case is
 * about.
 */
function navigateEvent(
  url: string,
  fields: Partial<Omit<FrameNavigateEvent, keyof Event>> = {},
  cancelable = true,
): FrameNavigateEvent {
  return Object.assign(new Event('navigate', { cancelable }), {
    navigationType: 'push' as const,
    destination: { url, sameDocument: false },
    hashChange: false,
    downloadRequest: null,
    formData: null,
    ...fields,
  });
}

beforeEach(() => vi.mocked(replaceIn).mockClear());
// Disposing comes first, while the frame is still in the document; emptying the body then keeps
// frames from piling up across tests.
afterEach(() => {
  dispose?.();
  dispose = null;
  document.body.replaceChildren();
});

// Cases that keep the default 'cancel' show what is asked and stopped; cases that need a page to
// load answer 'allow'.
describe('localFrameSession', () => {
  // Columns: name, page body, mouse button, address asked for (null for no question) and whether
  // the click ends up stopped. A link handled by its page counts as stopped without a question,
  // since the page itself prevented it. A link to `index.html` from `index.html` is asked for
  // because only an address with a fragment can be a jump within the page.
  it.each<[string, string, number, string | null, boolean]>([
    [
      'a link to another page of its folder',
      '<a id="t" href="two.html">Two</a>',
      0,
      REPORTED('two.html'),
      true,
    ],
    [
      'a click inside a link',
      '<a href="two.html"><b id="t">Two</b></a>',
      0,
      REPORTED('two.html'),
      true,
    ],
    [
      'an image-map area',
      '<map name="m"><area id="t" href="two.html" alt="Two"></map>',
      0,
      REPORTED('two.html'),
      true,
    ],
    [
      'another page with a fragment',
      '<a id="t" href="two.html#tips">Two</a>',
      0,
      REPORTED('two.html#tips'),
      true,
    ],
    [
      'a link to the page itself',
      '<a id="t" href="index.html">Again</a>',
      0,
      REPORTED('index.html'),
      true,
    ],
    [
      'a web link',
      '<a id="t" href="https://example.com/a">Web</a>',
      0,
      'https://example.com/a',
      true,
    ],
    [
      'a link whose click the page handles itself',
      '<a id="t" href="two.html" onclick="event.preventDefault()">Two</a>',
      0,
      null,
      true,
    ],
    ['a script link', '<a id="t" href="javascript:void 0">Run</a>', 0, null, false],
    ['a download link', '<a id="t" href="two.html" download>Save</a>', 0, null, false],
    ['an anchor without an address', '<a id="t">Two</a>', 0, null, false],
    ['a middle-button click', '<a id="t" href="two.html">Two</a>', 1, null, false],
  ])('routes %s', async (_name, body, button, asked, stopped) => {
    const view = openFrame();
    const win = await view.arrive(INDEX, body);
    expect(click(win.document.getElementById('t')!, button)).toBe(stopped);
    await settle();
    expect(view.asked()).toEqual(asked === null ? [] : [asked]);
    // The answer was 'cancel', so even a link that was asked for must not lead to a load.
    expect(view.loaded()).toEqual([]);
  });

  // Both spellings resolve to the page's own address plus `#tips`. The session stops the click and
  // replaces the location itself, so the page scrolls while the frame's history stays at one
  // entry.
  it.each(['#tips', 'index.html#tips'])('jumps within the page for %s', async (href) => {
    const view = openFrame();
    const win = await view.arrive(
      INDEX,
      `<a id="t" href="${href}">Tips</a><h2 id="tips">Tips</h2>`,
    );
    expect(click(win.document.getElementById('t')!)).toBe(true);
    expect(win.location.href).toBe(`${INDEX}#tips`);
    expect(win.history.length).toBe(1);
    expect(view.asked()).toEqual([]);
  });

  // A window opened without an address is still asked for, with null. Even 'allow' then loads
  // nothing, as there is no address to load.
  it.each<[string, string | undefined, string | null]>([
    ['a page of its folder', 'two.html', PAGE('two.html')],
    ['nothing', undefined, null],
  ])('asks before opening a new window on %s, and opens it in the frame', async (_n, url, page) => {
    const view = openFrame({ decision: 'allow' });
    const win = await view.arrive(INDEX);
    // The session's replacement for `open` returns null at once, before the decision is known, so
    // the page never gets a window to hold.
    expect(win.open(url)).toBeNull();
    await settle();
    expect(view.asked()).toEqual([page && assets.reported(page)]);
    expect(view.loaded()).toEqual(page ? [page] : []);
  });

  it.each<[string, (view: Frame) => unknown]>([
    ["the app's back", (view) => view.controller.goBack()],
    ["the page's own history.back()", (view) => view.win().history.back()],
  ])(
    'keeps a followed page once it has loaded, and %s returns to the page before',
    async (_n, back) => {
      const view = openFrame({ decision: 'allow' });
      await view.arrive(INDEX, '<a href="two.html">Two</a>');
      click(view.win().document.querySelector('a')!);
      await settle();
      expect(view.loaded()).toEqual([PAGE('two.html')]);
      // The load has been requested but has not arrived, so the history still holds only the first
      // page.
      expect(await view.controller.canGoBack()).toBe(false);

      await view.arrive(PAGE('two.html'));
      expect(await view.controller.canGoBack()).toBe(true);
      back(view);
      // Both ways back request the load synchronously, so no `settle()` is needed. The page's own
      // `history.back()` works here because each watched window has it replaced by the
      // controller's `goBack`.
      expect(view.lastLoaded()).toBe(INDEX);
      await view.arrive(INDEX);
      expect(await view.controller.canGoBack()).toBe(false);
    },
  );

  it('goes back to where a followed link ended up (a redirect)', async () => {
    const view = openFrame({ decision: 'allow' });
    await view.arrive(INDEX, '<a href="two.html">Two</a>');
    click(view.win().document.querySelector('a')!);
    await settle();
    // Asked for `two.html`, the frame shows `three.html`. The session pushes the address it reads
    // from the window, so going back from `four.html` must reach `three.html`.
    await view.arrive(PAGE('three.html'), '<a href="four.html">Four</a>');
    await follow(view, 'four.html');
    expect(await walkBack(view)).toEqual([PAGE('three.html'), INDEX]);
  });

  it('leaves the history as it was for an address the frame does not open', async () => {
    const view = openFrame({ decision: 'allow' });
    await view.arrive(INDEX, '<a href="two.html">Two</a>');
    await follow(view, 'two.html', '<a href="unknown:card">Card</a>');
    click(view.win().document.querySelector('a')!);
    await settle();
    expect(view.lastLoaded()).toBe('unknown:card');
    // No load event followed the unknown address, so it was never pushed: the history is still
    // index, two, and one step back reaches the index. That step also drops the pending address,
    // so the index's arrival does not add it.
    expect(await walkBack(view)).toEqual([INDEX]);
  });

  // Neither load was requested by the session, so nothing is pushed. A blank document is ignored
  // and `two.html` stays current; another page takes the current entry's place, giving index,
  // three.
  it.each<[string, string, string]>([
    [
      'keeps the current page when the frame loads a blank document by itself',
      'about:blank',
      PAGE('two.html'),
    ],
    [
      'records a page of the app that the frame loads by itself',
      PAGE('three.html'),
      PAGE('three.html'),
    ],
  ])('%s', async (_name, unasked, current) => {
    const view = openFrame({ decision: 'allow' });
    await view.arrive(INDEX, '<a href="two.html">Two</a>');
    await follow(view, 'two.html');
    const win = await view.arrive(unasked);
    // The address is absolute because a relative one cannot be resolved against `about:blank`.
    win.open(PAGE('four.html'));
    await settle();
    await view.arrive(PAGE('four.html'));
    expect(await walkBack(view)).toEqual([current, INDEX]);
  });

  it('keeps a page of another origin as it was asked for', async () => {
    const view = openFrame({ decision: 'allow' });
    const data = 'data:text/html,Data';
    await view.arrive(INDEX, `<a href="${data}">Data</a>`);
    click(view.win().document.querySelector('a')!);
    await settle();
    expect(view.lastLoaded()).toBe(data);
    // Plays a window of another origin, where reading the document throws. The session then cannot
    // learn the address and records the one it asked for.
    const foreign = {
      get document(): Document {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };
    Object.defineProperty(view.frame, 'contentWindow', { configurable: true, get: () => foreign });
    view.frame.dispatchEvent(new Event('load'));
    // Removes the override from this one element, so that the built-in `contentWindow` shows
    // again; `walkBack` needs it for the next arrival.
    Reflect.deleteProperty(view.frame, 'contentWindow');

    expect(await walkBack(view)).toEqual([INDEX]);
  });

  it('puts an asset file in place of the current page', async () => {
    const view = openFrame({ decision: 'allow' });
    await view.arrive(INDEX, '<a href="two.html">Two</a>');
    await follow(view, 'two.html');
    // Not awaited, since the promise resolves on the load event that `arrive` fires below.
    void view.controller.loadFile('assets/error_page.html');
    expect(view.lastLoaded()).toBe(`${ORIGIN}assets/error_page.html`);
    await view.arrive(`${ORIGIN}assets/error_page.html`);
    // The asset took the place of `two.html`, so the history is index, error page and going back
    // skips `two.html`.
    expect(await walkBack(view)).toEqual([INDEX]);
  });

  // Null marks a navigation the session leaves to the browser. An event that cannot be cancelled
  // must not be asked about either: the page would move on whatever the answer.
  it.each<[string, FrameNavigateEvent, string | null]>([
    ['a script sending it to another page', navigateEvent(PAGE('two.html')), REPORTED('two.html')],
    [
      'a form sent with GET',
      navigateEvent(PAGE('two.html?q=1'), { formData: new FormData() }),
      REPORTED('two.html?q=1'),
    ],
    [
      'a page replacing itself',
      navigateEvent(PAGE('two.html'), { navigationType: 'replace' }),
      REPORTED('two.html'),
    ],
    [
      'a jump within the page',
      navigateEvent(`${INDEX}#tips`, { destination: { url: `${INDEX}#tips`, sameDocument: true } }),
      null,
    ],
    ['a step through the history', navigateEvent(INDEX, { navigationType: 'traverse' }), null],
    ['a reload', navigateEvent(INDEX, { navigationType: 'reload' }), null],
    ['a download', navigateEvent(PAGE('card.pdf'), { downloadRequest: 'card.pdf' }), null],
    ['a navigation that cannot be stopped', navigateEvent(PAGE('two.html'), {}, false), null],
  ])('routes the navigation of %s', async (_name, event, asked) => {
    const view = openFrame();
    const navigation = new EventTarget();
    await view.arrive(INDEX, '', navigation);
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(asked !== null);
    // The question is put while the event is being handled, so it can be checked without
    // `settle()`.
    expect(view.asked()).toEqual(asked === null ? [] : [asked]);
  });

  it('lets the navigation of a page it loads itself through once', async () => {
    const view = openFrame({ decision: 'allow' });
    const navigation = new EventTarget();
    await view.arrive(INDEX, '<a href="two.html">Two</a>', navigation);
    click(view.win().document.querySelector('a')!);
    await settle();
    expect(view.loaded()).toEqual([PAGE('two.html')]);

    // Stands for the navigate event a browser fires when the session replaces the page. The
    // session remembers the address it is loading and lets one matching event pass; the next one
    // to the same address is the page's own and is asked for.
    const replay = navigateEvent(PAGE('two.html'));
    navigation.dispatchEvent(replay);
    expect(replay.defaultPrevented).toBe(false);
    const again = navigateEvent(PAGE('two.html'));
    navigation.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(true);
    expect(view.asked()).toEqual([REPORTED('two.html'), REPORTED('two.html')]);
  });

  // No navigate event used up the remembered address here, so the load event has to clear it.
  // Otherwise the new page's first navigation to its own address would pass unasked.
  it('asks again for a navigation to the page it loaded once that page is in', async () => {
    const view = openFrame({ decision: 'allow' });
    await view.arrive(INDEX, '<a href="two.html">Two</a>', new EventTarget());
    click(view.win().document.querySelector('a')!);
    await settle();
    const navigation = new EventTarget();
    await view.arrive(PAGE('two.html'), '', navigation);

    const event = navigateEvent(PAGE('two.html'));
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  // With the option off or no callback, the page is never watched. The disposed case is watched
  // first, so it shows that `dispose` takes both the click and the navigate listeners away.
  it.each<[string, Setup['asks'] | 'disposed']>([
    ['the option is off', 'option off'],
    ['there is no link callback', 'no callback'],
    ['the view is gone', 'disposed'],
  ])('leaves the page alone when %s', async (_name, asks) => {
    const view = openFrame({ asks: asks === 'disposed' ? 'yes' : asks });
    const navigation = new EventTarget();
    const win = await view.arrive(INDEX, '<a href="two.html">Two</a>', navigation);
    if (asks === 'disposed') view.session.dispose();
    const event = navigateEvent(PAGE('two.html'));
    navigation.dispatchEvent(event);
    expect(click(win.document.querySelector('a')!)).toBe(false);
    expect(event.defaultPrevented).toBe(false);
    expect(view.asked()).toEqual([]);
  });
});

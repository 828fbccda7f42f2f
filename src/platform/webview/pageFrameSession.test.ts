/*
 * Drives a page frame session from both ends, with the test playing the browser and the frame
 * host. openView builds a frame and a session and records the pages handed to the host, the
 * addresses put to the link callback and the loads asked of the frame. A page appears in steps
 * that the test must act out in order: the frame is asked to load a host, the host says hello, the
 * session hands it a page with a message port, and the host answers on that port that the page is
 * shown. Later requests and reports travel over the port of the latest page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetAddresses } from './assetAddress';
import { HOST_READY } from './frameHost';
import type * as FrameLoads from './frameLoads';
import { renewIn, replaceIn } from './frameLoads';
import { pageFrameSession } from './pageFrameSession';
import { UNREACHABLE } from './siteFrameSession';
import type { PageRequest, ShowPage } from './pageMessages';
import {
  defaultWebViewOptions,
  type NavigationAction,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
} from './port';

// jsdom cannot load another document into a frame, so the tests play the browser and the frame
// host: they record what the session asks the frame to load and what it hands the host, and
// answer as the host would.
vi.mock('./frameLoads', async (importOriginal) => ({
  ...(await importOriginal<typeof FrameLoads>()),
  renewIn: vi.fn(),
  replaceIn: vi.fn(),
}));

const ORIGIN = new URL('/', location.href).href;
const FOLDER = 'downloaded_assets/custompage_1734013455_e07f4a9b36/';
const PAGE = (name: string) => ORIGIN + FOLDER + name;
/**
 * The same file as PAGE gives, in the form the link callback and the error callback receive:
 * PAGE('two.html') is what gets fetched, REPORTED('two.html') is what the app is told.
 */
const REPORTED = (name: string) => 'file:///' + FOLDER + name;
const INDEX = PAGE('index.html');
const HOST = ORIGIN + 'webview-host.html';
const assets = assetAddresses(new URL(ORIGIN));
/**
 * The two sandbox values differ, so the frame's attribute shows whether it currently holds the
 * host or a page of the web.
 */
const SETTINGS = {
  hostUrl: HOST,
  hostSandbox: 'allow-scripts allow-forms',
  pageSandbox: 'allow-scripts',
  allow: null,
  label: 'Card Writing Tips',
};

/** The pages of the folder, each naming itself in its heading. */
const FILES: Record<string, string> = Object.fromEntries(
  ['index.html', 'two.html', 'three.html', 'two.html?q=1'].map((name) => [
    PAGE(name),
    `<!doctype html><h1>${name}</h1>`,
  ]),
);
FILES[ORIGIN + 'assets/error_page.html'] = '<h1>error</h1>';

interface Setup {
  readonly decision?: NavigationDecision;
  /** Whether the view asks for its navigations (the option and the callback). */
  readonly asks?: 'yes' | 'option off' | 'no callback';
  /** Holds every decision until the test lets it go. */
  readonly held?: boolean;
}

/**
 * One step of the session passes through several promises and port messages, each of which may
 * need a task of its own, so a single turn of the event loop would be too short.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Kept outside the tests so that afterEach can end the session even when a test fails halfway.
 */
let dispose: (() => void) | null = null;

/** A custom page's frame with its session; its host has not said hello yet. */
function openView({ decision = 'allow', asks = 'yes', held = false }: Setup = {}) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // The port kept with each page is the host's end of the channel; through it the test later
  // speaks as that page's host, even after another page has followed.
  const handed: (ShowPage & { port: MessagePort })[] = [];
  // The loads are mocked and never replace the frame's window, so this one spy sees the pages
  // handed over after later loads too.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(
    (message: unknown, _origin?: unknown, transfer?: unknown) => {
      handed.push({ ...(message as ShowPage), port: (transfer as MessagePort[])[0]! });
    },
  );
  // With held set, each question waits here for release, which lets a test act while a decision is
  // still open.
  const releases: (() => void)[] = [];
  const ask = vi.fn(
    (_controller: WebViewController, _action: NavigationAction): Promise<NavigationDecision> =>
      held
        ? new Promise((resolve) => releases.push(() => resolve(decision)))
        : Promise.resolve(decision),
  );
  const onLoadError = vi.fn();
  const props: WebViewProps = {
    initialFile: FOLDER + 'index.html',
    label: SETTINGS.label,
    options: {
      ...defaultWebViewOptions,
      crossPlatform: {
        ...defaultWebViewOptions.crossPlatform,
        useShouldOverrideUrlLoading: asks !== 'option off',
      },
    },
    shouldOverrideUrlLoading: asks === 'no callback' ? undefined : ask,
    onLoadError,
  };
  const session = pageFrameSession(frame, INDEX, assets, SETTINGS, () => props);
  dispose = session.dispose;

  /** A window's hello, as the app's window hears it. */
  const hello = (source: Window | null, origin = ORIGIN.slice(0, -1)) =>
    window.dispatchEvent(
      new MessageEvent('message', { source, origin, data: { type: HOST_READY } }),
    );
  /** The host the frame loaded says hello and shows the page it is handed. */
  const arrive = async () => {
    // The hello comes first, because the session hands over a page only in answer to it; the port
    // that "shown" is posted on does not exist before that.
    hello(frame.contentWindow);
    await settle();
    handed.at(-1)?.port.postMessage({ type: 'shown' });
    await settle();
  };
  const report = async (message: unknown) => {
    handed.at(-1)!.port.postMessage(message);
    await settle();
  };

  return {
    frame,
    controller: session.controller,
    session,
    onLoadError,
    hello,
    arrive,
    /** The page asks through its host. */
    request: (request: unknown) => report({ type: 'request', request }),
    report,
    // Taking the entries out as they are called means that a later release lets go only of
    // questions asked since.
    release: () => releases.splice(0).forEach((go) => go()),
    /** The addresses put to the link callback, in order. */
    asked: () => ask.mock.calls.map(([, action]) => action.url),
    /** The headings of the pages handed to the host, in order. */
    shown: () => handed.map((page) => /<h1>(.*?)<\/h1>/.exec(page.srcdoc)?.[1] ?? ''),
    handed,
    /** The addresses the frame was asked to load: its host, or a page of the web. */
    loaded: () => loads().map(([, url]) => url),
    /** How the frame was asked to load each: in a fresh frame, or in place. */
    ways: () => loads().map(([way]) => way),
  };
}

/** The frame's loads in order, renewed or in place. */
function loads(): ['renew' | 'in place', string][] {
  // The calls of two mocks are merged by invocationCallOrder, a counter that all mocks share, so
  // sorting by it gives the true order across both.
  const calls = (way: 'renew' | 'in place', mock: typeof renewIn) =>
    vi.mocked(mock).mock.calls.map(([, url], i) => ({
      order: vi.mocked(mock).mock.invocationCallOrder[i]!,
      load: [way, url] as ['renew' | 'in place', string],
    }));
  return [...calls('renew', renewIn), ...calls('in place', replaceIn)]
    .sort((a, b) => a.order - b.order)
    .map(({ load }) => load);
}

type View = ReturnType<typeof openView>;

/** Goes back with the app's back while it can, each page arriving; the pages it went back to. */
async function walkBack(view: View): Promise<string[]> {
  const from = view.shown().length;
  // The limit of ten pages ends the loop if canGoBack never turns false, so such a fault fails the
  // comparison instead of hanging the test.
  while ((await view.controller.canGoBack()) && view.shown().length < from + 10) {
    // The promise is awaited only after the arrival has been played, since the host it may be
    // waiting for is acted out by the next lines.
    const going = view.controller.goBack();
    await settle();
    await view.arrive();
    await going;
  }
  return view.shown().slice(from);
}

// The two load mocks are made once for the whole module, so without clearing them the loads of
// earlier tests would be counted again.
beforeEach(() => {
  vi.mocked(renewIn).mockClear();
  vi.mocked(replaceIn).mockClear();
  // The lookup takes the whole address with its query, so "two.html?q=1" is a file apart from
  // "two.html", and an address not listed gives a 404.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      Promise.resolve(url in FILES ? new Response(FILES[url]) : new Response('', { status: 404 })),
    ),
  );
});
afterEach(() => {
  // Ends the session before its frame is removed, so that it does not go on listening on the
  // window that the next test uses.
  dispose?.();
  dispose = null;
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('pageFrameSession', () => {
  it('hands the host the page as the app fetched it, with its base, bridge and sandbox', async () => {
    const view = openView();
    await view.arrive();
    expect(view.loaded()).toEqual([HOST]);
    const [page] = view.handed;
    expect(page).toMatchObject({ type: 'show', title: SETTINGS.label, sandbox: 'allow-scripts' });
    expect(page!.srcdoc).toMatch(/^<!doctype html><base href="[^"]+index\.html"><script>/);
    expect(view.shown()).toEqual(['index.html']);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  // This hello has the right origin and the right data; only its source is not the frame's window,
  // so the source must be what turns it away.
  it('hands nothing to a hello from another window', async () => {
    const view = openView();
    await settle();
    view.hello(window);
    await settle();
    expect(view.handed).toEqual([]);
  });

  // The third column is the address the link callback is asked about, the last one the pages shown
  // after the first. Script and data addresses are put to the callback, which allows them here,
  // and still show nothing, because their target is of the kind "none".
  it.each<[string, PageRequest, string | null, string[]]>([
    [
      'a link of its folder',
      { type: 'navigate', href: 'two.html' },
      REPORTED('two.html'),
      ['two.html'],
    ],
    ['a link as written', { type: 'navigate', href: 'VELMORAV3://x' }, 'VELMORAV3://x', []],
    [
      'a script address',
      { type: 'navigate', href: 'javascript:alert(1)' },
      'javascript:alert(1)',
      [],
    ],
    ['a data address', { type: 'navigate', href: 'data:text/html,x' }, 'data:text/html,x', []],
    ['a window without an address', { type: 'navigate', href: null }, null, []],
    [
      'a form',
      { type: 'form', action: 'two.html', method: 'get', query: 'q=1' },
      REPORTED('two.html?q=1'),
      ['two.html?q=1'],
    ],
  ])('routes %s and shows what it allows', async (_name, request, asked, shown) => {
    const view = openView();
    await view.arrive();
    await view.request(request);
    await view.arrive();
    expect(view.asked()).toEqual([asked]);
    expect(view.shown().slice(1)).toEqual(shown);
  });

  it('keeps a followed page, and back (the app’s or the page’s own) returns to the one before', async () => {
    const view = openView();
    await view.arrive();
    await view.request({ type: 'navigate', href: 'two.html' });
    await view.arrive();
    await view.request({ type: 'navigate', href: 'three.html' });
    await view.arrive();
    await view.request({ type: 'back' });
    await view.arrive();
    // The page's own back and the app's move through the same history: after the step from
    // three.html to two.html only index.html is left to go back to. That makes five pages shown in
    // all, hence five host loads.
    expect(view.shown()).toEqual(['index.html', 'two.html', 'three.html', 'two.html']);
    expect(await walkBack(view)).toEqual(['index.html']);
    // Each page comes in a host of its own, loaded in place of the last.
    expect(view.loaded()).toEqual(Array(5).fill(HOST));
  });

  it('shows nothing new when the navigation is cancelled', async () => {
    const view = openView({ decision: 'cancel' });
    await view.arrive();
    await view.request({ type: 'navigate', href: 'two.html' });
    expect(view.asked()).toEqual([REPORTED('two.html')]);
    expect(view.loaded()).toEqual([HOST]);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('shows a page of the web as it is, in its own sandbox, and comes back to its host', async () => {
    const view = openView();
    await view.arrive();
    // A page of the web goes straight into the frame with no host around it, so the frame itself
    // must carry the page's sandbox, and must get the host's back before a host is loaded again.
    await view.request({ type: 'navigate', href: 'https://example.org/a' });
    expect(view.loaded()).toEqual([HOST, 'https://example.org/a']);
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts');
    void view.controller.goBack();
    await settle();
    expect(view.loaded().at(-1)).toBe(HOST);
    expect(view.frame.getAttribute('sandbox')).toBe(SETTINGS.hostSandbox);
  });

  // A host that removed its page is navigated in place; one whose page still runs is renewed.
  it.each<[string, 'renew' | 'in place', (view: View) => Promise<void> | void]>([
    ['its host says it flooded', 'in place', (view) => view.report({ type: 'flooded' })],
    [
      'it posts to the app past its host',
      'renew',
      (view) => {
        // The page's frame inside the host, as jsdom nests it.
        const doc = view.frame.contentDocument!;
        const page = doc.body.appendChild(doc.createElement('iframe'));
        // Three messages are sent but one error is expected: once the page is cut off, what it
        // still posts must not be reported again.
        for (let i = 0; i < 3; i++)
          window.dispatchEvent(
            new MessageEvent('message', { source: page.contentWindow, data: i }),
          );
      },
    ],
  ])('cuts a page off once, with a fresh host, when %s', async (_name, way, flood) => {
    const view = openView();
    await view.arrive();
    await flood(view);
    await settle();
    expect(view.onLoadError).toHaveBeenCalledExactlyOnceWith(
      view.controller,
      REPORTED('index.html'),
      UNREACHABLE,
      expect.any(String),
    );
    expect(view.loaded()).toEqual([HOST, HOST]);
    // The first entry is the view's opening load, which comes in a fresh frame; the second is the
    // host that replaces the flooded one.
    expect(view.ways()).toEqual(['renew', way]);
    // The next host takes pages again.
    void view.controller.loadFile('assets/error_page.html');
    await view.arrive();
    expect(view.shown()).toEqual(['index.html', 'error']);
  });

  it('takes one request at a time, and none but valid ones from the current page', async () => {
    const view = openView({ held: true });
    await view.arrive();
    // Taken now, because after the next page is handed over the helpers speak through that page's
    // port.
    const first = view.handed[0]!;
    await view.request({ type: 'navigate', href: 'two.html' });
    // Arrives while two.html is still undecided and is dropped, not queued: after the release the
    // callback has been asked about two.html alone.
    await view.request({ type: 'navigate', href: 'three.html' });
    view.release();
    await settle();
    await view.arrive();
    // Asked on the page before, which is gone; and junk.
    first.port.postMessage({ type: 'request', request: { type: 'navigate', href: 'three.html' } });
    // Three malformed messages: an href that is an array, a request that is a bare string, and a
    // request sent without its envelope.
    await view.request({ type: 'navigate', href: ['three.html'] });
    await view.request('navigate');
    await view.report({ type: 'navigate', href: 'three.html' });
    // If one of the messages above had been put to the callback after all, this would let it
    // through, and the extra page would show in the lists below.
    view.release();
    await settle();
    expect(view.asked()).toEqual([REPORTED('two.html')]);
    expect(view.shown()).toEqual(['index.html', 'two.html']);
  });

  // The first "left" brings the same page back and the second gives a page without a heading,
  // which the helper lists as an empty string. Neither passes through the link callback.
  it('shows a page that navigated itself again, once, and then an empty one', async () => {
    const view = openView();
    await view.arrive();
    await view.report({ type: 'left' });
    await view.arrive();
    await view.report({ type: 'left' });
    await view.arrive();
    expect(view.shown()).toEqual(['index.html', 'index.html', '']);
    expect(view.asked()).toEqual([]);
  });

  it('reports a page that cannot be loaded, puts an asset file in its place, and goes back past it', async () => {
    const view = openView();
    await view.arrive();
    await view.request({ type: 'navigate', href: 'missing.html' });
    expect(view.onLoadError).toHaveBeenCalledExactlyOnceWith(
      view.controller,
      REPORTED('missing.html'),
      -2,
      '404',
    );
    const loading = view.controller.loadFile('assets/error_page.html');
    await settle();
    await view.arrive();
    await loading;
    expect(view.shown()).toEqual(['index.html', 'error']);
    // The error page stands for the page that failed, not for the one the user was on.
    expect(await walkBack(view)).toEqual(['index.html']);
  });

  // No arrival is played, so loadFile has to settle although its file gives a 404. An app that
  // answers each load error with loadFile could otherwise be sent round in a circle.
  it('does not report the asset file it was given failing in turn', async () => {
    const view = openView();
    await view.arrive();
    await view.controller.loadFile('assets/missing_page.html');
    expect(view.onLoadError).not.toHaveBeenCalled();
  });

  // Either one missing is enough to skip the question; the navigation then goes ahead as if it had
  // been allowed.
  it.each<[string, Setup['asks']]>([
    ['the option is off', 'option off'],
    ['there is no link callback', 'no callback'],
  ])('follows every navigation without asking when %s', async (_name, asks) => {
    const view = openView({ asks });
    await view.arrive();
    await view.request({ type: 'navigate', href: 'two.html' });
    await view.arrive();
    expect(view.asked()).toEqual([]);
    expect(view.shown()).toEqual(['index.html', 'two.html']);
  });

  it.each([
    ['shows the error page for a page that stopped answering', false, 1],
    ['leaves a page that answers where it is', true, 0],
  ])('%s', async (_name, answers, errors) => {
    // Only setInterval is faked, and before the session starts, so the test moves the session's
    // regular check by hand while the setTimeout in settle still runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    try {
      const view = openView();
      await view.arrive();
      const host = view.handed.at(-1)!.port;
      // Answers each message from the session, as a page that still responds would; without this
      // handler the session hears nothing back.
      if (answers) host.onmessage = () => host.postMessage({ type: 'alive' });
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(2000);
        await settle();
      }
      expect(view.onLoadError).toHaveBeenCalledTimes(errors);
      // The silent page costs one more load, 1 + 1 = 2, for the fresh host; the answering page
      // stays at the single opening load.
      expect(view.loaded()).toHaveLength(1 + errors);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave setInterval frozen
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('hears nothing once the view is gone', async () => {
    const view = openView();
    await view.arrive();
    // afterEach calls dispose again for this session, so a second call must do no harm.
    view.session.dispose();
    await view.request({ type: 'navigate', href: 'two.html' });
    view.hello(view.frame.contentWindow);
    await settle();
    expect(view.asked()).toEqual([]);
    expect(view.handed).toHaveLength(1);
  });
});

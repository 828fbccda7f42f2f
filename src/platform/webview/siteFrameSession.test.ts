import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetAddresses } from './assetAddress';
import { defaultWebViewOptions, type WebViewProps } from './port';
import { siteFrameSession } from './siteFrameSession';

const SITE = 'https://site.example/wiki/Greeting_card';
const APP_PAGE_SANDBOX = 'allow-scripts';
const assets = assetAddresses(new URL('http://localhost:3000/'));

/** How the probe request of the site's address ends; by default it never does. */
type Probe = (signal: AbortSignal) => Promise<unknown>;

/**
 * A site in a frame as the app sees it: the frame's load events, the length of the tab's
 * history (the app's own two entries to begin with) and its popstate events.
 */
function framedSite(probe: Probe = () => new Promise(() => undefined)) {
  const tab = new EventTarget();
  let length = 2;
  const history = {
    get length() {
      return length;
    },
    back: vi.fn(),
  };
  const fetch = vi.fn((_url: string, init: RequestInit) => probe(init.signal!));
  const replace = vi.fn();
  const attributes = new Map<string, string>();
  const frame = Object.assign(new EventTarget(), {
    ownerDocument: { defaultView: Object.assign(tab, { history, fetch }) },
    contentWindow: { location: { replace } },
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
  });
  const onLoadError = vi.fn();
  const props: WebViewProps = {
    initialUrlRequest: { url: SITE },
    label: 'Greeting Card History',
    options: defaultWebViewOptions,
    onLoadError,
  };
  const session = siteFrameSession(
    frame as unknown as HTMLIFrameElement,
    SITE,
    assets,
    APP_PAGE_SANDBOX,
    () => props,
  );
  const load = () => frame.dispatchEvent(new Event('load'));
  return {
    session,
    controller: session.controller,
    history,
    fetch,
    replace,
    attributes,
    onLoadError,
    /** The frame shows a page without the history growing (the first page, a page gone back to). */
    load,
    /** The tab's history grows by `entries` (the site opening a page, an in-page jump, …). */
    grow: (entries = 1) => void (length += entries),
    /** Back has reached the app's own entry. */
    reachApp: () => tab.dispatchEvent(new PopStateEvent('popstate', { state: null })),
    setLength: (value: number) => void (length = value),
  };
}

type Site = ReturnType<typeof framedSite>;

/** What happens around the framed site, as the tests tell it. */
const happenings = {
  /** The frame shows its first page, or one that the browser's back button went back to. */
  load: (site: Site) => site.load(),
  /** The site opens a page: a new entry of the tab's history, then its load. */
  open: (site: Site) => {
    site.grow();
    site.load();
  },
  grow: (site: Site) => site.grow(),
  reachApp: (site: Site) => site.reachApp(),
  errorPage: async (site: Site) => {
    const loading = site.controller.loadFile('assets/error_page.html');
    await vi.advanceTimersByTimeAsync(0);
    site.load();
    await loading;
  },
};

/** How many times the app's back goes back through the site, each step answered by a load. */
async function backSteps(site: Site): Promise<number> {
  let steps = 0;
  while ((await site.controller.canGoBack()) && steps < 10) {
    const going = site.controller.goBack();
    site.load();
    await going;
    steps += 1;
  }
  expect(site.history.back).toHaveBeenCalledTimes(steps);
  return steps;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('siteFrameSession', () => {
  it.each<[string, (keyof typeof happenings)[], number]>([
    ['on its first page', ['load'], 0],
    ['on a first page that came after the history grew', ['grow', 'load'], 0],
    ['after the site opened a page', ['load', 'open'], 1],
    ['after the site opened two pages', ['load', 'open', 'open'], 2],
    ['after a page that came with an in-page jump', ['load', 'grow', 'open'], 2],
    [
      "after the browser's back button walked one of two pages",
      ['load', 'open', 'open', 'load'],
      1,
    ],
    [
      "after the browser's back button reached the app's entry",
      ['load', 'open', 'open', 'reachApp'],
      0,
    ],
    ['after the error page replaced a page', ['load', 'open', 'errorPage'], 0],
  ])('goes back as many pages as the site added %s', async (_name, story, expected) => {
    const site = framedSite();
    for (const happening of story) await happenings[happening](site);
    expect(await backSteps(site)).toBe(expected);
    site.history.back.mockClear();
    await site.controller.goBack();
    expect(site.history.back).not.toHaveBeenCalled();
  });

  it("counts from the history the app left once back reached the app's entry", async () => {
    const site = framedSite();
    for (const happening of ['load', 'open', 'open', 'reachApp'] as const)
      happenings[happening](site);
    // The app puts its entry back over the site's entries ahead of it.
    site.setLength(2);
    await vi.advanceTimersByTimeAsync(0);
    happenings.open(site);
    expect(await backSteps(site)).toBe(1);
  });

  it('loads the error page once the first load is in, in place of the page', async () => {
    const site = framedSite();
    const loading = site.controller.loadFile('assets/error_page.html');
    await vi.advanceTimersByTimeAsync(0);
    expect(site.replace).not.toHaveBeenCalled();

    site.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(site.replace).toHaveBeenCalledExactlyOnceWith(
      'http://localhost:3000/assets/error_page.html',
    );
    // A file of the app, and so of its origin: not in the site's sandbox, but an app page's.
    expect(site.attributes.get('sandbox')).toBe(APP_PAGE_SANDBOX);
    site.load();
    await loading;
    expect(await site.controller.canGoBack()).toBe(false);
  });

  const failure = () => Promise.reject(new TypeError('Failed to fetch'));
  const aborted: Probe = (signal) =>
    new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
    );

  it.each<[string, Probe, boolean, [string, number, string] | null]>([
    [
      'a network failure reports the site unreachable',
      failure,
      false,
      [SITE, -2, 'Failed to fetch'],
    ],
    [
      'an HTTP error answer reports nothing',
      () => Promise.resolve(new Response('', { status: 404 })),
      false,
      null,
    ],
    ['a view disposed while the site is asked reports nothing', aborted, true, null],
  ])('%s', async (_name, probe, dispose, reported) => {
    const site = framedSite(probe);
    if (dispose) site.session.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(site.fetch).toHaveBeenCalledOnce();
    const [address, init] = site.fetch.mock.calls[0]!;
    expect(address).toBe(SITE);
    expect(init.signal!.aborted).toBe(dispose);
    if (reported === null) expect(site.onLoadError).not.toHaveBeenCalled();
    else expect(site.onLoadError).toHaveBeenCalledExactlyOnceWith(site.controller, ...reported);
  });
});

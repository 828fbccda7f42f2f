import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeFeedApp } from '../bench/support/feedApp.mjs';
import { startFeedServer, type FeedServer } from '../tools/feedServer/feedServer.mjs';
import { serveBuiltApp } from './support/buildApp';
import { openApp, type AppOptions, type OpenedApp } from './support/openApp';
import { grid, loaded, paintedPictures, poll, scrollToEnd } from './support/feedGrid';
import { current, heading } from './support/screen';

// The Garden Postcards app built here with its feed gallery pointed at a feed server of the
// test's own, whose switch feed each test sets to the fault it needs: one build for every case.
const PAGE_SIZE = 12;
const FEED_PICTURES = 30;
const OFFLINE = 'You are offline. What you have opened before still works.';
/** The notice of a further page that failed: the network's, or any other fault's. */
const LOAD_MORE_FAILED =
  /Failed to download pictures|There was an error while trying to display pictures/;
const work = mkdtempSync(join(tmpdir(), 'velmora-feeds-'));
let feed: FeedServer | undefined;
let server: { url: string; close(): Promise<void> } | undefined;
let gallery = { route: '', title: '' };
let app: OpenedApp | undefined;

beforeAll(async () => {
  feed = await startFeedServer({ port: 0 });
  const appDir = join(work, 'app');
  gallery = writeFeedApp(appDir, {
    url: `${feed.url}/fault/switch/feed/page/1.json`,
    pageSize: PAGE_SIZE,
  });
  server = await serveBuiltApp(work, { APP: appDir });
}, 300_000);

afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await server?.close();
  await feed?.close();
});

/**
 * Lets the page reach the feed server (openApp cuts off every other host) and answers the
 * reachability host's probe, so "the network is back" can be told.
 */
async function reachFeed(context: BrowserContext) {
  await context.route(
    (u) => u.href.startsWith(feed!.url),
    (route) => route.continue(),
  );
  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200 }));
}

/** Opens the app on the feed gallery with the feed in `mode`. */
async function openFeed(mode: string, options: AppOptions = {}) {
  feed!.setFault('feed', mode);
  app = await openApp({
    ...options,
    url: server!.url,
    path: `/#${gallery.route}`,
    prepare: async (context, page) => {
      await reachFeed(context);
      await options.prepare?.(context, page);
    },
  });
  await heading(app.page, gallery.title).waitFor();
  return app;
}

/** Every picture shown in the grid has arrived and been decoded, and there is one at least. */
const tilesPainted = async (page: Page) => (await paintedPictures(page)).length > 0;
const failurePanel = (page: Page) =>
  current(page).getByRole('button', { name: 'Try again', exact: true });
const pagesAsked = () => feed!.requests().filter((r) => r.startsWith('/fault/switch/feed/page/'));

describe('a feed gallery', () => {
  it('pages through the feed as the grid nears its end, and stops at the last page', async () => {
    const before = pagesAsked().length;
    const { page } = await openFeed('ok');
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await poll(() => tilesPainted(page)).toBe(true);
    for (const count of [2 * PAGE_SIZE, FEED_PICTURES]) {
      await scrollToEnd(page);
      await poll(() => loaded(page)).toBe(count);
    }
    await scrollToEnd(page);
    await grid(page).getByRole('button', { name: 'Moonlit Garden', exact: true }).waitFor();
    await poll(() => tilesPainted(page)).toBe(true);
    expect(await current(page).getByRole('progressbar', { name: /more/ }).count()).toBe(0);
    // Asked with its page size, each page once, nothing past the last.
    expect(pagesAsked().slice(before)).toEqual(
      [1, 2, 3].map((n) => `/fault/switch/feed/page/${n}.json?pageSize=${PAGE_SIZE}`),
    );
  });

  it('shows the loading-more row while a slow page comes, then its tiles', async () => {
    const { page } = await openFeed('slow');
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await scrollToEnd(page);
    const more = current(page).getByRole('progressbar', { name: 'Loading more pictures' });
    await more.waitFor();
    await poll(() => loaded(page)).toBe(2 * PAGE_SIZE);
    await more.waitFor({ state: 'detached' });
  });

  it('shows the failure panel for a feed that answers 500, and its pictures once it answers', async () => {
    const { page } = await openFeed('500');
    await failurePanel(page).waitFor();
    expect(await grid(page).count()).toBe(0);
    feed!.setFault('feed', 'ok');
    await failurePanel(page).click();
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
  });

  // A first page the app cannot take is the failure panel, never an empty gallery.
  it.each([
    'garbage',
    'truncated',
    'huge',
    'version',
    'overfull',
    'elsewhere',
    'picture-elsewhere',
  ])('refuses a first page that is %s with the failure panel', async (mode) => {
    const { page } = await openFeed(mode);
    await failurePanel(page).waitFor();
    expect(await grid(page).count()).toBe(0);
  });

  // A later page the app cannot take (page 2 names page 1 again; page 2 answers 503): the
  // pictures stay, a notice says so, nothing hangs.
  it.each(['loop', 'fail-after/1'])(
    'keeps its pictures when page 2 is %s, and says so',
    async (mode) => {
      const { page } = await openFeed(mode);
      await poll(() => loaded(page)).toBe(PAGE_SIZE);
      await scrollToEnd(page);
      await current(page).getByText(LOAD_MORE_FAILED).waitFor();
      await current(page)
        .getByRole('progressbar', { name: 'Loading more pictures' })
        .waitFor({ state: 'detached' });
      expect(await loaded(page)).toBe(PAGE_SIZE);
    },
  );

  it('shows titles that hold HTML as text and runs nothing from them', async () => {
    const { page } = await openFeed('html');
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    const title = `<img src=x onerror="document.title='ran'"><b>Lavender Rows</b>`;
    await grid(page).getByRole('button', { name: title, exact: true }).click();
    await heading(page, title).waitFor();
    expect(await page.title()).not.toBe('ran');
    expect(await current(page).locator('b, img[src="x"], script').count()).toBe(0);
  });
});

describe('a link to a feed picture', () => {
  beforeEach(() => feed!.setFault('feed', 'ok'));

  /** The app opened at the address of the gallery's picture `index`. */
  async function openAt(index: number) {
    app = await openApp({
      url: server!.url,
      path: `/#${gallery.route}/${index}`,
      prepare: (context) => reachFeed(context),
    });
    return app.page;
  }

  it('pages on to a picture beyond the first page and opens it', async () => {
    const page2 = (await fetch(
      `${feed!.url}/fault/switch/feed/page/2.json?pageSize=${PAGE_SIZE}`,
    ).then((r) => r.json())) as { pictures: { title: string }[] };
    const page = await openAt(PAGE_SIZE + 8);
    await heading(page, page2.pictures[8]!.title).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toBe(`#${gallery.route}/${PAGE_SIZE + 8}`);
  });

  it('shows the gallery at its start, and says so, for a picture the feed does not have', async () => {
    const page = await openAt(500);
    await heading(page, gallery.title).waitFor();
    await page.getByText('The picture of this link is not in the gallery.').waitFor({
      timeout: 20_000,
    });
    expect(new URL(page.url()).hash).toBe(`#${gallery.route}`);
    expect(await loaded(page)).toBe(FEED_PICTURES);
  });
});

describe('a feed gallery and the network', () => {
  it('says it is offline mid-page, and offers a refresh once the network is back', async () => {
    // With the app's code cached, so the notices can be drawn offline too.
    const { page, context } = await openFeed('ok', { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await context.setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    await scrollToEnd(page);
    await current(page).getByText(LOAD_MORE_FAILED).waitFor();
    expect(await loaded(page)).toBe(PAGE_SIZE);
    await context.setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await page.getByText('Network connection restored').waitFor();
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await scrollToEnd(page);
    await poll(() => loaded(page)).toBe(2 * PAGE_SIZE);
  });

  it('shows the pages and pictures seen offline after a reload', async () => {
    const { page, context } = await openFeed('ok', { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Seen now that the worker is in charge of the page's requests.
    await page.reload();
    await heading(page, gallery.title).waitFor();
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await scrollToEnd(page);
    await poll(() => loaded(page)).toBe(2 * PAGE_SIZE);
    await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await poll(() => tilesPainted(page)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByText(OFFLINE).waitFor();
    await heading(page, gallery.title).waitFor();
    await poll(() => loaded(page)).toBeGreaterThanOrEqual(PAGE_SIZE);
    await poll(() => tilesPainted(page)).toBe(true);
  });

  it('says that a feed never seen needs a connection, and shows it once back online', async () => {
    app = await openApp({
      url: server!.url,
      serviceWorkers: 'allow',
      prepare: (context) => reachFeed(context),
    });
    const { page, context } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    await current(page).getByRole('button', { name: 'Search', exact: true }).click();
    await current(page).getByRole('textbox', { name: 'Search' }).fill('more');
    const results = current(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: gallery.title }).click();
    await heading(page, gallery.title).waitFor();
    // As the bundled galleries say it, and the pictures come by themselves once online.
    await current(page)
      .getByRole('status')
      .filter({ hasText: 'These pictures need a connection' })
      .waitFor();
    expect(await loaded(page)).toBe(0);
    await context.setOffline(false);
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
  });
});

/*
 * Builds a copy of an app whose gallery runs on into a feed, and drives it in a browser against an
 * HTTP server in this process. The set-up has a fixed order: the feed host must be listening
 * before its address can go into the definition, and the definition must be written before the
 * build reads it. The tests share that one build and host, while each opens an app of its own.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveBuiltApp } from './support/buildApp';
import { openApp, type OpenedApp } from './support/openApp';
import { current } from './support/screen';

// A builder's own app (no demo.json) whose one gallery has a bundled picture and then a feed of
// 11 pictures in pages of 4, served across origins by a small feed host started here.
const TOTAL = 11;
/**
 * Both the host and the app's definition use this size. The 11 pictures come as pages of 4, 4 and
 * 3.
 */
const PAGE_SIZE = 4;
/**
 * Inserted as HTML, this title would leave a `b` element that sets the document's title to 1 when
 * clicked; the first test looks for both traces.
 */
const MARKUP = '<b onclick="document.title=1">Bold</b> rose';
const work = mkdtempSync(join(tmpdir(), 'velmora-feed-'));
const source = 'apps/garden-postcards';
let feedHost: Server;
let feedOrigin = '';
const asked: string[] = [];
let server: { url: string; close(): Promise<void> } | undefined;
let app: OpenedApp | undefined;

function startFeedHost(pictureFile: string): Promise<void> {
  const picture = readFileSync(pictureFile);
  feedHost = createServer((request, response) => {
    const url = new URL(request.url ?? '/', feedOrigin);
    asked.push(url.pathname);
    const page = /^\/garden\/page\/(\d+)\.json$/.exec(url.pathname);
    if (page) {
      const n = Number(page[1]);
      const from = (n - 1) * PAGE_SIZE;
      // The last page is short and a page past the end is empty: page 3 starts at 8 and holds
      // min(4, 11 - 8) = 3, while page 4 would give -1, raised to 0.
      const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL - from));
      // Numbers run from 1 over the whole feed: on page 2 `from` is 4, so its first picture is
      // Rose 5. The third picture of the feed has the markup as its title.
      const pictures = Array.from({ length: count }, (_, i) => ({
        image: `${feedOrigin}/p/${from + i + 1}.jpg`,
        title: from + i === 2 ? MARKUP : `Rose ${from + i + 1}`,
        fileName: `rose_${from + i + 1}.jpg`,
      }));
      // Page 2 ends at 8, below 11, so it names page 3; page 3 would reach 12, and null ends the
      // feed.
      const next = from + PAGE_SIZE < TOTAL ? `${feedOrigin}/garden/page/${n + 1}.json` : null;
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      response.end(JSON.stringify({ feedVersion: 1, pictures, next }));
      return;
    }
    if (url.pathname.startsWith('/p/')) {
      response.writeHead(200, { 'content-type': 'image/jpeg' });
      response.end(picture);
      return;
    }
    response.writeHead(404);
    response.end();
  });
  // Port 0 lets the system pick a free port, so the origin is known only in this callback.
  // Resolving here means that whoever awaits the start finds `feedOrigin` set.
  return new Promise((resolve) =>
    feedHost.listen(0, '127.0.0.1', () => {
      feedOrigin = `http://127.0.0.1:${(feedHost.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

beforeAll(async () => {
  // The global set-up has drawn the demo app's bundle: the builder's app brings a copy of it.
  const appDir = join(work, 'app');
  cpSync(source, appDir, { recursive: true });
  rmSync(join(appDir, 'demo.json'));
  const definition = JSON.parse(readFileSync(join(appDir, 'definition.json'), 'utf8')) as {
    activities: { activity: Record<string, unknown> & { pictures: { pictures: unknown[] } } }[];
  };
  const gallery = definition.activities[0]!.activity;
  // With one bundled picture left, the n-th picture of the feed has index n in the gallery.
  gallery.pictures.pictures = gallery.pictures.pictures.slice(0, 1);
  await startFeedHost(join(appDir, (gallery.pictures.pictures[0] as { image: string }).image));
  gallery.title = 'Feed Garden';
  gallery.feed = { url: `${feedOrigin}/garden/page/1.json`, pageSize: PAGE_SIZE };
  writeFileSync(join(appDir, 'definition.json'), JSON.stringify(definition, null, 2));
  server = await serveBuiltApp(work, { APP: appDir, VITE_WEB_ADS: 'none' });
}, 300_000);

afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await server?.close();
  await new Promise((resolve) => feedHost.close(resolve));
});

/** The app, let through to the feed's host (every other host stays out of reach). */
const openFeedApp = (serviceWorkers: 'allow' | 'block' = 'block') =>
  openApp({
    url: server!.url,
    serviceWorkers,
    prepare: (context) => context.route(`${feedOrigin}/**`, (route) => route.continue()),
  });

const grid = (page: Page) => current(page).getByRole('list', { name: 'Pictures' });
const titles = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
/**
 * `every` also holds for a grid without images, so the tests wait for the tiles first.
 */
const picturesShown = (page: Page) =>
  grid(page).evaluate((el) =>
    [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
const pagesAsked = () => asked.filter((path) => path.endsWith('.json'));

describe('a gallery with a feed', () => {
  it('pages through the feed to its end, shows its text as text, and opens its pictures', async () => {
    // The list is shared by the tests, and this one compares it as a whole.
    asked.length = 0;
    app = await openFeedApp();
    const { page } = app;
    // The bundled picture and the first page do not fill the phone: the next page comes at once.
    await expect.poll(() => titles(page)).toHaveLength(1 + 2 * PAGE_SIZE);
    expect((await titles(page))[0]).toBe('Spring Tulips');
    expect((await titles(page))[3]).toBe(MARKUP);
    expect(await grid(page).locator('b').count()).toBe(0);

    await expect
      .poll(async () => {
        // The scroll is repeated at each poll, because an arriving page makes the grid longer and
        // moves its end down.
        await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return (await titles(page)).length;
      })
      .toBe(1 + TOTAL);
    expect(pagesAsked()).toEqual([1, 2, 3].map((n) => `/garden/page/${n}.json`));
    expect(await page.title()).not.toBe('1');

    await grid(page).getByRole('button', { name: 'Rose 5', exact: true }).click();
    const shown = current(page).getByRole('img', { name: 'Rose 5', exact: true });
    expect(await shown.getAttribute('src')).toBe(`${feedOrigin}/p/5.jpg`);
    expect(new URL(page.url()).hash).toBe('#/photogallery_1735000100_7c2e9a4b10/5');
  });

  it('shows the pages and pictures seen before without the network, with the offline notice', async () => {
    app = await openFeedApp('allow');
    const { page, context } = app;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Seen once while the worker is in charge of the page's requests.
    await page.reload();
    await expect.poll(() => titles(page)).toHaveLength(1 + 2 * PAGE_SIZE);
    await expect.poll(() => picturesShown(page)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('You are offline. What you have opened before still works.').waitFor();
    await expect.poll(() => titles(page)).toHaveLength(1 + 2 * PAGE_SIZE);
    await expect.poll(() => picturesShown(page)).toBe(true);
  });
});

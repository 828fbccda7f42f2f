/*
 * Checks that an app with very many pictures, drawer rows and search hits keeps only a small part
 * of each list in the page, and that scrolling, paging and focus still work far down. One hook
 * generates the app's files in a temporary directory, then builds and serves them once; the tests
 * share that server, and each opens its own browser app on it. `largest`, the count reported by
 * the generator, is the source of the indices and totals expected of the gallery. Tile tags count
 * from 0 while picture titles count from 1, which explains the offsets between them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeLargeApp } from '../bench/support/largeApp.mjs';
import { serveBuiltApp } from './support/buildApp';
import { openApp, type OpenedApp } from './support/openApp';
import { arriveAt, current, heading } from './support/screen';

// A builder's own large app (no demo.json), made and built here: its first gallery holds half
// of its pictures.
const PICTURES = 1200;
const work = mkdtempSync(join(tmpdir(), 'velmora-large-'));
let server: { url: string; close(): Promise<void> } | undefined;
let largest = 0;
let app: OpenedApp | undefined;

beforeAll(async () => {
  const appDir = join(work, 'app');
  const made = await writeLargeApp(appDir, {
    pictures: PICTURES,
    activities: 150,
    tiles: 20,
    drawerRows: 150,
    pictureSize: { width: 360, height: 640 },
  });
  largest = made.largestCount;
  // Writing the app comes first, as the build is pointed at `appDir`. The hook's timeout is raised
  // to 300000 ms, five minutes, to leave room for both.
  server = await serveBuiltApp(work, { APP: appDir });
}, 300_000);

afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await server?.close();
});

const grid = (page: Page) => current(page).getByRole('list', { name: 'Pictures' });

/** The large app opened on its largest gallery. */
async function openLargestGallery(): Promise<Page> {
  app = await openApp({ url: server!.url });
  const { page } = app;
  // `exact` matters: a plain name matches as a substring, so `Gallery 1` would also find `Gallery
  // 10`.
  await current(page).getByRole('button', { name: 'Gallery 1', exact: true }).click();
  await arriveAt(page, 'Gallery 1');
  return page;
}

describe('a large app', () => {
  it('opens its largest gallery and the viewer far down, keeping few pictures in the page', async () => {
    const page = await openLargestGallery();
    await grid(page).getByRole('listitem').first().waitFor();
    // The total is read from a tile's attribute, since the tiles in the page are only a part of
    // the list and counting them would give too few.
    expect(await grid(page).getByRole('listitem').first().getAttribute('aria-setsize')).toBe(
      String(largest),
    );

    // Far down: the tiles there are drawn, with their thumbnails, and only a window of tiles.
    const index = largest - 10;
    // For a `largest` of 600, `index` is 590 and its title Picture 591. The browser limits a
    // scroll to the grid's end, so asking for 99 % of the height lands there or just short of it.
    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight * 0.99 }));
    const tile = current(page).locator(`.gallery-tile[data-hero-tag="${index}"]`);
    await tile.waitFor();
    // While the image loads, the callback gives `false`, which does not match, so the poll goes
    // on. Once it is complete, `currentSrc` is the file the browser picked, which may be the 270
    // or the 540 width.
    await expect
      .poll(() =>
        tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.currentSrc),
      )
      .toMatch(/\/thumbs\/.*\.w(270|540)\.webp$/);
    expect(await current(page).locator('.gallery-tile').count()).toBeLessThan(100);

    await tile.click();
    const title = `Picture ${index + 1}`;
    await arriveAt(page, title);
    await expect
      .poll(() =>
        current(page)
          .locator('[aria-live="polite"]')
          .filter({ hasText: /^Picture \d+ of/ })
          .textContent(),
      )
      .toBe(`Picture ${index + 1} of ${largest}`);
    const image = current(page).getByRole('img', { name: title, exact: true });
    // `complete` is also true for an image that failed to load; only a `naturalWidth` above 0
    // shows that there is a picture.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // A pager of a few pages, not one per picture.
    expect(await current(page).locator('.picture-pager > [role="group"]').count()).toBeLessThan(10);

    // The next picture by key, then back onto its tile in the grid.
    await page.keyboard.press('ArrowRight');
    await heading(page, `Picture ${index + 2}`).waitFor();
    await page.keyboard.press('Escape');
    await heading(page, 'Gallery 1').waitFor();
    const next = current(page).locator(`.gallery-tile[data-hero-tag="${index + 1}"]`);
    await expect.poll(() => next.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await next.isVisible()).toBe(true);
  });

  it('draws the tiles a first jump down the grid lands on without pictures until it rests', async () => {
    const page = await openLargestGallery();
    await grid(page).locator('.gallery-tile img').first().waitFor();
    // The user's first move, three of the grid's heights at once (a wheel, a key, the scroll
    // bar), read in the frame that draws it.
    const drawn = await grid(page).evaluate(async (el) => {
      // Scroll, wait and count all happen in one `evaluate`, as a round trip to the test could
      // miss the frame. The animation-frame callback runs after that frame's scroll events and
      // before it is painted.
      el.scrollTop += el.clientHeight * 3;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const tiles = [...el.querySelectorAll('.gallery-tile')];
      return { tiles: tiles.length, pictures: tiles.filter((t) => t.querySelector('img')).length };
    });
    // Without this check a grid with no tiles at all would pass the next one.
    expect(drawn.tiles).toBeGreaterThan(0);
    expect(drawn.pictures).toBe(0);
    await expect.poll(() => grid(page).locator('.gallery-tile img').count()).toBeGreaterThan(0);
  });

  it('keeps its long drawer to the rows near its view, down to the last', async () => {
    app = await openApp({ url: server!.url });
    const { page } = app;
    await current(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const list = page.locator('nav[aria-label="Navigation menu"] .drawer-list');
    await list.getByRole('button', { name: 'Gallery 1', exact: true }).waitFor();
    expect(await list.locator('li').count()).toBeLessThan(60);
    // Rows measured as they come in change the list's height: to its end until it stays there.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return list.getByRole('button', { name: 'Page 49', exact: true }).isVisible();
      })
      .toBe(true);
    expect(await list.locator('li').count()).toBeLessThan(60);
  });

  it.each([
    ['the dashboard', null],
    ['a gallery', 'Gallery 1'],
  ])(
    'keeps a long list of search results on %s to the rows near its view, each reached by Tab',
    async (_screen, gallery) => {
      app = await openApp({ url: server!.url });
      const { page } = app;
      if (gallery) {
        await current(page).getByRole('button', { name: gallery, exact: true }).click();
        await arriveAt(page, gallery);
      }
      await current(page).getByRole('button', { name: 'Search', exact: true }).click();
      await current(page).getByRole('textbox', { name: 'Search' }).fill('g');
      const results = current(page).getByRole('list', { name: 'Search results' });
      const first = results.getByRole('listitem').first();
      await first.waitFor();
      const count = Number(await first.getAttribute('aria-setsize'));
      expect(count).toBeGreaterThan(60);
      expect(await results.getByRole('listitem').count()).toBeLessThan(40);

      // Down the list by Tab, past what the first window held: each next row is there to take it.
      const place = () =>
        page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'));
      await results.getByRole('button').first().focus();
      // The first row has the focus already, so the first Tab leads to row 2. Going on to 45
      // passes the 39 rows at most that were present at the start. Each row is awaited before the
      // next Tab, as a press sent before the following rows are drawn could leave the list.
      for (let at = 2; at <= 45; at++) {
        await page.keyboard.press('Tab');
        await expect.poll(place).toBe(String(at));
      }
      expect(await results.getByRole('listitem').count()).toBeLessThan(40);
      // Escape closes the search, and the focus goes back to the button that opened it.
      await page.keyboard.press('Escape');
      await results.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('Search');
    },
  );

  it('keeps its grid where it was, drawn, when a screen that covered it is closed', async () => {
    const page = await openLargestGallery();
    await grid(page).getByRole('listitem').first().waitFor();
    // The position is read back instead of computed, because the browser may round or limit it and
    // the later comparison is exact.
    const top = await grid(page).evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight / 2 });
      return el.scrollTop;
    });
    // Half the height shows about the middle of the list: with 600 pictures, the tile tagged 300.
    // Rounding down keeps the tag whole for an odd count.
    const index = Math.floor(largest / 2);
    const tile = current(page).locator(`.gallery-tile[data-hero-tag="${index}"]`);
    await tile.waitFor();
    await current(page).getByRole('button', { name: 'About' }).first().click();
    await heading(page, 'About').waitFor();
    await page.keyboard.press('Escape');
    await heading(page, 'Gallery 1').waitFor();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(top);
    await tile.waitFor({ state: 'visible' });
  });
});

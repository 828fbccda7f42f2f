// The gallery: opening the grid, scrolling it, swiping through the viewer, and the crop.

import {
  interactionsSince,
  pageNow,
  recordEventTiming,
  settle,
  withUnreported,
} from '../support/eventTiming.mjs';
import { frameRecorder } from '../support/frames.mjs';
import { pageMemoryMb } from '../support/memory.mjs';
import { arrive, current } from '../support/screens.mjs';
import { fingerClock, restsOn, swipe, timedSwipe } from '../support/swipes.mjs';

const GALLERY = 'Celebrations';
/** Its pictures: the viewer's pager keeps only those near the one shown in the document. */
const PICTURES = 42;
const FRAME_MS = 1000 / 60;

/** Records every click's time, so an interstitial that takes an opening over restarts the clock. */
function clickClock() {
  window.__clicks = [];
  document.addEventListener('click', () => window.__clicks.push(performance.now()), true);
}

async function startFrames(page) {
  await page.evaluate(() => Object.assign(window.__frames, { on: true, last: 0, lengths: [] }));
}
async function stopFrames(page) {
  return page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.lengths;
  });
}

async function openDashboard(ctx, phone) {
  await phone.page.addInitScript(clickClock);
  await phone.page.addInitScript(frameRecorder);
  await phone.page.addInitScript(recordEventTiming);
  await phone.page.addInitScript(fingerClock);
  await phone.page.goto(ctx.baseUrl + '/', { waitUntil: 'load' });
  await current(phone.page).getByRole('button', { name: GALLERY, exact: true }).waitFor();
  // Start-up work (the hidden drawer, prefetched screens) is done once the drawer is in place
  // and the browser is idle after it, so it does not fall into the measured span.
  await phone.page.locator('nav[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
  await phone.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

/** Waits until every tile in view shows its decoded picture; answers that time and the bytes. */
function firstScreenful() {
  return new Promise((resolve) => {
    const check = () => {
      const page = document.querySelector('.page:not([hidden])');
      const tiles = page ? [...page.querySelectorAll('.gallery-tile')] : [];
      const inView = tiles.filter((t) => t.getBoundingClientRect().top < innerHeight);
      const done =
        inView.length > 0 &&
        inView.every((t) => {
          const img = t.querySelector('img');
          return img && img.complete && img.naturalWidth > 0;
        });
      if (!done) return requestAnimationFrame(check);
      // The frame after the last decode is the one that shows it.
      requestAnimationFrame(() => {
        const painted = performance.now();
        const bytes = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/downloaded_assets/') && e.responseEnd <= painted)
          .filter((e) => !e.name.endsWith('.png') || e.name.includes('/thumbs/'))
          .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0);
        resolve({ painted, bytes, tap: window.__clicks.at(-1) });
      });
    };
    check();
  });
}

export async function measure(ctx) {
  const tapToPaint = [];
  const tapDuration = [];
  const screenfulKb = [];
  const longScrollFrames = [];
  const memoryAfter3 = [];
  const memoryGrowth = [];
  const cropMs = [];
  const cropWorstFrame = [];

  for (let run = 0; run < ctx.runs; run++) {
    const phone = await ctx.openPhonePage();
    const { page, cdp } = phone;
    try {
      await openDashboard(ctx, phone);
      const painted = page.evaluate(firstScreenful);
      const since = await pageNow(page);
      await current(page).getByRole('button', { name: GALLERY, exact: true }).click();
      // The screen's arrival is checked once it is painted: the driver's look-ups by role, while
      // it waits, take the page's main thread (about 90 ms at 4× CPU) from the span measured.
      const first = await painted;
      await arrive(page, GALLERY);
      await settle(page);
      tapDuration.push(withUnreported(await interactionsSince(page, since), 1)[0]);
      tapToPaint.push(first.painted - first.tap);
      screenfulKb.push(first.bytes / 1024);

      // Grid scroll: to the bottom and back, with the finger, frames timed.
      await page.waitForTimeout(500);
      const grid = await current(page).locator('.gallery-grid').elementHandle();
      const at = () => grid.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
      // The finger stays on the grid: a banner under it would take a swipe that starts on it.
      const box = await grid.boundingBox();
      const low = { x: 206, y: Math.min(800, box.y + box.height - 20) };
      const high = { x: 206, y: Math.max(150, box.y + 20) };
      await startFrames(page);
      for (let i = 0; i < 40; i++) {
        const [top, max] = await at();
        if (top >= max - 1) break;
        await swipe(cdp, low, high);
      }
      for (let i = 0; i < 40; i++) {
        const [top] = await at();
        if (top <= 0) break;
        await swipe(cdp, high, low);
      }
      const frames = await stopFrames(page);
      longScrollFrames.push(
        (100 * frames.filter((f) => f > FRAME_MS * 1.05).length) / Math.max(1, frames.length),
      );

      // Viewer: swipe through every picture.
      const firstTile = current(page).locator('.gallery-tile').first();
      const firstTitle = await firstTile.getAttribute('aria-label');
      await firstTile.click();
      await arrive(page, firstTitle);
      await page.waitForTimeout(500);
      const pager = current(page).locator('.picture-pager');
      let after3 = 0;
      for (let i = 1; i < PICTURES; i++) {
        // A swipe the pager did not take (it came while the last one settled) is made again.
        for (let attempt = 1; ; attempt++) {
          if (await timedSwipe(page, cdp, pager, i, 5000)) break;
          // A swipe taken but slow to show its picture is not made again: it would pass it.
          if (await restsOn(pager, i, 10_000)) break;
          if (attempt === 3) throw new Error(`the pager did not reach picture ${i + 1}`);
        }
        if (i === 3) {
          await page.waitForTimeout(300);
          after3 = await pageMemoryMb(ctx.browser, cdp);
        }
      }
      await page.waitForTimeout(300);
      const end = await pageMemoryMb(ctx.browser, cdp);
      memoryAfter3.push(after3);
      memoryGrowth.push(end - after3);

      // Crop of the full 1080 × 1920 picture shown.
      await current(page).getByRole('button', { name: 'SAVE AS PICTURE' }).click();
      const crop = page.getByRole('button', { name: 'Crop and save as picture' });
      await crop.waitFor();
      await page.waitForTimeout(500);
      await startFrames(page);
      const clicksBefore = await page.evaluate(() => window.__clicks.length);
      // Timed from the crop button's own click to the notice that the crop was saved (a browser
      // asks no location: the saved crop is offered as a download at once).
      const saved = page.evaluate(
        (before) =>
          new Promise((resolve) => {
            const seen = () =>
              [...document.querySelectorAll('[role="status"]')].some((d) =>
                d.textContent.includes('Picture saved'),
              );
            const check = () => {
              const started = window.__clicks[before];
              if (started !== undefined && seen()) resolve(performance.now() - started);
              else requestAnimationFrame(check);
            };
            check();
          }),
        clicksBefore,
      );
      await crop.click();
      cropMs.push(await saved);
      const cropFrames = await stopFrames(page);
      cropWorstFrame.push(Math.max(0, ...cropFrames));
    } finally {
      await phone.close();
    }
  }

  return [
    {
      figure: 'gallery: dashboard tile tap, event duration',
      values: tapDuration,
      unit: 'ms',
      target: '≤ 200 ms',
    },
    {
      figure: 'gallery: tile tap to first screenful of pictures painted',
      values: tapToPaint,
      unit: 'ms',
      target: '≤ 500 ms',
    },
    {
      figure: 'gallery: picture bytes loaded for the first screenful',
      values: screenfulKb,
      unit: 'KB',
      target: '< 1024 KB',
    },
    {
      figure: 'gallery: grid scroll down and back, frames over 16.7 ms',
      values: longScrollFrames,
      unit: '%',
      target: '< 2 %',
    },
    {
      figure: 'viewer: page memory (renderer footprint) after 3 swipes',
      values: memoryAfter3,
      unit: 'MB',
      target: 'reference',
    },
    {
      figure: 'viewer: growth from 3 swipes to the last of 42 pictures',
      values: memoryGrowth,
      unit: 'MB',
      target: '≈ 0 (a few pictures’ worth at most)',
    },
    {
      figure: 'crop 1080 × 1920: crop button to crop saved',
      values: cropMs,
      unit: 'ms',
      target: '< 1000 ms',
    },
    {
      figure: 'crop 1080 × 1920: longest UI frame while cropping',
      values: cropWorstFrame,
      unit: 'ms',
      target: '< 50 ms',
    },
  ];
}

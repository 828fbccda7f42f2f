// A feed gallery of 10,000 pictures in pages of 50, from the local feed server: the Garden
// Postcards app built here with its feed gallery on the server's big feed. The grid is
// scrolled at a steady pace through the first pages (all 200 would take minutes a run; the
// figures are per page, so a bounded run tells the same): long frames, the wait at the end
// of the loaded pictures for the next page's first tile, and the memory after the scroll
// against the memory with one page shown.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../../tests/support/serveStatic.mjs';
import { startFeedServer } from '../../tools/feedServer/feedServer.mjs';
import { writeFeedApp } from '../support/feedApp.mjs';
import { frameRecorder } from '../support/frames.mjs';
import { arrive, current } from '../support/screens.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PAGE_SIZE = 50;
const PAGES = Number(process.env.BENCH_FEED_PAGES ?? 10);
/** Pixels scrolled a frame: a fast, steady fling. */
const STEP = 80;

/**
 * Runs in the page: scrolls the grid by `step` a frame until it holds `target` pictures and
 * is at its end. Each time it reaches the end of what is loaded it stops and times how long
 * until the next page's first tile shows its picture (in the frame after its decode).
 */
function scrollThrough({ target, step }) {
  return new Promise((resolve, reject) => {
    const grid = document.querySelector('.page:not([hidden]) .gallery-grid');
    const count = () =>
      Number(grid.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    const atEnd = () => grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1;
    const waits = [];
    let waiting = null;
    const tick = () => {
      if (waiting) {
        const img = grid.querySelector(`.gallery-tile[data-hero-tag="${waiting.index}"] img`);
        if (img?.complete && img.naturalWidth > 0) {
          const { since } = waiting;
          waiting = null;
          return requestAnimationFrame(() => {
            waits.push(performance.now() - since);
            requestAnimationFrame(tick);
          });
        }
        if (performance.now() - waiting.since > 20_000)
          return reject(new Error(`picture ${waiting.index + 1} did not come`));
        return requestAnimationFrame(tick);
      }
      if (atEnd()) {
        if (count() >= target) return resolve({ waits, loaded: count() });
        waiting = { since: performance.now(), index: count() };
      } else {
        grid.scrollTop += step;
      }
      requestAnimationFrame(tick);
    };
    tick();
  });
}

/** The JS heap and the pixels of every decoded picture in the page, in MB. */
async function memoryMb(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const decoded = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.isConnected)
      .reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0),
  );
  return (heap + decoded) / (1024 * 1024);
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  // No wait at all: every page came before the scroll reached the end of the one before.
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};

async function measureRun(ctx, appUrl, gallery) {
  const phone = await ctx.openPhonePage();
  const { page, cdp } = phone;
  try {
    await page.addInitScript(frameRecorder);
    await page.goto(`${appUrl}/#${gallery.route}`, { waitUntil: 'load' });
    await arrive(page, gallery.title);
    const grid = current(page).locator('.gallery-grid');
    await grid.locator('.gallery-tile').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.page:not([hidden]) .gallery-grid img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await cdp.send('Performance.enable');
    const onePage = await memoryMb(page, cdp);

    await page.evaluate(() => Object.assign(window.__frames, { on: true, last: 0, lengths: [] }));
    const { waits } = await page.evaluate(scrollThrough, {
      target: PAGES * PAGE_SIZE,
      step: STEP,
    });
    const frames = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.lengths;
    });
    const after = await memoryMb(page, cdp);
    return {
      longFrames: frames.filter((f) => f > 50).length,
      worstFrame: Math.max(0, ...frames),
      nextPage: median(waits),
      worstNextPage: Math.max(0, ...waits),
      memory: after,
      memoryRatio: after / onePage,
    };
  } finally {
    await phone.close();
  }
}

export async function measure(ctx) {
  const work = mkdtempSync(join(root, '.cache', 'bench-feeds-'));
  const feed = await startFeedServer({ port: 0 });
  try {
    const appDir = join(work, 'app');
    const outDir = join(work, 'dist');
    const gallery = writeFeedApp(appDir, {
      url: `${feed.url}/big/page/1.json`,
      pageSize: PAGE_SIZE,
    });
    const built = spawnSync(
      process.execPath,
      ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'error'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, APP: appDir } },
    );
    if (built.status !== 0) throw new Error('the feed app did not build');
    const server = await serveStatic(outDir, 0, { compress: true });
    const figures = {};
    try {
      for (let run = 0; run < ctx.runs; run++) {
        const one = await measureRun(ctx, server.url, gallery);
        for (const [key, value] of Object.entries(one)) (figures[key] ??= []).push(value);
      }
    } finally {
      await server.close();
    }
    const span = `10,000-picture feed in pages of ${PAGE_SIZE}, scrolled through ${PAGES} of its 200 pages`;
    return [
      ['frames over 50 ms', 'longFrames', '', '0'],
      ['longest frame', 'worstFrame', 'ms', '≤ 50 ms'],
      [
        'end of the loaded pictures to the next page’s first tile painted, median',
        'nextPage',
        'ms',
        '≤ 300 ms',
      ],
      [
        'end of the loaded pictures to the next page’s first tile painted, worst',
        'worstNextPage',
        'ms',
        '≤ 300 ms',
      ],
      ['JS heap + decoded pictures after the scroll', 'memory', 'MB', 'reference'],
      ['memory after the scroll ÷ memory with one page shown', 'memoryRatio', '×', '≤ 2×'],
    ].map(([figure, key, unit, target]) => ({
      figure: `feeds, ${span}: ${figure}`,
      values: figures[key] ?? [],
      unit,
      target,
    }));
  } finally {
    await feed.close();
    // The build's source maps are beside its output, in this folder too.
    rmSync(work, { recursive: true, force: true });
  }
}

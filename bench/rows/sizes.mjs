// Apps at any size: the greetings app beside a large app of a builder's own (2,000 pictures,
// 300 activities, 60 tiles, a 300-row drawer), generated here into an ignored folder, each
// checked, built and served on its own, the same figures taken of both.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../../tests/support/serveStatic.mjs';
import {
  animationsEnded,
  interactionsSince,
  pageNow,
  recordEventTiming,
  settle,
} from '../support/eventTiming.mjs';
import { LARGE, writeLargeApp } from '../support/largeApp.mjs';
import { frameRecorder } from '../support/frames.mjs';
import { arrive, closeAdIfShown, current } from '../support/screens.mjs';
import { fingerClock, timedSwipe } from '../support/swipes.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const SWIPES = 20;
const TYPED = 'gallery 12 spring ';

function timed(app, args) {
  const started = performance.now();
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP: app },
  });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed for ${app}`);
  return performance.now() - started;
}

/** The gzipped bytes of the scripts the page starts with: the entry and what it preloads. */
function startScriptKb(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // The starter names the start chunks as a list of module paths or, since the start document
  // is fetched beside them, as the link elements it adds.
  const modules = JSON.parse(/const modules=(\[[^\]]*\])/.exec(page)?.[1] ?? '[]');
  const links = JSON.parse(/const links=(\[.*?\]);/.exec(page)?.[1] ?? '[]')
    .filter((link) => link.rel === 'modulepreload')
    .map((link) => link.href);
  const entry = /import\("([^"]+)"\)/.exec(page)?.[1];
  const files = [...modules, ...links, entry].filter(Boolean).map((f) => f.replace(/^\//, ''));
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;
}

function clickClock() {
  window.__clicks = [];
  document.addEventListener('click', () => window.__clicks.push(performance.now()), true);
}

/** Resolves once every tile in view shows its picture, with the time of that frame. */
function screenfulPainted() {
  return new Promise((resolve) => {
    const check = () => {
      const page = document.querySelector('.page:not([hidden])');
      const tiles = page ? [...page.querySelectorAll('.gallery-tile')] : [];
      const inView = tiles.filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      });
      const done =
        inView.length > 0 &&
        inView.every((t) => {
          const img = t.querySelector('img');
          return img && img.complete && img.naturalWidth > 0;
        });
      if (done) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** One app's figures in one run. */
async function measureApp(ctx, baseUrl, app) {
  const phone = await ctx.openPhonePage();
  const { page, cdp } = phone;
  try {
    for (const script of [clickClock, frameRecorder, recordEventTiming, fingerClock])
      await page.addInitScript(script);
    await page.goto(baseUrl + '/', { waitUntil: 'load' });
    const tile = current(page).getByRole('button', { name: app.gallery, exact: true });
    await tile.waitFor();
    await page.locator('nav[aria-label="Navigation menu"]').waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

    // The largest gallery: tap to its first screenful.
    const painted = page.evaluate(screenfulPainted);
    // Answered below; a failure before then must not be left unhandled.
    painted.catch(() => undefined);
    await tile.click();
    // The screen's arrival is checked once it is painted: the driver's look-ups by role, while
    // it waits, take the page's main thread (about 90 ms at 4× CPU) from the span measured.
    const shownAt = await painted;
    await arrive(page, app.gallery);
    const firstScreenful = shownAt - (await page.evaluate(() => window.__clicks.at(-1)));

    // Its grid scrolled to the end by the wheel, as fast as it goes, frames timed.
    const grid = current(page).getByRole('list', { name: 'Pictures' });
    await grid.hover();
    // Found once: looking the list up by its role at every step costs the page more than the
    // step's own work at 4× CPU, time the app does not spend. Found, and its first read made,
    // before the frames are timed: that read sets up the driver's script in the page, one long
    // task of the driver's own.
    const list = await grid.elementHandle();
    await list.evaluate((el) => el.scrollTop);
    await page.evaluate(() => Object.assign(window.__frames, { on: true, last: 0, lengths: [] }));
    const started = performance.now();
    for (;;) {
      const [top, max] = await list.evaluate((el) => [
        el.scrollTop,
        el.scrollHeight - el.clientHeight,
      ]);
      if (top >= max - 1) break;
      await page.mouse.wheel(0, 2500);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    const scrollMs = performance.now() - started;
    const frames = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.lengths;
    });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    // The viewer opened at three quarters of the gallery.
    const index = Math.floor(app.pictures * 0.75);
    await grid.evaluate((el, at) => {
      const first = el.querySelector('.gallery-tile');
      const row = first ? first.getBoundingClientRect().height + 4 : 200;
      const columns = Math.max(1, Math.round(el.clientWidth / row));
      el.scrollTop = Math.floor(at / columns) * row;
    }, index);
    const target = current(page).locator(`.gallery-tile[data-hero-tag="${index}"]`);
    await target.waitFor();
    const shown = page.evaluate(
      (at) =>
        new Promise((resolve) => {
          const check = () => {
            const img = document.querySelector(
              `.page:not([hidden]) .picture-pager [data-hero-tag="${at}"] img:last-of-type`,
            );
            if (img && img.complete && img.naturalWidth > 0)
              requestAnimationFrame(() => resolve(performance.now()));
            else requestAnimationFrame(check);
          };
          check();
        }),
      index,
    );
    shown.catch(() => undefined);
    await target.click();
    const viewerOpen = (await shown) - (await page.evaluate(() => window.__clicks.at(-1)));
    await closeAdIfShown(page);
    const pager = current(page).locator('.picture-pager');
    await pager.waitFor();
    await page.waitForTimeout(300);

    // Swipes on from there, each timed from the finger's lifting to the next picture at rest
    // and shown (see bench/support/swipes.mjs), with the longest frame of each.
    const swipes = [];
    const swipeFrames = [];
    for (let i = 1; i <= SWIPES && index + i < app.pictures; i++) {
      const swiped = await timedSwipe(page, cdp, pager, index + i);
      if (!swiped) throw new Error(`the pager did not reach picture ${index + i + 1}`);
      swipes.push(swiped.afterRelease);
      swipeFrames.push(swiped.longestFrame);
    }
    // Search, on the dashboard loaded again: a query typed at a person's pace, the worst key.
    await page.goto(baseUrl + '/', { waitUntil: 'load' });
    await tile.waitFor();
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await animationsEnded(page);
    await settle(page);
    const since = await pageNow(page);
    for (const key of TYPED) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(120);
    }
    await settle(page);
    const keystroke = Math.max(16, ...(await interactionsSince(page, since)));

    return {
      keystroke,
      firstScreenful,
      scrollMs,
      longFrames: frames.filter((f) => f > 50).length,
      domNodes,
      viewerOpen,
      swipe: swipes.sort((a, b) => a - b)[Math.floor(swipes.length / 2)] ?? 0,
      swipeFrame: swipeFrames.sort((a, b) => a - b)[Math.floor(swipeFrames.length / 2)] ?? 0,
    };
  } finally {
    await phone.close();
  }
}

export async function measure(ctx) {
  const work = mkdtempSync(join(root, '.cache', 'bench-sizes-'));
  try {
    const largeDir = join(work, 'large-app');
    const made = await writeLargeApp(largeDir);
    const apps = [
      { name: 'greetings', app: 'greetings', gallery: 'Celebrations', pictures: 42 },
      {
        name: `large (${LARGE.pictures} pictures, ${LARGE.activities} activities)`,
        app: largeDir,
        gallery: 'Gallery 1',
        pictures: made.largestCount,
      },
    ];
    const figures = apps.map(() => ({}));
    for (const [i, app] of apps.entries()) {
      const outDir = join(work, `dist-${i}`);
      const f = figures[i];
      f.check = [];
      f.build = [];
      for (let run = 0; run < ctx.runs; run++) {
        f.check.push(timed(app.app, ['tools/check-app.mjs']));
        f.build.push(
          timed(app.app, ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'error']),
        );
      }
      f.startKb = [startScriptKb(outDir)];
      const server = await serveStatic(outDir, 0, { compress: true });
      try {
        for (let run = 0; run < ctx.runs; run++) {
          const one = await measureApp(ctx, server.url, app);
          for (const [key, value] of Object.entries(one)) (f[key] ??= []).push(value);
        }
      } finally {
        await server.close();
      }
    }
    const rows = [
      ['scroll the largest grid to its end: frames over 50 ms', 'longFrames', '', '0'],
      ['scroll the largest grid to its end: time', 'scrollMs', 'ms', '< 3000 ms'],
      ['DOM nodes after that scroll', 'domNodes', '', '≤ 2× greetings'],
      ['viewer open at ¾ of the gallery', 'viewerOpen', 'ms', '≤ 500 ms'],
      [
        `${SWIPES} viewer swipes, finger up to the next picture at rest, median`,
        'swipe',
        'ms',
        '≤ 400 ms',
      ],
      [`${SWIPES} viewer swipes, a swipe's longest frame, median`, 'swipeFrame', 'ms', '≤ 50 ms'],
      [
        'search, worst keystroke, typed once the field has opened (16 = under the reporting floor)',
        'keystroke',
        'ms',
        '≤ 50 ms',
      ],
      ['start script (gzip)', 'startKb', 'KB', 'within 5 KB of greetings'],
      ['tap to first screenful of thumbnails', 'firstScreenful', 'ms', '≤ 500 ms'],
      ['check (npm run check-app)', 'check', 'ms', 'reference'],
      ['check and build', 'build', 'ms', 'reference'],
    ];
    return rows.flatMap(([figure, key, unit, target]) =>
      apps.map((app, i) => ({
        figure: `sizes, ${app.name}: ${figure}`,
        values: figures[i][key] ?? [],
        unit,
        target,
      })),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

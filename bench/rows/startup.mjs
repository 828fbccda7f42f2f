import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../../tests/support/serveStatic.mjs';

const TILE = 'Celebrations';
const floorPage = fileURLToPath(new URL('../floor/index.html', import.meta.url));

/** The start screen's first tile, once the app has taken it over (React owns its node). */
function tileTakenOver(label) {
  const tile = document.querySelector(`[aria-label="${label}"]`);
  return tile !== null && Object.keys(tile).some((key) => key.startsWith('__reactFiber'));
}

/** First contentful paint of a cold load of the static floor page. */
async function floorPaint(openPhonePage, url) {
  const { page, close } = await openPhonePage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  } finally {
    await close();
  }
}

/**
 * Cold loads of the start route: first contentful paint, the script bytes (gzip) requested
 * before the app had taken the start screen over, and the layout shift while loading. Each run
 * also loads the static floor page, by turns with the app, so a busier machine shows in both.
 */
async function coldLoads({ baseUrl, runs, openPhonePage, distDir }) {
  copyFileSync(floorPage, join(distDir, 'bench-floor.html'));
  const fcp = [];
  const floorFcp = [];
  const scriptKb = [];
  const shift = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which page goes first, so neither always follows the other's leftovers.
    if (i % 2 === 0) floorFcp.push(await floorPaint(openPhonePage, baseUrl + '/bench-floor.html'));
    const { page, close } = await openPhonePage();
    await page.addInitScript(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(baseUrl + '/', { waitUntil: 'load' });
    await page.waitForFunction(tileTakenOver, TILE, { timeout: 30_000 });
    const takenOver = await page.evaluate(() => performance.now());
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const result = await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= until)
        .map((e) => new URL(e.name).pathname);
      return { paint, scripts, shift: window.__shift };
    }, takenOver);
    await close();
    fcp.push(result.paint);
    shift.push(result.shift);
    let bytes = 0;
    for (const path of new Set(result.scripts))
      bytes += gzipSync(readFileSync(join(distDir, path))).length;
    scriptKb.push(bytes / 1024);
    if (i % 2 === 1) floorFcp.push(await floorPaint(openPhonePage, baseUrl + '/bench-floor.html'));
  }
  return { fcp, floorFcp, scriptKb, shift };
}

/** The module script that starts the app, as the built page names it. */
function entryScript(distDir) {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = /\/assets\/index-[\w-]+\.js/.exec(page)?.[0];
  if (!entry) throw new Error('index.html names no entry script');
  return entry;
}

/**
 * A tap on a tile as soon as the built start screen is painted, while the app's entry script is
 * held back 1.5 s: answers whether the tile's activity opened once the app had started.
 */
async function earlyTap({ baseUrl, openPhonePage, distDir }) {
  const entry = entryScript(distDir);
  const { page, close } = await openPhonePage();
  try {
    await page.route(
      (url) => url.pathname === entry,
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    );
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: TILE, exact: true }).tap();
    const heading = page.locator('.page:not([hidden])').getByRole('heading', { name: TILE });
    const ad = page.getByRole('button', { name: 'Close ad' });
    const opened = { timeout: 10_000 };
    return await Promise.race([heading.waitFor(opened), ad.waitFor(opened)]).then(
      () => true,
      () => false,
    );
  } finally {
    await close();
  }
}

/**
 * A first visit with service workers allowed: every byte the server sent for the page, its
 * scripts and pictures and what the service worker installs, until it is active and the
 * network has been quiet for a second.
 */
async function firstVisitMb({ browser, distDir }) {
  const server = await serveStatic(distDir, 0, { compress: true });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url + '/', { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    let last = -1;
    while (server.sent() !== last) {
      last = server.sent();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    }
    return server.sent() / (1024 * 1024);
  } finally {
    await context.close();
    await server.close();
  }
}

export async function measure(ctx) {
  const { fcp, floorFcp, scriptKb, shift } = await coldLoads(ctx);
  const taps = [];
  for (let i = 0; i < Math.min(3, ctx.runs); i++) taps.push((await earlyTap(ctx)) ? 1 : 0);
  const visit = [];
  for (let i = 0; i < Math.min(3, ctx.runs); i++) visit.push(await firstVisitMb(ctx));
  return [
    {
      figure: 'start route: first contentful paint',
      values: fcp,
      unit: 'ms',
      target: 'as low as possible',
    },
    {
      figure: 'start route: first contentful paint (static floor page)',
      values: floorFcp,
      unit: 'ms',
      target: 'reference',
    },
    {
      figure: 'start route: first contentful paint, app ÷ floor, same run',
      values: fcp.map((ms, i) => ms / floorFcp[i]),
      unit: 'count',
      target: 'as low as possible',
    },
    {
      figure: 'start route: script requested before the app took the screen over (gzip)',
      values: scriptKb,
      unit: 'KB',
      target: '≤ 100 KB',
    },
    { figure: 'start route: layout shift while loading', values: shift, unit: 'CLS', target: '0' },
    {
      figure: 'start route: tap at first paint, entry script held 1.5 s: acted on (1) / lost (0)',
      values: taps,
      unit: 'count',
      target: '1 every time',
    },
    {
      figure: 'first visit: bytes downloaded (page + service worker install)',
      values: visit,
      unit: 'MB',
      target: '≤ 1.5 MB',
    },
  ];
}

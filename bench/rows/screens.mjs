import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FRAME_MS = 1000 / 60;
const floorPage = fileURLToPath(new URL('../floor/index.html', import.meta.url));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Time from navigation start until all six tile pictures have been painted (element timing). */
async function tilesPainted(openPhonePage, url) {
  const { page, close } = await openPhonePage();
  try {
    await page.addInitScript(() => {
      window.__tiles = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.identifier === 'dashboard-tile') window.__tiles.push(e.renderTime || e.loadTime);
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__tiles.length >= 6, null, { timeout: 30_000 });
    return await page.evaluate(() => Math.max(...window.__tiles));
  } finally {
    await close();
  }
}

async function openDashboard(openPhonePage, baseUrl) {
  const opened = await openPhonePage();
  await opened.page.goto(baseUrl + '/');
  await opened.page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  // Let the start-up work (fonts, prefetched screens, the test banner) settle first.
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** Each keystroke: from its key event to the end of the frame that shows the new results. */
async function keystrokes(openPhonePage, baseUrl) {
  const { page, close } = await openDashboard(openPhonePage, baseUrl);
  try {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__keys = [];
      window.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() =>
            setTimeout(() => window.__keys.push(performance.now() - start), 0),
          );
        },
        { capture: true },
      );
    });
    for (const key of 'photo gallery happy ') {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(120);
    }
    return await page.evaluate(() => window.__keys);
  } finally {
    await close();
  }
}

/** Frame intervals during the drawer's slide-in; an interval past one frame is a missed frame. */
async function drawerFrames(openPhonePage, baseUrl) {
  const { page, close } = await openDashboard(openPhonePage, baseUrl);
  try {
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const until = last + 600;
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (now < until) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(800);
    const frames = await page.evaluate(() => window.__frames.slice(1));
    // Vsync jitter moves an interval a little past 16.7 ms; a missed frame doubles it.
    return frames.filter((ms) => ms > FRAME_MS * 1.25).length;
  } finally {
    await close();
  }
}

export async function measure({ baseUrl, runs, openPhonePage, distDir }) {
  copyFileSync(floorPage, join(distDir, 'bench-floor.html'));
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    floor.push(await tilesPainted(openPhonePage, baseUrl + '/bench-floor.html'));
    app.push(await tilesPainted(openPhonePage, baseUrl + '/'));
  }
  const ratio = app.map((ms, i) => ms / floor[i]);

  const keyMedians = [];
  const keyWorst = [];
  for (let i = 0; i < runs; i++) {
    const times = await keystrokes(openPhonePage, baseUrl);
    keyMedians.push(median(times));
    keyWorst.push(Math.max(...times));
  }

  const missed = [];
  for (let i = 0; i < runs; i++) missed.push(await drawerFrames(openPhonePage, baseUrl));

  return [
    {
      figure: 'dashboard: all six tile pictures painted, cold load (app)',
      values: app,
      unit: 'ms',
      target: '≤ 1.5 × floor',
    },
    {
      figure: 'dashboard: all six tile pictures painted, cold load (static floor page)',
      values: floor,
      unit: 'ms',
      target: 'reference',
    },
    {
      figure: 'dashboard: app ÷ floor, same run',
      values: ratio,
      unit: 'count',
      target: '≤ 1.5',
    },
    {
      figure: 'search: keystroke to results painted, median of 20',
      values: keyMedians,
      unit: 'ms',
      target: '< 16.7 ms',
    },
    {
      figure: 'search: keystroke to results painted, worst of 20',
      values: keyWorst,
      unit: 'ms',
      target: '< 16.7 ms',
    },
    {
      figure: 'drawer opening: frames over 16.7 ms',
      values: missed,
      unit: 'count',
      target: '0',
    },
  ];
}

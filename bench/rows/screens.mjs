import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  animationsEnded,
  interactionsSince,
  pageNow,
  recordEventTiming,
  settle,
  withUnreported,
} from '../support/eventTiming.mjs';

const FRAME_MS = 1000 / 60;
const floorPage = fileURLToPath(new URL('../floor/index.html', import.meta.url));

// The drawer's panel is in the page (hidden) from the first idle moment on.
const DRAWER = 'nav[aria-label="Navigation menu"]';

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

/**
 * A dashboard that the app has taken over and whose hidden parts (the drawer, built when the
 * browser is first idle) are in place, and then one more idle moment.
 */
async function openDashboard(openPhonePage, baseUrl) {
  const opened = await openPhonePage();
  await opened.page.addInitScript(recordEventTiming);
  await opened.page.goto(baseUrl + '/');
  await opened.page.locator(DRAWER).waitFor({ state: 'attached' });
  await opened.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  return opened;
}

const TYPED = 'photo gallery happy ';

/** Types 20 keys at a person's pace; answers each key press's duration (Event Timing). */
async function timeKeystrokes(page) {
  const since = await pageNow(page);
  for (const key of TYPED) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    // A person's typing pace, so each key press is an interaction of its own.
    await page.waitForTimeout(120);
  }
  await settle(page);
  return withUnreported(await interactionsSince(page, since), TYPED.length);
}

async function keystrokes(openPhonePage, baseUrl) {
  const { page, close } = await openDashboard(openPhonePage, baseUrl);
  try {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await animationsEnded(page);
    await settle(page);
    return await timeKeystrokes(page);
  } finally {
    await close();
  }
}

/** The same measure on a bare text field: what the method itself gives (waiting for a frame). */
async function bareKeystrokes(openPhonePage) {
  const { page, close } = await openPhonePage();
  try {
    await page.addInitScript(recordEventTiming);
    await page.goto('data:text/html,<input aria-label="Search" autofocus>');
    await page.getByRole('textbox', { name: 'Search' }).focus();
    return await timeKeystrokes(page);
  } finally {
    await close();
  }
}

/**
 * The drawer's opening: the time from the tap to the start of its slide, and the frame
 * intervals while the slide runs (from its transition's start to its end); an interval past
 * one frame is a missed frame.
 */
async function drawerOpening(openPhonePage, baseUrl) {
  const { page, close } = await openDashboard(openPhonePage, baseUrl);
  try {
    const button = page.getByRole('button', { name: 'Open navigation menu' });
    await page.evaluate((drawer) => {
      // The sliding panel around the drawer's content.
      const paper = document.querySelector(drawer).closest('.MuiDrawer-paper, .drawer-panel');
      window.__slide = { frames: [], start: 0, end: 0, tap: 0 };
      const slide = window.__slide;
      addEventListener('pointerdown', (e) => (slide.tap = e.timeStamp), { capture: true });
      paper.addEventListener('transitionrun', (e) => {
        if (e.target !== paper || slide.start) return;
        slide.start = performance.now();
        let last = slide.start;
        const tick = (now) => {
          slide.frames.push(now - last);
          last = now;
          if (!slide.end) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      paper.addEventListener('transitionend', (e) => {
        if (e.target === paper) slide.end = performance.now();
      });
    }, DRAWER);
    const since = await pageNow(page);
    await button.tap();
    await page.waitForFunction(() => window.__slide.end > 0, null, { timeout: 5000 });
    await settle(page);
    const slide = await page.evaluate(() => window.__slide);
    const [tap] = withUnreported(await interactionsSince(page, since), 1);
    // Vsync jitter moves an interval a little past 16.7 ms; a missed frame doubles it.
    return {
      missed: slide.frames.slice(1).filter((ms) => ms > FRAME_MS * 1.25).length,
      tapToSlide: slide.start - slide.tap,
      tap,
    };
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
  const bareMedians = [];
  for (let i = 0; i < runs; i++) {
    const times = await keystrokes(openPhonePage, baseUrl);
    keyMedians.push(median(times));
    keyWorst.push(Math.max(...times));
    bareMedians.push(median(await bareKeystrokes(openPhonePage)));
  }

  const missed = [];
  const tapToSlide = [];
  const drawerTap = [];
  for (let i = 0; i < runs; i++) {
    const opening = await drawerOpening(openPhonePage, baseUrl);
    missed.push(opening.missed);
    tapToSlide.push(opening.tapToSlide);
    drawerTap.push(opening.tap);
  }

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
      figure:
        'search: keystroke event duration, typed once the field has opened, median of 20 (16 = under the reporting floor)',
      values: keyMedians,
      unit: 'ms',
      target: '≤ 16 ms',
    },
    {
      figure: 'search: keystroke event duration, typed once the field has opened, worst of 20',
      values: keyWorst,
      unit: 'ms',
      target: '≤ 50 ms',
    },
    {
      figure: 'search: the same on a bare text field, median of 20 (method floor)',
      values: bareMedians,
      unit: 'ms',
      target: 'reference',
    },
    {
      figure: 'drawer opening: tap event duration',
      values: drawerTap,
      unit: 'ms',
      target: '≤ 100 ms',
    },
    {
      figure: 'drawer opening: frames over 16.7 ms during the slide',
      values: missed,
      unit: 'count',
      target: '0',
    },
    {
      figure: 'drawer opening: tap to start of the slide',
      values: tapToSlide,
      unit: 'ms',
      target: 'as low as possible',
    },
  ];
}

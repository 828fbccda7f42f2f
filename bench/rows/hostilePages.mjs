// A custom page against the app: while the page floods its frame host for 5 s, the app's
// longest main-thread stall and a tap's event duration; and the app's memory after the page has
// posted 1 GB of messages to the app's window (once the garbage is collected, and before). The
// stall is taken outside the tap's own answer, which the tap's figure measures: opening About
// takes longer than the stall's target by itself, with a page that posts nothing.

import { readFileSync } from 'node:fs';
import { interactionsSince, pageNow, recordEventTiming, settle } from '../support/eventTiming.mjs';

const TILE = 'Card Writing Tips';
const FLOOD_MS = 5000;
const MB = 1024 * 1024;

// The page floods from its first script, with no tap in it, for as long as it runs.
const FLOODING = `<!doctype html><title>Flood</title><h1>Flood</h1><script>
  const until = Date.now() + ${FLOOD_MS};
  (function flood() {
    for (let i = 0; i < 2000; i++) parent.postMessage({ type: 'navigate', href: 'x'.repeat(i) }, '*');
    if (Date.now() < until) setTimeout(flood);
  })();
</script>`;
// 1 GB to the app's window, in 100 MB buffers, a few at a time.
const HEAVY = `<!doctype html><title>Heavy</title><h1>Heavy</h1><script>
  const buffer = new ArrayBuffer(${100 * MB});
  let sent = 0;
  (function send() {
    top.postMessage(buffer, '*');
    if (++sent < 10) setTimeout(send, 50);
  })();
</script>`;

/** Watches the app's main thread with a 16-ms timer: every gap between its ticks, as [from, to]. */
function watchStalls() {
  window.__gaps = [];
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    if (now - last > 16) window.__gaps.push([last, now]);
    last = now;
  }, 16);
}

/**
 * The longest stall outside the tap's own answer (from its input to the paint after it, which
 * the tap's figure measures): a gap that runs into the tap counts up to the tap's input and
 * from its paint on. `span` is null when the tap took under the reporting floor.
 */
function longestStall(gaps, span) {
  const stall = ([from, to]) =>
    !span || to <= span[0] || from >= span[1]
      ? to - from - 16
      : Math.max(span[0] - from, to - span[1]) - 16;
  return Math.max(0, ...gaps.map(stall));
}

/** From the first input of the interactions after `since` to the end of their last event. */
async function tapSpan(page, since) {
  const events = (await page.evaluate(() => window.__events)).filter(
    (e) => e.id && e.start >= since,
  );
  if (events.length === 0) return null;
  return [
    Math.min(...events.map((e) => e.start)),
    Math.max(...events.map((e) => e.start + e.duration)),
  ];
}

/** The app with its custom page answering `body`, once `arrives` has settled. */
async function openWithPage(openPhonePage, baseUrl, body, arrives = Promise.resolve()) {
  const opened = await openPhonePage();
  const { page, context } = opened;
  await context.route(/\/downloaded_assets\/custompage_[^/]+\/index\.html$/, async (route) => {
    await arrives;
    await route.fulfill({ contentType: 'text/html', body });
  });
  await page.addInitScript(() => {
    window.__velmoraTestAds = { failInterstitialLoad: true };
  });
  await page.addInitScript(recordEventTiming);
  await page.goto(baseUrl + '/', { waitUntil: 'load' });
  await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  return opened;
}

/** The renderer process that runs the app's document: the one that works while it spins. */
async function appRenderer(browser, page) {
  const cdp = await browser.newBrowserCDPSession();
  const cpu = async () => {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
  };
  const before = await cpu();
  await page.evaluate(() => {
    const start = performance.now();
    while (performance.now() - start < 400);
  });
  const after = await cpu();
  await cdp.detach();
  const worked = ([pid, time]) => time - (before.get(pid) ?? 0);
  return [...after].sort((a, b) => worked(b) - worked(a))[0][0];
}

/** A process's resident memory in MB (Linux). */
const residentMb = (pid) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;

export async function measure({ baseUrl, runs, openPhonePage, browser }) {
  const stalls = [];
  const withTap = [];
  const taps = [];
  const memory = [];
  const uncollected = [];
  for (let i = 0; i < runs; i++) {
    // The page arrives once the watch is on: opening its screen is not the page's doing, but
    // everything from the page's first message on is (the cut-off, the error page).
    let arrive;
    const arrives = new Promise((resolve) => (arrive = resolve));
    const { page, close } = await openWithPage(openPhonePage, baseUrl, FLOODING, arrives);
    try {
      await page.getByRole('button', { name: TILE, exact: true }).click();
      await page.locator(`[data-route]:visible iframe[title="${TILE}"]`).waitFor();
      // The tap goes straight to the browser's input, at a place found beforehand: a locator's
      // click runs scripts in the app's renderer (finding, scrolling, checking the target) that
      // the timer would count as the app's.
      const about = await page
        .locator('[data-route]:visible')
        .getByRole('button', { name: 'About', exact: true })
        .boundingBox();
      await page.evaluate(watchStalls);
      arrive();
      // Halfway through the flood, a tap on the app bar's About.
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), FLOOD_MS / 2);
      const since = await pageNow(page);
      await page.mouse.click(about.x + about.width / 2, about.y + about.height / 2);
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), FLOOD_MS / 2);
      await settle(page);
      const gaps = await page.evaluate(() => window.__gaps);
      // The figures mean something only for a page that was cut off.
      await page
        .getByRole('button', { name: 'Try again', includeHidden: true })
        .waitFor({ state: 'attached', timeout: 1000 });
      stalls.push(longestStall(gaps, await tapSpan(page, since)));
      withTap.push(longestStall(gaps, null));
      taps.push(Math.max(16, ...(await interactionsSince(page, since))));
    } finally {
      await close();
    }

    const heavy = await openWithPage(openPhonePage, baseUrl, HEAVY);
    try {
      const renderer = await appRenderer(browser, heavy.page);
      const start = residentMb(renderer);
      await heavy.page.getByRole('button', { name: TILE, exact: true }).click();
      // The page is cut off at its first message; the ten sends are 50 ms apart, so what was
      // on its way has arrived a few seconds after the retry shows.
      await heavy.page
        .locator('[data-route]:visible')
        .getByRole('button', { name: 'Try again' })
        .waitFor();
      let least = Infinity;
      for (let s = 0; s < 20; s++) {
        await heavy.page.waitForTimeout(1000);
        least = Math.min(least, residentMb(renderer));
      }
      uncollected.push(least - start);
      // What stays is garbage (message events whose data nothing read), which an idle app's
      // heap has no reason to collect: the figure is what the app keeps once it is collected.
      await heavy.cdp.send('HeapProfiler.collectGarbage');
      await heavy.page.waitForTimeout(1000);
      memory.push(residentMb(renderer) - start);
    } finally {
      await heavy.close();
    }
  }
  return [
    {
      figure:
        'page flooding its host for 5 s: the app’s longest main-thread stall, outside the tap’s own answer',
      values: stalls,
      unit: 'ms',
      target: '≤ 50 ms',
    },
    {
      figure: 'the same, counting the tap’s own answer (the About screen opening)',
      values: withTap,
      unit: 'ms',
      target: '',
    },
    {
      figure:
        'page flooding its host: a tap on the app bar’s About, event duration (16 = under the floor)',
      values: taps,
      unit: 'ms',
      target: '≤ 100 ms',
    },
    {
      figure:
        'page posting 1 GB to the app’s window: the app’s memory after a garbage collection, over its start',
      values: memory,
      unit: 'MB',
      target: '≤ 50 MB',
    },
    {
      figure: 'the same, before any collection (the least over 20 s; garbage the browser keeps)',
      values: uncollected,
      unit: 'MB',
      target: '',
    },
  ];
}

// Lighthouse's mobile preset (simulated throttling) on the app's start page and on the static
// floor page, run by turns so both see the same machine; the ratios pair the runs of one turn.
// BENCH_LIGHTHOUSE_THROTTLING=devtools throttles for real instead of simulating.

import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../tests/support/chromium.mjs';

/**
 * Resolved against this module's own URL, so the bench can be started from any working directory.
 */
const floorPage = fileURLToPath(new URL('../floor/index.html', import.meta.url));
/**
 * Read once at load; the same value drives every audit and the row names, so the two cannot
 * disagree.
 */
const throttlingMethod = process.env.BENCH_LIGHTHOUSE_THROTTLING ?? 'simulate';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses to start as root with its sandbox; nobody else needs this.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Runs one Lighthouse pass in the Chrome already listening on `port`. A missing result or score
 * throws, which ends the whole measurement instead of leaving a gap in the lists.
 */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  // An audit absent from the report gives undefined here, not an error.
  const value = (id) => audits[id]?.numericValue;
  const score = categories.performance.score;
  // Compared with null strictly, because 0 is a valid, if dreadful, score.
  if (score === null) throw new Error(`Lighthouse could not score ${url}`);
  // Lighthouse scores run from 0 to 1; 0.97 becomes 97, the scale the target of 95 is written in.
  return {
    score: score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

/**
 * `baseUrl` must serve `distDir`, since the floor page is copied there and then fetched from the
 * same server as the app. Audits are awaited one by one, so no two compete for the machine.
 */
export async function measure({ baseUrl, runs, distDir }) {
  copyFileSync(floorPage, join(distDir, 'bench-floor.html'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: FLAGS });
  const app = [];
  const floor = [];
  try {
    // Three runs go floor, app, app, floor, floor, app. Each turn adds one entry to both lists, so
    // index i is the same turn in each.
    for (let i = 0; i < runs; i++) {
      // Alternate which page goes first, so neither always follows the other's leftovers.
      if (i % 2 === 0) {
        floor.push(await audit(chrome.port, `${baseUrl}/bench-floor.html`));
        app.push(await audit(chrome.port, `${baseUrl}/`));
      } else {
        app.push(await audit(chrome.port, `${baseUrl}/`));
        floor.push(await audit(chrome.port, `${baseUrl}/bench-floor.html`));
      }
    }
  } finally {
    // Also reached when an audit throws, so the browser does not outlive the bench.
    await chrome.kill();
  }
  const of = (list, key) => list.map((r) => r[key]);
  const label = (figure) =>
    throttlingMethod === 'simulate' ? figure : `${figure}, ${throttlingMethod} throttling`;
  // Divides turn by turn, not median by median: 1150 ms against 1000 ms in one turn gives 1.15,
  // just within the target.
  const ratio = (key) => app.map((r, i) => r[key] / floor[i][key]);
  const rows = [
    {
      figure: 'lighthouse mobile: score (app)',
      values: of(app, 'score'),
      unit: '',
      target: '≥ 95, within 3 of the floor',
    },
    {
      figure: 'lighthouse mobile: score (static floor page)',
      values: of(floor, 'score'),
      unit: '',
      target: 'reference',
    },
    {
      figure: 'lighthouse mobile: first contentful paint (app)',
      values: of(app, 'fcp'),
      unit: 'ms',
      target: '',
    },
    {
      figure: 'lighthouse mobile: first contentful paint (floor)',
      values: of(floor, 'fcp'),
      unit: 'ms',
      target: 'reference',
    },
    {
      figure: 'lighthouse mobile: first contentful paint, app ÷ floor',
      values: ratio('fcp'),
      unit: 'count',
      target: '≤ 1.15',
    },
    {
      figure: 'lighthouse mobile: largest contentful paint (app)',
      values: of(app, 'lcp'),
      unit: 'ms',
      target: '',
    },
    {
      figure: 'lighthouse mobile: largest contentful paint (floor)',
      values: of(floor, 'lcp'),
      unit: 'ms',
      target: 'reference',
    },
    {
      figure: 'lighthouse mobile: largest contentful paint, app ÷ floor',
      values: ratio('lcp'),
      unit: 'count',
      target: '≤ 1.15',
    },
    {
      figure: 'lighthouse mobile: total blocking time (app)',
      values: of(app, 'tbt'),
      unit: 'ms',
      target: '≤ 150 ms',
    },
    {
      figure: 'lighthouse mobile: total blocking time (floor)',
      values: of(floor, 'tbt'),
      unit: 'ms',
      target: 'reference',
    },
  ];
  // With devtools throttling each name ends in ", devtools throttling", keeping those figures
  // apart from simulated ones.
  return rows.map((row) => ({ ...row, figure: label(row.figure) }));
}

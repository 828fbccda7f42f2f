// Builds the app, serves it on 127.0.0.1 and measures it in Chromium with a phone viewport and
// 4× CPU slowdown. Every module in bench/rows/ adds rows; the table prints median and min–max.
//
//   npm run bench                 all rows
//   npm run bench -- startup      only the row modules whose file name contains "startup"
//   BENCH_RUNS=9 npm run bench    more runs per figure (default 5)

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/support/chromium.mjs';
import { serveStatic } from '../tests/support/serveStatic.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, '.cache', 'bench-dist');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.argv.slice(2);

// The build generates the demo bundle when it is missing or stale.
const build = spawnSync('node', ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Compressed as any static host serves text files.
const server = await serveStatic(outDir, 0, { compress: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** A cold phone page: fresh context (empty cache), no service worker, 4× CPU slowdown. */
async function openPhonePage(options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (u) => u.hostname !== '127.0.0.1' && u.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 4 });
  return { page, cdp, context, close: () => context.close() };
}

const ctx = { baseUrl: server.url, runs, openPhonePage, distDir: outDir, browser };

const modules = readdirSync(join(root, 'bench', 'rows'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort((a, b) =>
    a.startsWith('startup') ? -1 : b.startsWith('startup') ? 1 : a.localeCompare(b),
  );

const rows = [];
for (const file of modules) {
  const mod = await import(pathToFileURL(join(root, 'bench', 'rows', file)).href);
  try {
    rows.push(...(await mod.measure(ctx)));
  } catch (error) {
    rows.push({
      figure: `${file}: failed (${error.message.split('\n')[0]})`,
      values: [],
      unit: '',
      target: '',
    });
  }
}

await browser.close();
await server.close();

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (v, unit) =>
  v === undefined
    ? '–'
    : `${Number(v.toFixed(unit === 'KB' || unit === 'MB' ? 1 : unit === 'ms' ? 0 : 3))}`;

const table = rows.map((r) => {
  const has = r.values.length > 0;
  return {
    figure: r.figure,
    median: has ? `${fmt(median(r.values), r.unit)} ${r.unit}` : '–',
    range: has
      ? `${fmt(Math.min(...r.values), r.unit)}–${fmt(Math.max(...r.values), r.unit)}`
      : '–',
    target: r.target,
    runs: String(r.values.length),
  };
});
const head = {
  figure: 'figure',
  median: 'median',
  range: 'min–max',
  target: 'target',
  runs: 'runs',
};
const widths = Object.fromEntries(
  Object.keys(head).map((k) => [k, Math.max(...[head, ...table].map((r) => r[k].length))]),
);
const line = (r) =>
  `| ${Object.keys(head)
    .map((k) => r[k].padEnd(widths[k]))
    .join(' | ')} |`;
console.log(
  `\nPhone 412 × 915, 4× CPU slowdown, ${runs} runs per figure, served from dist on 127.0.0.1 (text gzipped)\n`,
);
console.log(line(head));
console.log(
  `|${Object.keys(head)
    .map((k) => '-'.repeat(widths[k] + 2))
    .join('|')}|`,
);
for (const r of table) console.log(line(r));

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

// The ads, analytics and crash-report code, wherever the bundler put it.
const SERVICES =
  /(^|\/)(src\/services\/|src\/platform\/(ads|crash|http|storeReview)\/|src\/composition\/services\.ts|node_modules\/@sentry\/|node_modules\/@capacitor-community\/admob\/)/;

const consumers = new Map();
function consumerFor(distDir, pathname) {
  if (!consumers.has(pathname)) {
    const file = join(distDir, pathname + '.map');
    consumers.set(
      pathname,
      existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
    );
  }
  return consumers.get(pathname);
}

/** The generated code of one chunk that its source map attributes to the services. */
function servicesCode(distDir, pathname) {
  const consumer = consumerFor(distDir, pathname);
  if (!consumer) return '';
  const lines = readFileSync(join(distDir, pathname), 'utf8').split('\n');
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  let code = '';
  for (let i = 0; i < segments.length; i++) {
    const m = segments[i];
    if (!m.source || !SERVICES.test(m.source)) continue;
    const next = segments[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    code += line.slice(m.generatedColumn, end);
  }
  return code;
}

const APP = /(^|\/)(src|apps)\//;

/** 'services', 'app' (other code of ours) or 'other' (libraries, the browser). */
function classify(distDir, frame) {
  if (!frame.url.startsWith('http')) return 'other';
  const consumer = consumerFor(distDir, new URL(frame.url).pathname);
  if (!consumer) return 'other';
  const { source } = consumer.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  if (source === null) return 'other';
  if (SERVICES.test(source)) return 'services';
  return APP.test(source) ? 'app' : 'other';
}

/**
 * Milliseconds of samples whose innermost frame of our own code is a services function: library
 * code they call counts for them, the start-up callbacks they call back (the app runner) do not.
 */
function servicesTime(distDir, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const owner = new Map();
  const ownerOf = (id) => {
    if (owner.has(id)) return owner.get(id);
    const kind = classify(distDir, byId.get(id).callFrame);
    const up = parent.get(id);
    const value = kind !== 'other' ? kind : up === undefined ? 'other' : ownerOf(up);
    owner.set(id, value);
    return value;
  };
  let micros = 0;
  profile.samples.forEach((id, i) => {
    if (ownerOf(id) === 'services') micros += profile.timeDeltas[i] ?? 0;
  });
  return micros / 1000;
}

/**
 * What the ads, analytics and crash-report code cost the first frame: the script bytes (gzip)
 * they add to what is loaded before the first paint, and the main-thread time spent in them
 * until the first paint.
 */
export async function measure({ baseUrl, runs, openPhonePage, distDir }) {
  const kb = [];
  const ms = [];
  for (let i = 0; i < runs; i++) {
    const { page, cdp, close } = await openPhonePage();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { polling: 'raf' },
    );
    const { profile } = await cdp.send('Profiler.stop');
    const scripts = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname);
    });
    await close();
    let code = '';
    for (const path of new Set(scripts)) code += servicesCode(distDir, path);
    kb.push(gzipSync(code).length / 1024);
    ms.push(servicesTime(distDir, profile));
  }
  return [
    {
      figure: 'services: ads, analytics and crash-report script before first paint (gzip)',
      values: kb,
      unit: 'KB',
      target: '< 40 KB',
    },
    {
      figure: 'services: main-thread time before first paint (4× CPU slowdown)',
      values: ms,
      unit: 'ms',
      target: '< 50 ms',
    },
  ];
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Cold loads of the start route: first contentful paint, the script bytes (gzip) the page had
 * loaded by then, and the layout shift while loading.
 */
export async function measure({ baseUrl, runs, openPhonePage, distDir }) {
  const fcp = [];
  const scriptKb = [];
  const shift = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await openPhonePage();
    await page.addInitScript(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(baseUrl + '/', { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    await page.waitForTimeout(1500);
    const result = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'),
        )
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname);
      return { paint, scripts, shift: window.__shift };
    });
    await close();
    fcp.push(result.paint);
    shift.push(result.shift);
    let bytes = 0;
    for (const path of new Set(result.scripts))
      bytes += gzipSync(readFileSync(join(distDir, path))).length;
    scriptKb.push(bytes / 1024);
  }
  return [
    {
      figure: 'start route: first contentful paint',
      values: fcp,
      unit: 'ms',
      target: 'as low as possible',
    },
    {
      figure: 'start route: script loaded before first paint (gzip)',
      values: scriptKb,
      unit: 'KB',
      target: '≤ 150 KB',
    },
    { figure: 'start route: layout shift while loading', values: shift, unit: 'CLS', target: '0' },
  ];
}

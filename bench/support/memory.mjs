// The memory a page holds, as the browser itself counts it: the private footprint of the page's
// renderer process (what Chromium's task manager shows), from a memory dump of its own. It
// holds the script heap, the document, the decoded pictures the compositor keeps for drawing
// and the tiles drawn, whatever part of the page holds them.

/** Everything a dump brings, in one list of trace events. */
async function memoryDump(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const events = [];
    session.on('Tracing.dataCollected', (e) => events.push(...e.value));
    const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
    });
    const dump = await session.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    await session.send('Tracing.end');
    await complete;
    if (!dump.success) throw new Error('the browser made no memory dump');
    return events;
  } finally {
    await session.detach();
  }
}

/**
 * The private footprint in MB of the largest renderer process, after a garbage collection in
 * the page (`cdp`, its session). One page is open at a time in the benchmarks, so the largest
 * renderer is the page's (the others are the browser's spare and its own pages).
 */
export async function pageMemoryMb(browser, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const events = await memoryDump(browser);
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args.name === 'Renderer')
      .map((e) => e.pid),
  );
  const footprints = events
    .filter((e) => e.ph === 'v' && renderers.has(e.pid))
    .map((e) => e.args?.dumps?.process_totals?.private_footprint_bytes)
    .filter((hex) => typeof hex === 'string')
    .map((hex) => parseInt(hex, 16));
  if (footprints.length === 0) throw new Error('the memory dump held no renderer');
  return Math.max(...footprints) / (1024 * 1024);
}

// The install sheet's screenshots, made at build time from the app's own start screen as the
// built page draws it: one for phones and one for wide windows, written into screenshots/ and
// named in the web manifest. They need a browser: where none is found the build goes on
// without them and says so.

import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHOTS = [
  { form: 'narrow', width: 412, height: 915, label: 'The start screen on a phone' },
  { form: 'wide', width: 1280, height: 800, label: 'The start screen on a wide window' },
];

async function browser() {
  const [{ chromium }, { CHROMIUM_ARGS, chromiumPath }] = await Promise.all([
    import('playwright-core'),
    import('../../tests/support/chromium.mjs'),
  ]);
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Takes the screenshots of the build in `dir` and adds them to its manifest. */
export async function addManifestScreenshots(dir) {
  let launched;
  let server;
  try {
    const { serveStatic } = await import('../../tests/support/serveStatic.mjs');
    [launched, server] = await Promise.all([browser(), serveStatic(dir)]);
    mkdirSync(join(dir, 'screenshots'), { recursive: true });
    const entries = [];
    for (const shot of SHOTS) {
      const context = await launched.newContext({
        viewport: { width: shot.width, height: shot.height },
        serviceWorkers: 'block',
      });
      // Only the build itself: nothing leaves the machine while it is photographed.
      await context.route(
        (url) => !url.href.startsWith(server.url),
        (route) => route.abort(),
      );
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.locator('html[data-app-started]').waitFor({ state: 'attached', timeout: 30_000 });
      await page.evaluate(() =>
        Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
      );
      const file = `screenshots/start-${shot.form}.png`;
      writeFileSync(join(dir, file), await page.screenshot({ animations: 'disabled' }));
      await context.close();
      entries.push({
        src: file,
        sizes: `${shot.width}x${shot.height}`,
        type: 'image/png',
        form_factor: shot.form,
        label: shot.label,
      });
    }
    writeManifest(dir, entries);
  } catch (error) {
    console.warn(
      `No screenshots for the install sheet (${error instanceof Error ? error.message : String(error)}).`,
    );
  } finally {
    await launched?.close();
    await server?.close();
  }
}

/** The manifest with its screenshots, and the service worker's record of it brought up to date. */
function writeManifest(dir, screenshots) {
  const path = join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  // Under the app's base address, as its icons are.
  const named = screenshots.map((s) => ({
    ...s,
    src: `${manifest.start_url}${s.src}`,
    label: `${manifest.name}: ${s.label.toLowerCase()}`,
  }));
  const text = JSON.stringify({ ...manifest, screenshots: named });
  writeFileSync(path, text);
  const worker = join(dir, 'sw.js');
  const revision = createHash('md5').update(text).digest('hex');
  const code = readFileSync(worker, 'utf8');
  writeFileSync(
    worker,
    code.replace(
      /(url:"manifest\.webmanifest",revision:")[0-9a-f]+(")/,
      (_, before, after) => `${before}${revision}${after}`,
    ),
  );
}

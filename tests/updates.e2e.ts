import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, inject } from 'vitest';
import { listedPictures } from '../src/testing/definitions';
import { sourceMapsDir } from '../tools/appSecurity.mjs';
import { appUrl, openApp, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { current, heading } from './support/screen';
import { serveStatic } from './support/serveStatic.mjs';

const GALLERY = galleries[0]!;
const PICTURE = listedPictures(GALLERY)[0]!;

// Two versions of the app: the one the tests share, and a build of its own whose scripts differ
// (another reachability host), so that most of its files have other names. One server serves
// whichever the test has deployed.
let next = '';
let folder = '';
let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
let app: OpenedApp | undefined;

const site = () => join(folder, 'site');
function deploy(version: string) {
  rmSync(site(), { force: true });
  symlinkSync(version, site());
}

beforeAll(() => {
  next = mkdtempSync(join(tmpdir(), 'velmora-update-e2e-'));
  const built = spawnSync('node', ['tools/build.mjs', '--outDir', next, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_REACHABILITY_HOST: 'updated.example' },
  });
  if (built.status !== 0) throw new Error('The next version did not build');
  folder = mkdtempSync(join(tmpdir(), 'velmora-update-site-'));
}, 180_000);

afterEach(async () => {
  await app?.close();
  app = undefined;
  await server?.close();
  server = undefined;
});

afterAll(() => {
  for (const dir of [next, sourceMapsDir(next), folder])
    rmSync(dir, { recursive: true, force: true });
});

/** The app's first version, served; the next one is deployed by the test. */
async function openFirstVersion(
  serviceWorkers: 'allow' | 'block',
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  deploy(inject('appDir'));
  server = await serveStatic(site());
  app = await openApp({
    url: server.url,
    serviceWorkers,
    prepare: async (context, page) => {
      await page.addInitScript(() => {
        window.__velmoraTestAds = { failInterstitialLoad: true };
      });
      await prepare?.(context);
    },
  });
  return app.page;
}

/** The scripts the page's starter names: the version it runs. */
const entryScript = (page: Page) =>
  page.evaluate(() =>
    [...document.scripts]
      .map((s) => s.text)
      .join()
      .match(/\/assets\/[^"]+\.js/g)
      ?.join(),
  );

async function openViewer(page: Page) {
  await current(page).getByRole('button', { name: GALLERY.title, exact: true }).click();
  await heading(page, GALLERY.title).waitFor();
  await current(page).getByRole('button', { name: PICTURE.title, exact: true }).click();
  await current(page).getByRole('img', { name: PICTURE.title, exact: true }).waitFor();
}

describe('an update deployed while the app is open', () => {
  it('keeps the open tab on its version, says a new one is ready, and moves to it when asked', async () => {
    const page = await openFirstVersion('allow');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const first = await entryScript(page);

    deploy(next);
    // The browser's own check for a new worker, which it makes on its own schedule.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const status = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is ready.' });
    await status.waitFor();

    // Every file of the open version is still at hand.
    await openViewer(page);
    expect(await entryScript(page)).toBe(first);

    await status.getByRole('button', { name: 'Restart now' }).click();
    await expect.poll(() => entryScript(page)).not.toBe(first);
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    // The new version opens at the tab's address: the viewer on the same picture.
    await heading(page, PICTURE.title).waitFor();
  });

  it('moves a tab without a worker to the new version once its files are gone', async () => {
    // Its on-demand scripts have not arrived before the new version is deployed.
    let held = true;
    const page = await openFirstVersion('block', (context) =>
      context.route(/\/assets\/(?!index-|start-|rolldown-runtime-)[^/]+\.js$/, (route) =>
        held ? route.abort('connectionreset') : route.continue(),
      ),
    );
    const first = await entryScript(page);
    deploy(next);
    held = false;
    await current(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => entryScript(page)).not.toBe(first);
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  });
});

describe('storage too short for the app', () => {
  it('says once that offline use is limited, and the app works on online', async () => {
    app = await openApp({
      serviceWorkers: 'allow',
      prepare: async (context, page) => {
        await page.addInitScript(() => {
          window.__velmoraTestAds = { failInterstitialLoad: true };
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(appUrl()).origin,
          quotaSize: 200 * 1024,
        });
      },
    });
    const { page } = app;
    const status = page.getByRole('status').filter({ hasText: 'short of storage' });
    await status.waitFor();
    await status.getByRole('button', { name: 'OK' }).click();
    await status.waitFor({ state: 'detached' });
    await openViewer(page);
  });
});

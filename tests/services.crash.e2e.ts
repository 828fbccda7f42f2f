/*
 * Tests crash reporting from the page to a local ingest that stands in for the reporting service.
 * The ingest starts first because its DSN goes into the build; then the app is built, served and
 * opened in one browser that the tests share. Each test makes its own browser context, cuts off
 * outside hosts, causes a failure and reads what arrived from the ingest's list. That list keeps
 * growing across tests, so reports are looked up by message or file name, not by the total.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dashboardRoute, galleries, greetings } from './support/greetings';
import { releaseText, scopeTags } from '../src/app/startup/release';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.mjs';
import { sourceMapsDir } from '../tools/appSecurity.mjs';
import { serveStatic } from './support/serveStatic.mjs';
import { startCrashIngest, type CrashIngest } from './support/crashIngest';

let ingest: CrashIngest;

const config = greetings;
let outDir = '';
let app: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;

// This app build carries a DSN, so it is built here rather than shared with the other tests.
beforeAll(async () => {
  // The DSN holds the port the system picked, so it is known only once the ingest listens, and the
  // build has to come after.
  ingest = await startCrashIngest();
  outDir = mkdtempSync(join(tmpdir(), 'velmora-crash-e2e-'));
  const built = spawnSync('node', ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_CRASH_REPORT_DSN: ingest.dsn,
    },
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failed build too.
  if (built.status !== 0) throw new Error('The app did not build');
  app = await serveStatic(outDir);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 180_000);

// Setup may have stopped halfway, hence the optional calls and the check for an empty folder name.
// The browser goes first, since a closing server waits for the connections still open to it.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await ingest?.close();
  if (outDir) {
    rmSync(outDir, { recursive: true, force: true });
    // The maps lie outside the build folder, so removing that folder leaves them behind.
    rmSync(sourceMapsDir(outDir), { recursive: true, force: true });
  }
});

/**
 * Filters the ingest's current list at each call, which is what lets the tests poll it. The
 * message must equal the first exception value exactly; items of other types and events without an
 * exception drop out.
 */
const errorEvents = (message: string) =>
  ingest.items
    .filter((i) => i.type === 'event')
    .map((i) => i.payload)
    .filter(
      (e) =>
        (e.exception as { values: { value: string }[] } | undefined)?.values[0]?.value === message,
    );

describe('crash reporting', () => {
  it('keeps an uncaught error made offline and sends it once, with release, user, tags and breadcrumbs', async () => {
    // Service workers are blocked because requests they make can pass by the routes set below.
    const context = await browser!.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // The ingest route reads this flag at every request, so changing it takes effect at once
    // without setting the route again.
    let offline = false;
    const refused: string[] = [];
    // Aborts web requests to hosts other than the app and the ingest. The protocol test leaves
    // schemes such as data: and blob: alone.
    await context.route(
      (u) =>
        !u.href.startsWith(app!.url) &&
        !u.href.startsWith(ingest.url) &&
        u.protocol.startsWith('http'),
      (route) => route.abort('internetdisconnected'),
    );
    await context.route(`${ingest.url}/**`, async (route) => {
      if (offline) {
        refused.push(route.request().url());
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    // With no interstitial loaded, the tap below opens the gallery directly.
    await context.addInitScript(() => {
      window.__velmoraTestAds = { failInterstitialLoad: true };
    });
    const page = await context.newPage();
    await page.goto(app!.url + '/');
    const gallery = galleries[0]!;
    const dashboard = page.locator(`[data-route="${dashboardRoute}"]`);
    await dashboard.getByRole('button', { name: gallery.title, exact: true }).click();
    await page.locator(`[data-route="${gallery.route}"]`).waitFor({ state: 'visible' });

    // The flag makes the ingest route refuse reports, while setOffline tells the page itself that
    // the connection is gone. On the way back the flag is cleared first, so a retry set off by the
    // browser's online event is already let through.
    offline = true;
    await context.setOffline(true);
    // The timer makes the error an uncaught one in the page. Thrown directly, it would reject the
    // evaluate call and fail the test instead.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('offline failure');
      }, 0);
    });
    // Waits for a send that was really attempted and refused; before that, an empty ingest would
    // say nothing about the error being kept.
    await expect.poll(() => refused.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(errorEvents('offline failure')).toHaveLength(0);

    offline = false;
    await context.setOffline(false);
    await expect.poll(() => errorEvents('offline failure').length, { timeout: 20_000 }).toBe(1);
    const event = errorEvents('offline failure')[0]!;
    expect(event.release).toBe(releaseText(config));
    expect(event.user).toMatchObject({ id: config.crashReporting.userId });
    expect(event.tags).toMatchObject(Object.fromEntries(scopeTags(config)));
    expect(event.tags).not.toHaveProperty('activity');
    const crumbs = (event.breadcrumbs ?? []) as { category?: string; data?: { to?: string } }[];
    // The crumb comes from opening the gallery before the connection was cut, so it shows that the
    // trail is sent along with the kept error.
    expect(crumbs.some((c) => c.category === 'navigation' && c.data?.to === gallery.route)).toBe(
      true,
    );
    // Reported by the guarded zone only: no second copy from the SDK's own handlers. Reports go
    // out in order, so once a later one has arrived a second copy would have too.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('after the offline failure');
      }, 0);
    });
    await expect
      .poll(() => errorEvents('after the offline failure').length, { timeout: 20_000 })
      .toBe(1);
    expect(errorEvents('offline failure')).toHaveLength(1);
    await context.close();
  });

  it('says in plain words that a screen whose file is gone could not be loaded, reports the file once, and goes back', async () => {
    const context = await browser!.newContext({ viewport: { width: 412, height: 915 } });
    await context.route(
      (u) =>
        !u.href.startsWith(app!.url) &&
        !u.href.startsWith(ingest.url) &&
        u.protocol.startsWith('http'),
      (route) => route.abort('internetdisconnected'),
    );
    // Only this screen's script is answered with 404. The app starts without it, and the failure
    // shows when About is opened.
    await context.route(/\/assets\/AboutScreen-[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await context.addInitScript(() => {
      window.__velmoraTestAds = { failInterstitialLoad: true };
    });
    const page = await context.newPage();
    await page.goto(app!.url + '/');
    await page
      .locator(`[data-route="${dashboardRoute}"]`)
      .getByRole('button', { name: 'About', exact: true })
      .click();
    const alert = page.getByRole('alert', { name: 'This screen could not be shown' });
    await alert.waitFor();
    // The screen keeps its app bar and its theme; the file's address is for crash reporting.
    const about = page.locator('.page:not([hidden])');
    await about.getByRole('heading', { name: 'About', exact: true }).waitFor();
    expect(await alert.textContent()).toContain('could not be loaded. Check your connection');
    expect(await alert.textContent()).not.toMatch(/AboutScreen-|\.js/);
    expect(await alert.getByRole('button').allTextContents()).toEqual(['Try again']);

    // Searches the whole exception as text, because the file name may stand in a message or deeper
    // in the structure. The empty string covers events without an exception, for which
    // JSON.stringify would return undefined.
    const gone = () =>
      ingest.items
        .filter((i) => i.type === 'event')
        .filter((i) => JSON.stringify(i.payload.exception ?? '').includes('AboutScreen-'));
    await expect.poll(() => gone().length, { timeout: 20_000 }).toBe(1);
    // Reports go out in order: once a later one has arrived, a second copy would have too.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('after the missing file');
      }, 0);
    });
    await expect
      .poll(() => errorEvents('after the missing file').length, { timeout: 20_000 })
      .toBe(1);
    expect(gone()).toHaveLength(1);

    // The rest of the app goes on: back leaves the failed screen for the dashboard.
    await about.getByRole('button', { name: 'Back' }).click();
    await page.locator(`[data-route="${dashboardRoute}"]`).waitFor({ state: 'visible' });
    await context.close();
  });
});

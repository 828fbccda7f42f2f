/*
 * Checks the start screen that the built HTML shows before the app's script runs, and how the app
 * then takes it over. openHeld() loads the page with the entry script stopped in a route handler
 * and returns the function that lets it go on. The tests examine or tap the static page first,
 * then release the script and compare. Anything only the running app can do must be awaited after
 * the release.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { customPages, galleries, greetings, website } from './support/greetings';
import { openApp, type OpenedApp } from './support/openApp';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Its length is also the number of pictures expected on the start screen, one for each tile.
 */
const tileTitles = [
  ...galleries.map((g) => g.title),
  ...customPages.map((p) => p.title),
  website.title,
];
const first = galleries[0]!;

/**
 * The app opened again with its entry script held back until `release()`: what the page shows
 * until then is the built page alone.
 */
async function openHeld(): Promise<{ app: OpenedApp; release: () => void }> {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function goes on.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const opened = await openApp({
    prepare: async (context) => {
      await context.addInitScript(() => {
        window.__velmoraTestAds = { failInterstitialLoad: true };
      });
    },
  });
  // Routing turns the HTTP cache off, so this load fetches the script again.
  await opened.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    // The promise stays resolved after the release, so later requests for the script pass straight
    // through.
    await held;
    await route.continue();
  });
  // A script still loading holds back the load event, so waiting for that would hang until the
  // release.
  await opened.page.goto(opened.url + '/', { waitUntil: 'commit' });
  return { app: opened, release };
}

/**
 * The boxes come in the order of tileTitles, so two calls can be compared directly.
 */
const tileBoxes = (page: Page) =>
  Promise.all(
    tileTitles.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
  );

describe('the built start screen', () => {
  it('paints the dashboard with its pictures before any script; a tap there opens its activity once the app runs', async () => {
    const held = await openHeld();
    app = held.app;
    const { page } = app;
    for (const name of tileTitles)
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Comparing whole lists checks the number of pictures and their decoding together: three tiles
    // would need exactly three times true.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toEqual(tileTitles.map(() => true));
    expect(await page.title()).toBe(greetings.appName);

    // Together with the URL, this shows that the tap caused no navigation.
    const historyLength = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: first.title, exact: true }).tap();
    // Nothing happens while the app is not running: no navigation, no page of its own.
    expect(page.url()).toBe(app.url + '/');
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    expect(await page.locator(`[data-route="${first.route}"]`).count()).toBe(0);
    // Once it has taken the screen over, the tap is acted on, once.
    held.release();
    await page.locator(`[data-route="${first.route}"]`).waitFor({ state: 'visible' });
    expect(await page.locator(`[data-route="${first.route}"]`).count()).toBe(1);
  });

  it('is taken over by the app in place: same nodes, same layout, no errors, then it works', async () => {
    const held = await openHeld();
    app = held.app;
    const { page } = app;
    // The listeners are in place before the release, so errors raised during the takeover are
    // caught.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // The browser itself logs requests that fail; those are not errors of the app's code.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    await page.getByRole('button', { name: first.title, exact: true }).waitFor();
    const before = await tileBoxes(page);
    await page.evaluate(() => {
      // The nodes are kept in the page because the test process cannot hold them for a comparison
      // by identity.
      window.__builtNodes = [...document.querySelectorAll('#root img, #root button')];
    });

    held.release();
    // The banner is drawn by the running app, once it has taken the page over.
    await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
    expect(
      await page.evaluate(() => {
        // Additional nodes are allowed, but an app that rendered the screen anew would leave the
        // old ones disconnected.
        const now = [...document.querySelectorAll('#root img, #root button')];
        return window.__builtNodes!.every((node) => node.isConnected && now.includes(node));
      }),
    ).toBe(true);
    // The banner is already there, so this also proves that its arrival does not move the tiles.
    expect(await tileBoxes(page)).toEqual(before);
    expect(errors).toEqual([]);

    await page.getByRole('button', { name: first.title, exact: true }).click();
    await page.locator(`[data-route="${first.route}"]`).waitFor({ state: 'visible' });
  });
});

/**
 * Adds the property to the types only. It is optional because it is unset until a test stores the
 * nodes.
 */
declare global {
  interface Window {
    __builtNodes?: Element[];
  }
}

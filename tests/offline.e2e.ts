/*
 * Checks what the app still shows when the network is cut, with its service worker allowed to run.
 * Both tests wait until the worker controls the page before going offline. The first walks the
 * screens online, reloads offline and repeats the same walk; the second goes offline before a
 * gallery is opened, looks at the messages and disabled buttons, then reconnects. Pictures count
 * as shown once they have decoded, which is polled because they arrive after the screen does.
 */
import { listedPictures } from '../src/testing/definitions';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';
import { customPages, dashboardRoute, galleries, greetings } from './support/greetings';
import { webView } from './support/webPages';
import { current, heading } from './support/screen';

/**
 * Kept outside the tests so that afterEach can close the app when a test fails halfway.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const GALLERY = galleries[0]!;
const PICTURE = listedPictures(GALLERY)[0]!;
const PAGE = customPages[0]!;
/**
 * Found by route, so a changed title in the definition needs no change here.
 */
const DASHBOARD = greetings.activities.find((e) => e.activity.route === dashboardRoute)!.activity
  .title;

/** Every picture in `scope` (or `scope` itself, a picture) has arrived and been decoded. */
const picturesShown = (scope: Locator) =>
  scope.evaluate((el) =>
    (el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')]).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );

/**
 * Returns only when the heading of the new screen is there, so a caller can query that screen at
 * once.
 */
async function open(page: Page, name: string, arrivedAt = name) {
  await current(page).getByRole('button', { name, exact: true }).click();
  await heading(page, arrivedAt).waitFor();
}

/** Walks the screens: the dashboard, a gallery and one picture, a custom page, About. */
async function visitScreens(page: Page) {
  await open(page, GALLERY.title);
  // Only the first tile has to be decoded; the others may still be loading.
  const firstTile = current(page).getByRole('listitem').first();
  await expect.poll(() => picturesShown(firstTile)).toBe(true);
  await open(page, PICTURE.title);
  const picture = current(page).getByRole('img', { name: PICTURE.title, exact: true });
  await expect.poll(() => picturesShown(picture)).toBe(true);
  await page.goBack();
  await heading(page, GALLERY.title).waitFor();
  // No heading is awaited here: the click inside open() waits for the button on the dashboard.
  await page.goBack();
  await open(page, PAGE.title);
  await webView(page, PAGE.title).locator('h1').waitFor();
  await page.goBack();
  await open(page, 'About');
  await page.goBack();
  // The walk ends where it began, so it can be repeated, and the reload between the two walks
  // starts from the dashboard.
  await heading(page, DASHBOARD).waitFor();
}

describe('offline', () => {
  it('opens every screen seen once again without the network', async () => {
    app = await openApp({
      serviceWorkers: 'allow',
      // An init script runs on every load of the page, so the flag is set again after the offline
      // reload.
      prepare: async (_context, page) => {
        await page.addInitScript(() => {
          window.__velmoraTestAds = { failInterstitialLoad: true };
        });
      },
    });
    const { page, context } = app;
    // Installed (the app shell is cached) and in charge of the page's requests.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A worker can be ready without controlling this page. Pictures requested before it does would
    // bypass it and could be missing later.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await visitScreens(page);

    await context.setOffline(true);
    // With the network off, even the document and the scripts of this load must come from what was
    // stored.
    await page.reload();
    // Started offline, the app says so at once.
    await page.getByText('You are offline. What you have opened before still works.').waitFor();
    const grid = current(page).locator('.dashboard-grid');
    await grid.waitFor();
    await expect.poll(() => picturesShown(grid)).toBe(true);
    await visitScreens(page);
  });
});

describe('offline, where nothing was seen before', () => {
  it('says that the pictures need a connection, shows a placeholder for one, and turns off what needs it', async () => {
    app = await openApp({
      serviceWorkers: 'allow',
      interstitials: false,
    });
    const { page, context } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The gallery's code is cached with the app; none of its pictures has been seen.
    await context.setOffline(true);
    const offline = page.getByText('You are offline. What you have opened before still works.');
    // There is no reload in this test: the running app has to notice the lost connection itself.
    await offline.waitFor();
    await open(page, GALLERY.title);
    await current(page)
      .getByRole('status')
      .filter({ hasText: 'These pictures need a connection' })
      .waitFor();

    await open(page, PICTURE.title);
    await current(page)
      .getByRole('status')
      .filter({ hasText: 'This picture needs a connection' })
      .waitFor();
    // isDisabled() looks once the button is found and does not wait for a state, so the message
    // awaited above has to come first.
    expect(await current(page).getByRole('button', { name: 'Share' }).isDisabled()).toBe(true);
    expect(await current(page).getByRole('button', { name: 'SAVE AS PICTURE' }).isDisabled()).toBe(
      true,
    );

    // Back online, the picture comes by itself.
    await context.setOffline(false);
    await offline.waitFor({ state: 'detached' });
    const picture = current(page).getByRole('img', { name: PICTURE.title, exact: true });
    await expect.poll(() => picturesShown(picture)).toBe(true);
    // hasText matches part of the text, so this covers "This picture needs a connection". Detached
    // means gone from the page, not just hidden.
    await current(page).getByRole('status').filter({ hasText: 'needs a connection' }).waitFor({
      state: 'detached',
    });
    expect(await current(page).getByRole('button', { name: 'Share' }).isDisabled()).toBe(false);
  });
});

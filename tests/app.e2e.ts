/*
 * Covers the basic round trip through the app: it starts on the dashboard, every activity opens
 * from there, and back returns to it or, from the start screen, leaves the app. Screens are found
 * by their data-route attribute, with routes and titles taken from the app's definition, so the
 * walk follows whatever the definition lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { customPages, dashboardRoute, galleries, greetings, website } from './support/greetings';
import { openApp, type OpenedApp } from './support/openApp';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app without interstitials: their units never load, so every opening goes straight through. */
function openWithoutInterstitials() {
  return openApp({
    prepare: async (context) => {
      await context.addInitScript(() => {
        window.__velmoraTestAds = { failInterstitialLoad: true };
      });
      // The website activity gets a fixed page in place of the real site, so the test does not
      // depend on the network.
      await context.route('https://en.wikipedia.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Greeting cards</h1>' }),
      );
    },
  });
}

/**
 * A function, because app is set anew by each test.
 */
const dashboard = () => app!.page.locator(`[data-route="${dashboardRoute}"]`);

describe('the app', () => {
  it('starts on the dashboard with the app name as the page title', async () => {
    app = await openApp();
    await expect.poll(() => app!.page.title()).toBe(greetings.appName);
    await dashboard().waitFor({ state: 'visible' });
  });

  it('leaves the app when back is pressed on the start screen', async () => {
    app = await openApp();
    await dashboard().waitFor();
    // One step back reaches the blank page the tab held before, so starting the app must not add
    // history entries of its own.
    await app.page.goBack();
    await app.page.waitForURL('about:blank');
  });

  it('opens every activity of the dashboard and About, and back returns each time', async () => {
    app = await openWithoutInterstitials();
    const { page } = app;
    const activities = [
      ...galleries.map((g) => ({ route: g.route, title: g.title })),
      ...customPages.map((p) => ({ route: p.route, title: p.title })),
      { route: website.route, title: website.title },
    ];
    for (const { route, title } of activities) {
      await dashboard().getByRole('button', { name: title, exact: true }).click();
      const screen = page.locator(`[data-route="${route}"]`);
      await screen.waitFor({ state: 'visible' });
      await expect
        .poll(() => screen.getByRole('heading', { level: 1 }).first().textContent())
        .toBe(title);
      await page.goBack();
      await dashboard().waitFor({ state: 'visible' });
      // The closed screen must be gone from the document, not just hidden. count does not wait, so
      // it is read once the dashboard is back.
      expect(await screen.count()).toBe(0);
    }
    await dashboard().getByRole('button', { name: 'About' }).click();
    await page.locator('[data-route="/about"]').waitFor({ state: 'visible' });
    await page.goBack();
    await dashboard().waitFor({ state: 'visible' });
    // Back from About has to end inside the app, unlike back from the start screen.
    expect(page.url()).not.toBe('about:blank');
  });
});

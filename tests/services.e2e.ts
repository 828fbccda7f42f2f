/*
 * Drives the app in a browser to check its analytics requests, interstitials, banners and rate-app
 * prompt. Apart from the test of the build for users, the tests start through one helper that sets
 * up test ads and local storage and answers the analytics service itself. The helper returns lists
 * that go on filling while the app runs, so the tests poll them instead of reading them once. The
 * running app sits in a module variable shared with the closing hook and the context accessor, so
 * a test must open it before using either.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { customPages, dashboardRoute, galleries, website } from './support/greetings';
import { forUsersUrl, openApp, type OpenedApp } from './support/openApp';

const ANALYTICS = 'https://analytics.velmora.example';
const buildEnv = JSON.parse(process.env.E2E_ENV ?? '{}') as Record<string, string | undefined>;
/**
 * Has to equal the key the app was built with, or the signature check below fails. An empty
 * setting falls back as well, which ?? would not do.
 */
const signingKey = buildEnv.VITE_ANALYTICS_SIGNING_KEY || '5e2a9c1f';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Both arrays are live: the handlers keep adding to them after open has returned.
 */
interface Opened {
  page: Page;
  analytics: URL[];
  console: string[];
}

/** The app with the analytics service answered by the browser and test ads that load fast. */
async function open(
  options: {
    /**
     * Spread over the defaults, so a key given here replaces loadDelayMs or events.
     */
    testAds?: Record<string, unknown>;
    /**
     * Sent as the JSON body for every analytics request, pings and events alike; { isEnabled: true
     * } when left out.
     */
    answer?: unknown;
    /**
     * Written again at every document load, so a reload puts these values back even if the app has
     * changed them.
     */
    storage?: Record<string, string>;
  } = {},
): Promise<Opened> {
  const analytics: URL[] = [];
  const console: string[] = [];
  app = await openApp({
    prepare: async (context, page) => {
      page.on('console', (message) => console.push(message.text()));
      await context.addInitScript(
        ({ testAds, storage }) => {
          // Each document starts with a fresh event log; counts from before a reload are gone
          // afterwards.
          window.__velmoraTestAds = { loadDelayMs: 50, events: [], ...testAds };
          for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        },
        { testAds: options.testAds ?? {}, storage: options.storage ?? {} },
      );
      // Pings and events land in the same list, in order of arrival; tests tell them apart by
      // path. The allow-origin header is needed because the service has another origin than the
      // page.
      await context.route(`${ANALYTICS}/**`, async (route) => {
        analytics.push(new URL(route.request().url()));
        await route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: JSON.stringify(options.answer ?? { isEnabled: true }),
        });
      });
    },
  });
  return { page: app.page, analytics, console };
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const dashboard = (page: Page) => screen(page, dashboardRoute);
const gallery = galleries[0]!;
/**
 * Counts exact matches in the page's log at this moment, and gives 0 when there is no log, so it
 * can be polled from the start.
 */
const adEvents = (page: Page, event: string) =>
  page.evaluate((e) => window.__velmoraTestAds?.events?.filter((x) => x === e).length ?? 0, event);

/**
 * Imitates leaving and returning to the app. The property is redefined on the document, and
 * configurable lets the second call replace the first; without it defineProperty would throw.
 * Overriding the value fires nothing by itself, so the event is dispatched by hand.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('analytics', () => {
  it('pings at start with the parsed answer in the console, and with "f" = 1 after a pause', async () => {
    const { page, analytics, console } = await open({
      answer: { isEnabled: true, interstitialDelay: 120000 },
    });
    await expect.poll(() => analytics.length).toBe(1);
    const first = analytics[0]!;
    expect(`${first.origin}${first.pathname}`).toBe(`${ANALYTICS}/v3/ping/`);
    // Compares the names as a list, so their order in the address counts too.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    await expect.poll(() => console).toContain('Ping url -> ' + first.href);
    // The answer appears without spaces and with its keys in the order they were sent.
    await expect.poll(() => console).toContain('{"isEnabled":true,"interstitialDelay":120000}');

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => analytics.length).toBe(2);
    // The two flags trade places: the start ping has l = 1 and f = 0, the one after the pause l =
    // 0 and f = 1.
    expect([analytics[1]!.searchParams.get('l'), analytics[1]!.searchParams.get('f')]).toEqual([
      '0',
      '1',
    ]);
  });
});

describe('interstitials', () => {
  it('shows one before the first gallery, opens the gallery on close, and none on the next opening', async () => {
    const { page, analytics } = await open();
    await dashboard(page).waitFor({ state: 'visible' });
    // The tap has to wait for a loaded ad; too early, there might be none to show.
    await expect.poll(() => adEvents(page, 'interstitial:loaded')).toBe(1);

    await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.waitFor({ state: 'visible' });
    // While the ad is up the gallery is not in the document at all, not merely covered.
    expect(await screen(page, gallery.route).count()).toBe(0);

    // The impression is reported as a signed event.
    await expect.poll(() => analytics.some((u) => u.pathname === '/v3/event/')).toBe(true);
    const event = analytics.find((u) => u.pathname === '/v3/event/')!;
    const q = Object.fromEntries(event.searchParams);
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect([q.n, q.e]).toEqual(['admob', 'i']);
    // Recomputes the signature from the a and t the app sent: with a = x and t = 5 the signed text
    // is "x:5:admob:i". The HMAC-SHA1 is written as base64url and then lowercased, so it can be
    // compared but not decoded back.
    const expected = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(`${q.a}:${q.t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(q._s).toBe(expected);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await screen(page, gallery.route).waitFor({ state: 'visible' });
    expect(await ad.count()).toBe(0);

    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    // The next ad has loaded: only the two-minute delay keeps it back.
    await expect.poll(() => adEvents(page, 'interstitial:loaded')).toBe(2);
    await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await screen(page, gallery.route).waitFor({ state: 'visible' });
    expect(await ad.count()).toBe(0);
  });

  it('opens the activity when the ad cannot be shown', async () => {
    const { page } = await open({ testAds: { failShow: true } });
    // Waiting for the load makes this a failure to show, not a missing ad.
    await expect.poll(() => adEvents(page, 'interstitial:loaded')).toBe(1);
    await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await screen(page, gallery.route).waitFor({ state: 'visible' });
    expect(await adEvents(page, 'interstitial:failedToShow')).toBe(1);
  });
});

describe('banners', () => {
  it('shows a 320 × 50 test banner exactly on the activities that ask for one', async () => {
    const { page } = await open({ testAds: { failInterstitialLoad: true } });
    // Each case is a route, the dashboard tile that opens it and whether a banner is due. The null
    // tile stands for the dashboard itself, which is already open.
    const cases: ReadonlyArray<readonly [string, string | null, boolean]> = [
      [dashboardRoute, null, true],
      [gallery.route, gallery.title, true],
      [customPages[0]!.route, customPages[0]!.title, true],
      [website.route, website.title, false],
    ];
    // Set after the app has opened, which is early enough: the website is the last case, and its
    // page is requested when its tile is tapped.
    await context().route('https://en.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Greeting cards</h1>' }),
    );
    for (const [route, tile, withBanner] of cases) {
      if (tile) await dashboard(page).getByRole('button', { name: tile, exact: true }).click();
      const frame = screen(page, route);
      await frame.waitFor({ state: 'visible' });
      // Searched inside the route's own element, so a banner on another screen does not count.
      const banner = frame.getByRole('complementary', { name: 'Advertisement' });
      if (withBanner) {
        await banner.waitFor({ state: 'visible' });
        expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
        expect(await banner.textContent()).toBe(
          'Test ad · shown only in development and test builds',
        );
        // As tall as its ad, with the hairline above it.
        const slot = await frame.locator('.bottom-slot').boundingBox();
        expect(slot!.height).toBeGreaterThanOrEqual(50);
        expect(slot!.height).toBeLessThan(52);
      } else {
        expect(await frame.locator('.bottom-slot').count()).toBe(0);
        expect(await banner.count()).toBe(0);
      }
      // Every case that left the dashboard returns to it, since the next tile is tapped there.
      if (tile) {
        await page.goBack();
        await dashboard(page).waitFor({ state: 'visible' });
      }
    }
  });
});

describe('ad space', () => {
  it('is gone when no banner fills the slot', async () => {
    const { page } = await open({ testAds: { failInterstitialLoad: true, failBannerLoad: true } });
    await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await screen(page, gallery.route).waitFor({ state: 'visible' });
    // Waits for attached, not visible, because a slot without height does not count as visible to
    // Playwright.
    await page.locator('[data-testid="banner-slot"][data-filled="false"]').first().waitFor({
      state: 'attached',
    });
    // The box is null when the element is not rendered; that counts as height 0 below.
    const slot = await screen(page, gallery.route).locator('.bottom-slot').boundingBox();
    expect(slot?.height ?? 0).toBe(0);
  });

  it('never appears in a build for users: no banner slot, no interstitial, no ad loaded', async () => {
    // Opens the build for users in place of the usual one. It is still stored in the shared
    // variable, so the hook closes it.
    app = await openApp({
      url: forUsersUrl(),
      prepare: (context) =>
        context.addInitScript(() => {
          // With no load delay, an ad that was requested would be logged at once, so slowness
          // cannot explain an empty log.
          window.__velmoraTestAds = { loadDelayMs: 0, events: [] };
        }),
    });
    const { page } = app;
    for (const round of [1, 2, 3]) {
      await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
      await screen(page, gallery.route).waitFor({ state: 'visible' });
      expect(await page.locator('.bottom-slot').count(), `round ${round}`).toBe(0);
      await page.goBack();
      await dashboard(page).waitFor({ state: 'visible' });
    }
    expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
    // No page load happens between the rounds, so this one log covers the start and all three
    // openings.
    expect(await page.evaluate(() => window.__velmoraTestAds?.events)).toEqual([]);
  });
});

describe('rate-app prompt', () => {
  it('asks at a frame build once the first start is two days old, never again after "NO THANKS"', async () => {
    // One second ago, so the earliest date for asking has already passed when the app starts.
    const past = JSON.stringify({ t: 'int', v: Date.now() - 1000 });
    const { page } = await open({
      testAds: { failInterstitialLoad: true },
      storage: { 'velmora.rateApp_minimumDate': past },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // Taps by role, so it works only while no dialog hides the screen from the accessibility tree.
    const openGallery = async () => {
      await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
      await screen(page, gallery.route).waitFor({ state: 'visible' });
    };
    await dashboard(page).waitFor({ state: 'visible' });
    // Once this start is counted the prompt is ready, and the next frame build asks; the first
    // frame may have been built before. The tap builds one whether the dialog is up or not.
    await page.waitForFunction(() => localStorage.getItem('velmora.rateApp_launches') !== null);
    // By its label, not its role: an open dialog hides the screen from the accessibility tree.
    await dashboard(page).locator(`button[aria-label="${gallery.title}"]`).dispatchEvent('click');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The reload keeps the gallery the tap opened, over the start screen.
    await page.reload();
    // The reload wrote the past date into storage again, so the date does not hold the prompt back
    // from here on; the answer given has to.
    await screen(page, gallery.route).waitFor({ state: 'visible' });
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    // Opening a gallery and coming back gives the prompt further frame builds at which it could
    // ask.
    await openGallery();
    await page.goBack();
    await dashboard(page).waitFor({ state: 'visible' });
    expect(await dialog.count()).toBe(0);
  });
});

/**
 * Reaches the browser context of the open app, for routes added in the middle of a test. Call it
 * only after open has resolved, since before that there is no app. Inside the prepare callbacks
 * the parameter of the same name hides it.
 */
function context() {
  return app!.context;
}

/*
 * Brings the app into one state after another and runs axe on each, first in the light look and
 * then in the dark one. A test opens the app through open, leads it to a state, waits for an
 * element that shows the state has been reached, and calls expectNoViolations with a name for it.
 * The look is shared through a variable that has to be set before open reads it. The opened app is
 * kept in another, so that it is closed after each test.
 */
import { listedPictures } from '../src/testing/definitions';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { interstitialLoaded, openApp, type AppOptions, type OpenedApp } from './support/openApp';
import { axeViolations, settled } from './support/axe';
import { customPages, galleries, website } from './support/greetings';
import { button, current, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  // app is still undefined when openApp itself failed; the optional call then keeps the hook from
  // adding a second error.
  await app?.close();
  app = undefined;
});

// Every check runs in both looks: the system set to light, and to dark.
let look: 'light' | 'dark' = 'light';

/** The app without interstitials unless told; axe is put into its frames past the app's policy. */
async function open(options: AppOptions = {}): Promise<Page> {
  // The options are spread last, so a test can override these defaults, as the interstitial test
  // does with interstitials: true.
  app = await openApp({ bypassCSP: true, interstitials: false, colorScheme: look, ...options });
  // No check starts before the page carries the requested look; otherwise a dark run could examine
  // light colours.
  await app.page.locator(`html[data-look="${look}"]`).waitFor({ state: 'attached' });
  return app.page;
}

/** Checks the screen as it is once it has come to rest. */
async function expectNoViolations(page: Page, state: string) {
  // A check in the middle of a transition could measure colours and positions that do not last.
  await settled(page);
  // The state stands on both sides of the comparison so that a failure prints which screen it was.
  // The assertion is soft: the test goes on to its remaining states and still fails at the end.
  expect.soft({ state, violations: await axeViolations(page) }).toEqual({ state, violations: [] });
}

/**
 * Relies on a tile's title also being the heading of the screen it opens.
 */
async function openTile(page: Page, title: string) {
  await button(page, title).click();
  await heading(page, title).waitFor();
}

describe.each(['light', 'dark'] as const)(
  'axe-core finds nothing wrong in the %s look',
  (shown) => {
    // The look is set in a hook because describe bodies run while the tests are being collected.
    // Set there, it would be left at 'dark' for every test.
    beforeEach(() => {
      look = shown;
    });

    it('on the dashboard, the drawer, the search with and without results, and About', async () => {
      const page = await open();
      await heading(page, 'Warm Greetings').waitFor();
      await expectNoViolations(page, 'dashboard');

      await button(page, 'Open navigation menu').click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      await expectNoViolations(page, 'drawer');
      await page.keyboard.press('Escape');
      // The search button is pressed only once the drawer has gone, so the drawer cannot take the
      // click.
      await drawer.waitFor({ state: 'hidden' });

      await button(page, 'Search').click();
      const field = current(page).getByRole('textbox', { name: 'Search' });
      await field.fill('photo');
      await current(page).getByRole('list', { name: 'Search results' }).waitFor();
      await expectNoViolations(page, 'search with results');
      // No activity matches this text. Waiting for the paragraph makes sure that the earlier
      // result list is not what gets checked.
      await field.fill('qz');
      await current(page).getByRole('paragraph').filter({ hasText: 'No matches found' }).waitFor();
      await expectNoViolations(page, 'search without results');
      await button(page, 'Close search').click();

      await button(page, 'About').click();
      await heading(page, 'About').waitFor();
      await expectNoViolations(page, 'About');
    });

    it('on both galleries, the viewer with and without controls, the crop and its notice', async () => {
      const page = await open();
      const [first, second] = galleries;
      // The second gallery comes first so that the test ends up in the first one, from which it
      // goes on to the viewer.
      await openTile(page, second!.title);
      await current(page)
        .getByRole('list', { name: 'Pictures' })
        .getByRole('listitem')
        .first()
        .waitFor();
      await expectNoViolations(page, 'second gallery');
      await page.goBack();
      await openTile(page, first!.title);
      await current(page)
        .getByRole('list', { name: 'Pictures' })
        .getByRole('listitem')
        .first()
        .waitFor();
      await expectNoViolations(page, 'first gallery');

      const picture = listedPictures(first!)[0]!;
      await button(page, picture.title).click();
      await heading(page, picture.title).waitFor();
      await expectNoViolations(page, 'viewer with controls');
      // A tap on the picture hides the controls, and the heading leaves the document with them.
      // The same tap below brings them back, which the save button needs.
      await page.touchscreen.tap(200, 450);
      await heading(page, picture.title).waitFor({ state: 'detached' });
      await expectNoViolations(page, 'viewer without controls');
      await page.touchscreen.tap(200, 450);

      await button(page, 'SAVE AS PICTURE').click();
      const crop = page.getByRole('dialog', { name: 'Crop picture' });
      await crop.getByRole('button', { name: 'Crop and save as picture' }).waitFor();
      await expectNoViolations(page, 'crop');
      await crop.getByRole('button', { name: 'Crop and save as picture' }).click();
      await page
        .getByRole('status')
        .filter({ hasText: 'Picture saved to your downloads' })
        .waitFor();
      await expectNoViolations(page, 'wallpaper notice');
    });

    it('while a picture is being shared', async () => {
      const page = await open({
        prepare: (context) =>
          context.addInitScript(() => {
            // The share sheet stays up until the test is done with the progress dialog.
            Object.assign(navigator, {
              // Both are replaced before the app's own scripts run, so the app finds sharing
              // supported; the promise of share never settles, which holds the progress dialog
              // open.
              canShare: () => true,
              share: () => new Promise<void>(() => undefined),
            });
          }),
      });
      const gallery = galleries[0]!;
      await openTile(page, gallery.title);
      const picture = listedPictures(gallery)[0]!;
      await button(page, picture.title).click();
      await heading(page, picture.title).waitFor();
      await button(page, 'Share').click();
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
      await expectNoViolations(page, 'Sharing');
    });

    it('on the interstitial', async () => {
      const page = await open({ interstitials: true });
      await heading(page, 'Warm Greetings').waitFor();
      // The advertisement has to be loaded before the tile is pressed, since an opening with none
      // ready goes straight through.
      await interstitialLoaded(page);
      await button(page, galleries[0]!.title).click();
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
      await expectNoViolations(page, 'interstitial');
    });

    it('on the rate dialog', async () => {
      // Stored values carry a type tag t beside the value v. A date one second ago has already
      // passed, so the dialog is due at this start.
      const past = JSON.stringify({ t: 'int', v: Date.now() - 1000 });
      const page = await open({ storage: { 'velmora.rateApp_minimumDate': past } });
      await heading(page, 'Warm Greetings').waitFor();
      // The click on About below is not awaited, and its rejection is swallowed: with the dialog
      // over the button it may never land, and that must not fail the test.
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      // It comes with the first frame built once its stored state has loaded: at start, or with
      // the next screen (whose tap the dialog may take instead).
      void button(page, 'About')
        .click()
        .catch(() => undefined);
      await dialog.waitFor();
      await expectNoViolations(page, 'rate dialog');
    });

    it('on a custom page, the error page of a website out of reach and a screen that failed', async () => {
      const page = await open({
        prepare: async (context) => {
          // Cuts off the website's whole origin, so its page cannot load and the app has to show
          // its own error page.
          await context.route(`${new URL(website.url).origin}/**`, (route) =>
            route.abort('addressunreachable'),
          );
          // The pattern leaves the part after the dash open, because the built file's name varies
          // there. With this script answered by a 404, the About screen has no code to show.
          await context.route(/\/assets\/AboutScreen-[^/]*\.js$/, (route) =>
            route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
          );
        },
      });
      const pageTitle = customPages[0]!.title;
      await button(page, pageTitle).click();
      // The custom page lies two frames deep: the outer frame bears the title, and the inner one
      // holds the page. The error page further down is found in the outer frame.
      const frame = page
        .frameLocator(`[data-route]:visible iframe[title="${pageTitle}"]`)
        .frameLocator('iframe');
      await frame.locator('h1').waitFor();
      await expectNoViolations(page, 'custom page');
      await page.goBack();

      await button(page, website.title).click();
      await page
        .frameLocator(`[data-route]:visible iframe[title="${website.title}"]`)
        .getByRole('heading', { name: 'This page is not available' })
        .waitFor();
      await expectNoViolations(page, 'error page');
      await page.goBack();

      await button(page, 'About').click();
      await page.getByRole('alert', { name: 'This screen could not be shown' }).waitFor();
      await expectNoViolations(page, 'failed screen');
    });
  },
);

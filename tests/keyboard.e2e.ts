/*
 * Drives the app in a browser with key presses and checks which element holds the focus as screens
 * open and close. The tests start the app through `open`, reach controls with `tabTo`, which fails
 * when Tab cannot get there, and wait with `expectFocusOn` for focus that the app moves by itself.
 * One rule runs through them: closing a screen, dialog or field hands the focus to the control or
 * heading it belongs to. Share calls, consent answers and stored values are planted through the
 * options of `open`.
 */
import { listedPictures } from '../src/testing/definitions';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { interstitialLoaded, openApp, type AppOptions, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { button, current, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  // The `?.` covers a test whose `openApp` failed before `app` was assigned. Clearing `app`
  // afterwards keeps the next run of this hook from closing the same app again.
  await app?.close();
  app = undefined;
});

/** The app without interstitials unless told, once its start screen is up. */
async function open(options: AppOptions = {}): Promise<Page> {
  // Spread last, the given options win: `{ interstitials: true }` turns the ads back on. `app` is
  // assigned before the heading is awaited, so a start screen that never comes up still gets its
  // app closed by `afterEach`.
  app = await openApp({ interstitials: false, ...options });
  await heading(app.page, 'Warm Greetings').waitFor();
  return app.page;
}

/**
 * A failed evaluation, such as no match before the timeout or more than one match, counts as not
 * focused, so polls and Tab loops go on instead of throwing.
 */
const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement).catch(() => false);

/** Waits until `locator` is the focused element. */
async function expectFocusOn(locator: Locator) {
  await expect.poll(() => hasFocus(locator)).toBe(true);
}

/** Presses Tab until `locator` has the focus: it must be reachable by the keyboard alone. */
async function tabTo(page: Page, locator: Locator, most = 40) {
  // The focus is checked before each press, so an element that already has it costs no key. With
  // `most` = 40 the loop makes up to 40 presses, and the check after the loop covers an element
  // reached by the 40th.
  for (let press = 0; press < most; press++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(locator)).toBe(true);
}

const gallery = galleries[0]!;
const picture = listedPictures(gallery)[0]!;

/** From the dashboard to the gallery's first picture by Tab and Enter; the focus on its title. */
async function openPictureByKeyboard(page: Page) {
  await tabTo(page, button(page, gallery.title));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, picture.title));
  await page.keyboard.press('Enter');
  await expectFocusOn(heading(page, picture.title));
}

describe('by keyboard alone', () => {
  it('reaches the app bar first on the dashboard, then the tiles', async () => {
    const page = await open();
    const order = [];
    // One name is noted after each of the four presses. An element without a label still takes its
    // place in the list, so a stray Tab stop shifts the rest and fails the comparison.
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    expect(order).toEqual(['Open navigation menu', 'Search', 'About', 'Celebrations']);
  });

  it('opens a gallery and a picture, shares it, sets it as wallpaper and comes back to the dashboard', async () => {
    const page = await open({
      prepare: (context) =>
        context.addInitScript(() => {
          // The share sheet stays up until the test lets it go.
          Object.assign(navigator, {
            // The stubbed `share` returns a promise whose `resolve` is put on `window` as
            // `finishShare`. Until the test calls it, the share stays pending and the progress
            // dialog can be examined.
            canShare: () => true,
            share: () =>
              new Promise<void>((resolve) => Object.assign(window, { finishShare: resolve })),
          });
        }),
    });
    const tile = button(page, gallery.title);
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await expectFocusOn(heading(page, gallery.title));

    const pictureTile = button(page, picture.title);
    await tabTo(page, pictureTile);
    await page.keyboard.press('Enter');
    await expectFocusOn(heading(page, picture.title));

    // Share: the progress is modal, Escape does not take it away, and the focus comes back.
    const share = button(page, 'Share');
    await tabTo(page, share);
    await page.keyboard.press('Enter');
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    await page.keyboard.press('Escape');
    // The sheet is asked for once the picture's file is ready.
    await page.waitForFunction(() => 'finishShare' in window);
    await page.evaluate(() => (window as unknown as { finishShare: () => void }).finishShare());
    await sharing.waitFor({ state: 'detached' });
    await expectFocusOn(share);

    // Set as wallpaper: Escape leaves the crop screen for the pictures, focus on the button.
    const setWallpaper = button(page, 'SAVE AS PICTURE');
    await tabTo(page, setWallpaper);
    await page.keyboard.press('Enter');
    const crop = page.getByRole('dialog', { name: 'Crop picture' });
    await expectFocusOn(crop.getByRole('heading', { name: picture.title }));
    await page.keyboard.press('Escape');
    await crop.waitFor({ state: 'detached' });
    await expectFocusOn(setWallpaper);

    // No Tab is needed here: the focus was just handed back to the button, so Enter opens the crop
    // screen a second time, now to be completed.
    await page.keyboard.press('Enter');
    const cropButton = crop.getByRole('button', { name: 'Crop and save as picture' });
    await tabTo(page, cropButton);
    await page.keyboard.press('Enter');
    await page.getByRole('status').filter({ hasText: 'Picture saved to your downloads' }).waitFor();
    await expectFocusOn(setWallpaper);

    // Back, twice: the viewer closes onto its tile, the gallery onto the dashboard's tile.
    await page.keyboard.press('Escape');
    await expectFocusOn(pictureTile);
    await page.keyboard.press('Escape');
    await expectFocusOn(tile);
    // A browser tab starts on `about:blank`, so one step back too many would land there.
    expect(page.url()).not.toBe('about:blank');
  });

  it('closes the viewer onto the tile of the picture it showed last', async () => {
    const page = await open();
    await openPictureByKeyboard(page);
    // A swipe to the next picture.
    const next = listedPictures(gallery)[1]!;
    // The distance is a little over one page: a pager 400 pixels wide scrolls by 440. `instant`
    // skips any smooth scrolling, and the wait for the next title shows that the viewer followed
    // the scroll.
    await current(page)
      .locator('.picture-pager')
      .evaluate((pager) => pager.scrollBy({ left: pager.clientWidth * 1.1, behavior: 'instant' }));
    await heading(page, next.title).waitFor();
    await page.keyboard.press('Escape');
    await expectFocusOn(button(page, next.title));
  });

  it('pages and zooms the viewer by keyboard', async () => {
    const page = await open();
    await openPictureByKeyboard(page);
    const next = listedPictures(gallery)[1]!;
    await page.keyboard.press('ArrowRight');
    await heading(page, next.title).waitFor();
    await page.keyboard.press('ArrowLeft');
    await heading(page, picture.title).waitFor();
    // Going forward again leaves the viewer on the second picture, so the last check can tell the
    // tile of the shown picture from the tile that opened the viewer.
    await page.keyboard.press('ArrowRight');
    await heading(page, next.title).waitFor();
    await page.keyboard.press('+');
    await tabTo(page, button(page, 'Share'));
    await page.keyboard.press('0');
    await page.keyboard.press('Escape');
    await expectFocusOn(button(page, next.title));
  });

  it('closes the search field on Escape and hands the focus back to the Search button', async () => {
    const page = await open();
    const search = button(page, 'Search');
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = current(page).getByRole('textbox', { name: 'Search' });
    await expectFocusOn(field);
    await page.keyboard.type('photo');
    await page.keyboard.press('Escape');
    await expectFocusOn(search);
    // With nothing left to close, Escape stays on the start screen.
    await page.keyboard.press('Escape');
    await expectFocusOn(search);
    expect(page.url()).not.toBe('about:blank');
  });

  it('opens About from the drawer and comes back to the menu button', async () => {
    const page = await open();
    const menu = button(page, 'Open navigation menu');
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    const about = drawer.getByRole('button', { name: 'About' });
    await tabTo(page, about);
    await page.keyboard.press('Enter');
    await expectFocusOn(heading(page, 'About'));
    await page.keyboard.press('Escape');
    await heading(page, 'Warm Greetings').waitFor();
    await expectFocusOn(menu);
  });

  it('opens the privacy options form from About where the consent service requires it', async () => {
    const page = await open({
      prepare: (context) =>
        context.addInitScript(() => {
          window.__velmoraTestConsent = {
            required: true,
            privacyOptionsRequired: true,
            events: [],
          };
        }),
    });
    await tabTo(page, button(page, 'About'));
    await page.keyboard.press('Enter');
    await expectFocusOn(heading(page, 'About'));
    const choices = button(page, 'Privacy choices');
    await choices.waitFor();
    await tabTo(page, choices);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      window.__velmoraTestConsent?.events?.includes('privacy options form'),
    );
    await expectFocusOn(choices);
  });

  it('keeps the focus in the interstitial, then moves it onto the opened screen', async () => {
    const page = await open({ interstitials: true });
    await interstitialLoaded(page);
    const tile = button(page, gallery.title);
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expectFocusOn(close);
    // Tab never walks into the app under the ad.
    const inApp = () =>
      page.evaluate(() => document.getElementById('root')!.contains(document.activeElement));
    // The focus is read after each press, not just after the last, because it could leave the ad
    // and come back within three presses.
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Tab');
      expect(await inApp()).toBe(false);
    }
    // The ad closes itself only: Escape leaves it and the screen under it as they are.
    await page.keyboard.press('Escape');
    await expect.poll(() => ad.isVisible()).toBe(true);
    // The presses above may have left the focus on another stop, so Close ad is sought again
    // before Enter.
    await tabTo(page, close);
    await page.keyboard.press('Enter');
    await expectFocusOn(heading(page, gallery.title));
    await page.keyboard.press('Escape');
    await expectFocusOn(tile);
  });

  it.each(['Escape', 'the back button'])(
    'answers the rate dialog on %s and stays on the screen under it',
    async (how) => {
      // One second before now, wrapped as a typed value: at a clock of 1700000001000 the text is
      // `{"t":"int","v":1700000000000}`. The date has thus already passed when the app starts.
      const past = JSON.stringify({ t: 'int', v: Date.now() - 1000 });
      const page = await open({ storage: { 'velmora.rateApp_minimumDate': past } });
      // Once this start is counted, the next frame build (the gallery's) brings the dialog.
      await page.waitForFunction(() => localStorage.getItem('velmora.rateApp_launches') !== null);
      // `dispatchEvent` sends the click straight to the element. An ordinary `click()` would first
      // wait until the tile is visible, still and not covered.
      await current(page).locator(`button[aria-label="${gallery.title}"]`).dispatchEvent('click');
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await dialog.waitFor();
      // Matches the gallery's page only while it is not hidden, so the count of one at the end
      // shows that Escape or Back closed the dialog and not the gallery under it.
      const galleryPage = page.locator(`.page:not([hidden])[data-route="${gallery.route}"]`);
      await galleryPage.waitFor();
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await expectFocusOn(heading(page, gallery.title));
      expect(await galleryPage.count()).toBe(1);
    },
  );
});

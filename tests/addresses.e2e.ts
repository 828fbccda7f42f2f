/*
 * Moves through the app by taps, by browser history and by loading an address directly, and after
 * each move checks that the heading and the fragment of the URL agree. open starts the app at a
 * path, and at makes the double check.
 */
import { listedPictures } from '../src/testing/definitions';
// Every screen has an address: the browser's back and forward buttons walk the screens, and a
// reload or a shared link opens the screen named over the start screen.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { button, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const GALLERY = galleries[0]!;
/**
 * The last part of a picture's address is its index in this list, counted from zero: PICTURES[1]
 * is shown at "/1".
 */
const PICTURES = listedPictures(GALLERY);
const HOME = 'Warm Greetings';

const hash = (page: Page) => new URL(page.url()).hash;

async function open(path = '/'): Promise<Page> {
  app = await openApp({ interstitials: false, path });
  return app.page;
}

/** The screen whose heading is `title` is on top with `address` in the address bar. */
async function at(page: Page, title: string, address: string) {
  await heading(page, title).waitFor();
  // An empty address stays empty, so the start screen must have no fragment at all, while "/about"
  // becomes "#/about". It is polled because the address may change after the heading appears.
  await expect.poll(() => hash(page)).toBe(address && `#${address}`);
}

describe('addresses', () => {
  it('name each screen and the picture shown; back and forward walk them', async () => {
    const page = await open();
    await at(page, HOME, '');
    await button(page, GALLERY.title).click();
    await at(page, GALLERY.title, GALLERY.route);
    await button(page, PICTURES[1]!.title).click();
    await at(page, PICTURES[1]!.title, `${GALLERY.route}/1`);
    // The arrow key is pressed only after the opening transition has ended, when the viewer is at
    // rest.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.keyboard.press('ArrowRight');
    await at(page, PICTURES[2]!.title, `${GALLERY.route}/2`);

    // Stepping from picture 1 to 2 replaced the history entry and added none: a single step back
    // reaches the gallery, and going forward again finds picture 2.
    await page.goBack();
    await at(page, GALLERY.title, GALLERY.route);
    await page.goBack();
    await at(page, HOME, '');
    await page.goForward();
    await at(page, GALLERY.title, GALLERY.route);
    await page.goForward();
    await at(page, PICTURES[2]!.title, `${GALLERY.route}/2`);
  });

  it('keep the screen over a reload, and Back still leads home', async () => {
    const page = await open();
    await button(page, GALLERY.title).click();
    await button(page, PICTURES[3]!.title).click();
    await at(page, PICTURES[3]!.title, `${GALLERY.route}/3`);
    await page.reload();
    // The reload starts the app afresh, so the test waits for its started mark before looking at
    // the screen.
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await at(page, PICTURES[3]!.title, `${GALLERY.route}/3`);
    await page.goBack();
    await at(page, GALLERY.title, GALLERY.route);
    await page.goBack();
    await at(page, HOME, '');
  });

  it('open a shared link over the start screen', async () => {
    const page = await open('/#/about');
    await at(page, 'About', '/about');
    // Only one address was loaded, yet there is a step back to take: the app has put its start
    // screen beneath the linked one.
    await page.goBack();
    await at(page, HOME, '');
  });

  // The picture case is one past the end: with indexes from zero, the last valid one is
  // PICTURES.length - 1.
  it.each([
    ['an activity', '/photogallery_1700000000_0000000000'],
    ['a picture', `${GALLERY.route}/${PICTURES.length}`],
    ['anything else', '/%E2%80%A6/index.html'],
  ])('open the start screen for %s that is not there', async (_name, address) => {
    const page = await open(`/#${address}`);
    await at(page, HOME, '');
  });
});

/*
 * Drives the app as a user would through the dashboard, the navigation drawer, the search and the
 * About screen. Each test opens an app of its own, leaves it in a shared variable for afterEach to
 * close, and waits for the dashboard before doing anything else. Most lookups are limited to the
 * current screen, while the drawer and the ad are looked up on the whole page. Much of the
 * checking concerns the back button: what it closes first, and which screen it returns to.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';
import { current, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose openApp() fails does not close the previous app a second time.
  app = undefined;
});

/**
 * Listed in the order of the grid: the layout test takes the first three as left, right and start
 * of the second row.
 */
const TILES = [
  'Celebrations',
  'Everyday Greetings',
  'Card Writing Tips',
  'Messages for Every Occasion',
  'Share the Joy',
  'Greeting Card History',
];

/** Waits for the opened screen, closing the interstitial that the opening may show first. */
async function landOn(page: Page, title: string) {
  // Looked up on the whole page, not within the current screen.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Waits for whichever comes first. Without first(), Playwright would reject the locator when the
  // heading and the ad are both present.
  await heading(page, title).or(closeAd).first().waitFor();
  // isVisible() answers at once, which is enough here because the line above has already waited
  // for one of the two.
  if (await closeAd.isVisible()) await closeAd.click();
  await heading(page, title).waitFor();
}

async function onDashboard(page: Page) {
  await heading(page, 'Warm Greetings').waitFor();
}

/**
 * The exact name matters: by default Playwright matches part of a name in any case, so "Search"
 * would also find "Close search".
 */
async function tap(page: Page, role: 'button' | 'textbox', name: string) {
  await current(page).getByRole(role, { name, exact: true }).click();
}

describe('dashboard', () => {
  it('shows six square tiles in two columns, row by row', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    const boxes = [];
    for (const name of TILES) {
      const box = await current(page).getByRole('button', { name, exact: true }).boundingBox();
      // boundingBox() gives null for an element that is not visible.
      expect(box).not.toBeNull();
      boxes.push(box!);
    }
    const [first, second, third] = boxes;
    expect(Math.abs(first!.width - first!.height)).toBeLessThan(1);
    // Two columns share 412 pixels, so a tile is 206 wide. With zero digits, toBeCloseTo accepts a
    // difference below half a pixel.
    expect(first!.width).toBeCloseTo(412 / 2, 0);
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x);
    // The third tile is back at the left edge and one tile height down, which shows that the grid
    // fills by rows and has two columns.
    expect(third!.x).toBeCloseTo(first!.x, 0);
    expect(third!.y).toBeCloseTo(first!.y + first!.height, 0);
  });

  it('opens a tile, and back returns to the dashboard', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Celebrations');
    await landOn(page, 'Celebrations');
    await page.goBack();
    await onDashboard(page);
  });

  it('scrolls the header away with the grid and brings it back at the top', async () => {
    // The low viewport makes the grid taller than the room it has, so that there is something to
    // scroll.
    app = await openApp({ viewport: { width: 412, height: 500 } });
    const { page } = app;
    await onDashboard(page);
    const header = page.locator('.page:not([hidden]) .dashboard-header');
    await page
      .locator('.page:not([hidden]) .dashboard-scroll')
      .evaluate((el) => (el.scrollTop = 300));
    // The position is relative to the viewport, so a negative value lies above its top edge. It is
    // polled because the header may follow the scrolling a moment later.
    await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThanOrEqual(-56);
    await page
      .locator('.page:not([hidden]) .dashboard-scroll')
      .evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
  });

  it('keeps the grid where it was while a search comes and goes', async () => {
    app = await openApp({ viewport: { width: 412, height: 500 } });
    const { page } = app;
    await onDashboard(page);
    const grid = page.locator('.page:not([hidden]) .dashboard-scroll');
    // A position other than the top, so that a grid reset by the search would be noticed.
    await grid.evaluate((el) => (el.scrollTop = 40));
    await tap(page, 'button', 'Search');
    await current(page).getByRole('textbox', { name: 'Search' }).fill('photo');
    await current(page).getByRole('list', { name: 'Search results' }).waitFor();
    await tap(page, 'button', 'Close search');
    // The position is read only once below, so the results have to be gone before that.
    await current(page).getByRole('list', { name: 'Search results' }).waitFor({ state: 'hidden' });
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(40);
  });
});

describe('drawer', () => {
  it('opens an activity on top of the dashboard, and back returns to it', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Open navigation menu');
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await menu.getByRole('button', { name: 'Everyday Greetings', exact: true }).click();
    await landOn(page, 'Everyday Greetings');
    // Polled, because the new screen can be there before the menu has finished closing.
    await expect.poll(() => menu.isVisible()).toBe(false);
    await page.goBack();
    await onDashboard(page);
  });

  it('opens with a swipe from the start edge', async () => {
    app = await openApp();
    const { page, context } = app;
    await onDashboard(page);
    // The drawer (and its edge area) is built in the idle moment after the first frame.
    await page.locator('.page:not([hidden]) .drawer-edge').waitFor({ state: 'attached' });
    // Playwright's touchscreen only taps, so the swipe is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // The protocol wants an empty list of points when the touch ends, so the x passed with
    // touchEnd has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 5);
    // Moves in nine steps, 20, 50, 80 and so on up to 260, since a drag is recognised from a
    // series of moves and not from one jump.
    for (let x = 20; x <= 260; x += 30) await touch('touchMove', x);
    await touch('touchEnd', 260);
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  });

  it('takes the focus while open, closes on Escape and hands the focus back', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    const button = current(page).getByRole('button', { name: 'Open navigation menu' });
    // Opening by keyboard from a focused button fixes the element that the focus has to return to.
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await menu.waitFor();
    // Asks the menu's parent, so focus on an element beside the menu in the same container counts
    // too.
    const focusIn = (locator: typeof menu) =>
      locator.evaluate((el) => el.parentElement!.contains(document.activeElement));
    await expect.poll(() => focusIn(menu)).toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('closes on back before the screen is left', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Open navigation menu');
    const menu = page.getByRole('navigation', { name: 'Navigation menu' });
    await menu.waitFor();
    // The open drawer has to use up this step back; the dashboard underneath must stay.
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    await onDashboard(page);
    // The blank page is what precedes the app in the history, so this URL would mean that back had
    // left the app.
    expect(page.url()).not.toBe('about:blank');
  });
});

describe('search', () => {
  it('lists matches, opens one, and keeps the results underneath', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Search');
    const field = current(page).getByRole('textbox', { name: 'Search' });
    // Nothing clicks the field: opening the search has to move the focus there by itself.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // A text without matches comes first, so the list that follows must be the result of the
    // second input.
    await field.fill('qz');
    await current(page).getByRole('paragraph').filter({ hasText: 'No matches found' }).waitFor();
    await field.fill('photo');
    const results = current(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: 'Celebrations' }).waitFor();
    await results.getByRole('button', { name: 'Everyday Greetings' }).waitFor();
    // Only the galleries have keywords: the dashboard and the pages stay out of the results.
    await expect.poll(() => results.getByRole('button').count()).toBe(2);
    await results.getByRole('button', { name: 'Celebrations' }).click();
    await landOn(page, 'Celebrations');
    await page.goBack();
    // The results are still listed after the return, without typing the text again.
    await results.getByRole('button', { name: 'Celebrations' }).waitFor();
  });

  it('closes on the first back and leaves the screen on the second', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Search');
    await current(page).getByRole('textbox', { name: 'Search' }).fill('photo');
    await current(page).getByRole('list', { name: 'Search results' }).waitFor();
    await page.goBack();
    // Detached is stricter than hidden: the list has to be removed from the page.
    await current(page)
      .getByRole('list', { name: 'Search results' })
      .waitFor({ state: 'detached' });
    await expect
      .poll(() => current(page).getByRole('textbox', { name: 'Search' }).isVisible())
      .toBe(false);
    await current(page).getByRole('button', { name: 'Celebrations' }).waitFor();
    await page.goBack();
    // The second back goes past the app's first history entry, to the blank page before it.
    await page.waitForURL('about:blank');
  });

  it('runs in the frame of other screens too, and back closes it before leaving', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'About');
    await heading(page, 'About').waitFor();
    await tap(page, 'button', 'Search');
    await current(page).getByRole('textbox', { name: 'Search' }).fill('birthday');
    await current(page).getByRole('button', { name: 'Celebrations' }).waitFor();
    await page.goBack();
    // This button belongs to About, so finding it shows that back closed the search and did not
    // leave the screen.
    await current(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // Found by its class because role lookups skip hidden elements, and the field may be hidden
    // once the search is closed.
    expect(await current(page).locator('.search-field input').inputValue()).toBe('');
    await page.goBack();
    await onDashboard(page);
  });
});

describe('About', () => {
  // Shared by the two ways into About. The texts are awaited first because count() does not wait,
  // and a zero on a half-drawn screen would prove nothing.
  async function expectAbout(page: Page) {
    await heading(page, 'About').waitFor();
    const screen = current(page);
    await screen.getByText('VERSION 2.0.7 / 1.0.0').waitFor();
    await screen.getByText('"Warm Greetings"').waitFor();
    await screen.getByRole('button', { name: 'Back' }).waitFor();
    // About has no configured actions of its own.
    expect(await screen.getByRole('button', { name: 'About' }).count()).toBe(0);
    // Outside the EEA and the UK the consent service requires no privacy choices.
    expect(await screen.getByRole('button', { name: 'Privacy choices' }).count()).toBe(0);
  }

  it('opens from the app bar, and its button hands the developer page to the browser', async () => {
    app = await openApp();
    const { page, context } = app;
    // Set on the context and not on the page, so it also answers the tab opened later, and the
    // test does not depend on an outside site.
    await context.route('https://**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
    );
    await onDashboard(page);
    await tap(page, 'button', 'About');
    await expectAbout(page);
    // Waiting starts before the tap and is awaited after it; otherwise the new page could open
    // before anyone listens.
    const opened = context.waitForEvent('page');
    await tap(page, 'button', "DEVELOPER'S PAGE (AD)");
    const developer = await opened;
    await developer.waitForLoadState();
    expect(developer.url()).toMatch(/^https:\/\//);
    // The developer page has opened in a page of its own, so the app must still show About.
    await heading(page, 'About').waitFor();
    await tap(page, 'button', 'Back');
    await onDashboard(page);
  });

  it('opens from the drawer row', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'Open navigation menu');
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About', exact: true })
      .click();
    await expectAbout(page);
    await page.goBack();
    await onDashboard(page);
  });

  it('shares the surplus height one fifth above the button, four fifths below', async () => {
    app = await openApp();
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'About');
    await heading(page, 'About').waitFor();
    const screen = current(page);
    const developer = (await screen.getByText('Velmora Studio').boundingBox())!;
    const button = (await screen
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .boundingBox())!;
    const area = (await screen.locator('.about-scroll').boundingBox())!;
    // The gap between the developer's name and the button, less 8 pixels, leaves the surplus
    // above. The value for below is reduced by 18 and 32 in the same way.
    const above = button.y - 8 - (developer.y + developer.height);
    const emptyLine = await screen.locator('.about-scroll p').last().boundingBox();
    const below = area.y + area.height - 18 - (emptyLine!.y + emptyLine!.height + 32);
    // Makes sure that there is a surplus to share, and keeps the division below from dividing by
    // zero.
    expect(above).toBeGreaterThan(0);
    // A surplus of 100 pixels would split into 20 and 80, a ratio of 4. The tolerance is half a
    // unit, which leaves room for rounding.
    expect(below / above).toBeCloseTo(4, 0);
    // Everything fits, so there is nothing to scroll and no scrollbar.
    expect(await screen.locator('.scroll-thumb').isVisible()).toBe(false);
  });

  it('scrolls with a visible scrollbar when the content does not fit', async () => {
    // At a height of 300 the content overflows, the opposite case to the test before.
    app = await openApp({ viewport: { width: 412, height: 300 } });
    const { page } = app;
    await onDashboard(page);
    await tap(page, 'button', 'About');
    await heading(page, 'About').waitFor();
    const scroller = current(page).locator('.about-scroll');
    // Confirms the overflow first, so that a missing scrollbar cannot be put down to content that
    // fits.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    await current(page).locator('.scroll-thumb').waitFor({ state: 'visible' });
  });
});

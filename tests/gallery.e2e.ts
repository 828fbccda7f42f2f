/*
 * Drives the gallery grid and the picture viewer in a real browser, from tile layout to paging,
 * zooming, sharing, cropping and closing. Each test opens its own app, goes through openGallery
 * and then openPicture where it needs the viewer, and leaves the closing to the afterEach hook.
 * Touch gestures go through the browser's DevTools protocol and must not begin before the opening
 * transition has ended, since it takes the touches while it runs. Results of animations are polled
 * until they reach the expected value.
 */
import { listedPictures } from '../src/testing/definitions';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';

import { galleries } from './support/greetings';
import { arriveAt, current, heading } from './support/screen';

/**
 * The tests write out 42 as the number of pictures and 41 as the last index, so they hold only
 * while this gallery lists 42.
 */
const GALLERY = galleries[0]!;
const PICTURES = listedPictures(GALLERY);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Finds the tiles present in the grid at that moment; `first`, `last` and `nth` count among those,
 * which need not be the place in the gallery. The layout test reads that place from aria-posinset.
 */
const tiles = (page: Page) =>
  current(page).getByRole('list', { name: 'Pictures' }).getByRole('listitem');

/** Waits for the opened screen; an interstitial may take the opening over, and is closed. */
async function openGallery(page: Page) {
  await current(page).getByRole('button', { name: GALLERY.title, exact: true }).click();
  await arriveAt(page, GALLERY.title);
  // The heading alone does not tell that the grid has drawn anything, and the callers go on to tap
  // or measure tiles.
  await tiles(page).first().waitFor();
}

/**
 * Taps the tile of the picture at `index`, counted from 0, and returns once the viewer can take
 * touches. The grid must be on screen. A tile outside the view is scrolled to first, which changes
 * the grid's scroll position.
 */
async function openPicture(page: Page, index: number) {
  const tile = current(page).getByRole('button', { name: PICTURES[index]!.title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await arriveAt(page, PICTURES[index]!.title);
  // Taps during the picture's flight from the grid go to the flight, not to the viewer.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/** The viewer's picture `index` once it has loaded, so that its box is the picture's own. */
async function decodedPicture(page: Page, index: number) {
  const image = current(page).getByRole('img', { name: PICTURES[index]!.title, exact: true });
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  return image;
}

/** The shown width of a viewer's picture, in whole pixels. */
const pictureWidth = (image: Locator) => async () => Math.round((await image.boundingBox())!.width);

/** The first picture open in the viewer and decoded, with its width while contained. */
async function firstPictureToZoom(page: Page) {
  await openGallery(page);
  await openPicture(page, 0);
  // The banner takes its room once an ad fills it, which makes the picture's area shorter.
  await current(page).locator('[data-testid="banner-slot"][data-filled="true"]').waitFor();
  // `contained` is read before any zoom and is the width that later steps compare against. `width`
  // stays a function, so each poll measures the picture anew.
  const width = pictureWidth(await decodedPicture(page, 0));
  return { width, contained: await width() };
}

/** The picture's width once it has not changed over two frames (its zoom at rest), else 0. */
const restingWidth = (page: Page, width: () => Promise<number>) => async () => {
  const before = await width();
  // The inner callback runs a frame after the outer one, so a running zoom has had time to move
  // the picture between the two readings.
  await page.evaluate(
    () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
  );
  // The 0 given during movement equals no contained width and exceeds none, so a poll for either
  // goes on until the zoom rests. Both readings are whole pixels: a change too small to alter the
  // rounded value counts as rest.
  return before === (await width()) ? before : 0;
};

/** The picture's flight from its tile covers the page while it runs: touches then reach no pager. */
const flightOver = (page: Page) =>
  page.waitForFunction(
    () => !(document as Document & { activeViewTransition?: unknown }).activeViewTransition,
  );

/** A finger swipe from right to left across the pager, through the browser's touch input. */
async function swipeLeft(page: Page) {
  await flightOver(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y }] });
  // After the touch at 360 come eight moves, at 340, 300 and so on down to 60, which makes a swipe
  // of 300 px.
  for (let x = 340; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list names the fingers still on the screen, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type Point = { x: number; y: number };

/**
 * Two taps sent to the browser at once rather than one after the other: on a busy machine
 * the round trip of each awaited touch can exceed the time a double tap allows.
 */
async function doubleTapAt(page: Page, at: Point) {
  // This does not wait for the opening transition itself; the caller must have come through
  // openPicture, which does.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  // One session sends its commands in the order of the calls, so the touches still arrive as down,
  // up, down, up although none waits for the answer to the one before.
  await Promise.all([
    touch('touchStart'),
    touch('touchEnd'),
    touch('touchStart'),
    touch('touchEnd'),
  ]);
  await cdp.detach();
}

/** A finger put down through the browser's touch input, once the flight from the tile is over. */
async function touchDown(page: Page, at: Point) {
  await flightOver(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  let last = at;
  return {
    async moveTo(to: Point) {
      // Each move starts where the one before ended and goes in eight equal steps, so the page
      // sees a drag and not a jump. From y 300 to y 650 a step is 43.75 px, and the eighth lands
      // exactly on the target.
      const from = last;
      for (let i = 1; i <= 8; i++) {
        const point = {
          x: from.x + ((to.x - from.x) * i) / 8,
          y: from.y + ((to.y - from.y) * i) / 8,
        };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      last = to;
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** What the viewer last said of the picture shown ("Picture n of N"). */
const announced = (page: Page) =>
  current(page)
    .locator('[aria-live="polite"]')
    .filter({ hasText: /^Picture / });

/**
 * Reads the focus once, without polling, so a test first waits for something that shows the key
 * press has been dealt with.
 */
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

describe('gallery grid', () => {
  it('shows all 42 pictures as square tiles, two to a row, 4 px apart', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    // The list tells each tile's place in all 42, and its last tile is at the end of the scroll.
    await expect.poll(() => tiles(page).first().getAttribute('aria-setsize')).toBe('42');
    await current(page)
      .getByRole('list', { name: 'Pictures' })
      .evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
    await expect.poll(() => tiles(page).last().getAttribute('aria-posinset')).toBe('42');
    expect(await tiles(page).last().isVisible()).toBe(true);
    await current(page)
      .getByRole('list', { name: 'Pictures' })
      .evaluate((grid) => grid.scrollTo({ top: 0 }));
    await expect.poll(() => tiles(page).first().getAttribute('aria-posinset')).toBe('1');
    // Tiles 0 and 1 share the first row and tile 2 begins the second, so `b` gives the gap across
    // and `c` the gap down.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()));
    expect(a!.width).toBeCloseTo(a!.height, 0);
    // The 412 px of the screen less one gap, halved, make 204 px a tile, which leaves no room for
    // side margins. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(a!.width).toBeCloseTo((412 - 4) / 2, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(4, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(4, 0);
    // The grid shows the grid-sized copies, never the full pictures.
    await expect
      .poll(() =>
        current(page)
          .locator('.gallery-tile img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.currentSrc),
      )
      .toMatch(/\/thumbs\/.*\.w(270|540)\.webp$/);
  });

  it('shows the error icon for a picture that cannot be decoded', async () => {
    // Cuts the folders and the extension off, so that a path like "pictures/rose.jpg" becomes
    // "rose". The route below then matches every address with that name in it, which takes in
    // resized copies that keep the name.
    const broken = PICTURES[0]!.image.replace(/^.*\/|\.[^.]+$/g, '');
    app = await openApp({
      prepare: async (context) => {
        // The answer is a 200 with an image type, so the request itself succeeds and only the
        // decoding can fail.
        await context.route(`**/*${broken}*`, (route) =>
          route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
        );
      },
    });
    const { page } = app;
    await openGallery(page);
    await tiles(page).first().locator('[data-glyph="e237"]').waitFor();
    // The next tile still has its image: one broken picture does not spoil its neighbour.
    await tiles(page).nth(1).locator('img').waitFor();
  });
});

describe('picture viewer', () => {
  it('opens on the tapped picture, swipes to the next, and back keeps the grid', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    const grid = current(page).getByRole('list', { name: 'Pictures' });
    // Picture 5 is in the third row, about 2 × 208 = 416 px down, hence some 296 px below the
    // grid's top after this scroll. It has to be in view there, or openPicture would scroll the
    // grid and change the 120 checked at the end.
    await grid.evaluate((el) => (el.scrollTop = 120));
    await openPicture(page, 5);
    await swipeLeft(page);
    await heading(page, PICTURES[6]!.title).waitFor();
    // The page comes to rest with its picture exactly on screen, the gap outside it.
    const shown = current(page).getByRole('group', { name: PICTURES[6]!.title, exact: true });
    // The page's box includes part of the gap, so at rest it begins about 20.6 px left of the
    // screen, which rounds to -21.
    await expect.poll(async () => Math.round((await shown.boundingBox())!.x)).toBe(-21);
    // A single step back leads from the picture swiped to straight to the grid, so the swipe may
    // not add a history entry of its own.
    await page.goBack();
    await heading(page, GALLERY.title).waitFor();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(120);
  });

  it('hides the controls on black with a tap and brings them back with another', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 0);
    const title = heading(page, PICTURES[0]!.title);
    const share = current(page).getByRole('button', { name: 'Share' });
    await page.touchscreen.tap(200, 450);
    await title.waitFor({ state: 'detached' });
    await share.waitFor({ state: 'detached' });
    // The colour is read from the pager's parent element, which is where the viewer's background
    // is set.
    const background = () =>
      current(page)
        .locator('.picture-pager')
        .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    expect(await background()).toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(200, 450);
    await title.waitFor();
    await share.waitFor();
    expect(await background()).not.toBe('rgb(0, 0, 0)');
  });

  it('zooms to fill the screen with the zoom button and hides the controls', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 0);
    const image = await decodedPicture(page, 0);
    // Measured before the click, as the button starts the zoom at once and the poll below needs
    // the old width to compare with.
    const before = (await image.boundingBox())!;
    await current(page).getByRole('button', { name: 'Zoom' }).click();
    await heading(page, PICTURES[0]!.title).waitFor({ state: 'detached' });
    await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(before.width);
  });

  it('double-tap cycles between the contained and the covering picture', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 0);
    const width = pictureWidth(await decodedPicture(page, 0));
    const contained = await width();
    const doubleTap = () => doubleTapAt(page, { x: 200, y: 450 });
    // Once the zoom has come to rest: a touch during its animation stops it where it is.
    const atRest = restingWidth(page, width);
    await doubleTap();
    await expect.poll(atRest).toBeGreaterThan(contained);
    await doubleTap();
    // The plain width is enough here: no touch follows that could stop the animation, and the poll
    // ends when the picture is back at its first width.
    await expect.poll(width).toBe(contained);
    // Neither double tap counted as a single tap: the controls are still there.
    await heading(page, PICTURES[0]!.title).waitFor();
  });

  it('shares the picture swiped to, by its file name', async () => {
    app = await openApp({
      prepare: async (context) => {
        await context.addInitScript(() => {
          const shared: { name: string; type: string; size: number }[] = [];
          Object.assign(window, { __shared: shared });
          Object.assign(navigator, {
            canShare: (data: ShareData) => Boolean(data.files?.length),
            share: (data: ShareData) => {
              // Only plain values are kept, because a File object would not survive the trip from
              // the page to the test.
              for (const f of data.files ?? [])
                shared.push({ name: f.name, type: f.type, size: f.size });
              return Promise.resolve();
            },
          });
        });
      },
    });
    const { page } = app;
    await openGallery(page);
    // The viewer opens on picture 2 and shares after a swipe to 3, so sharing the picture it was
    // opened with would fail the check.
    await openPicture(page, 2);
    await swipeLeft(page);
    await heading(page, PICTURES[3]!.title).waitFor();
    await current(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { name: PICTURES[3]!.fileName, type: 'image/jpeg', size: expect.any(Number) as number },
      ]);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
  });

  it('crops the picture and saves the crop as a picture, asking no location', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 1);
    await current(page).getByRole('button', { name: 'SAVE AS PICTURE' }).click();
    const cropScreen = page.getByRole('dialog', { name: 'Crop picture' });
    await cropScreen.getByRole('heading', { name: PICTURES[1]!.title }).waitFor();
    // The wait is set up before the click and awaited only later; begun after the click, it could
    // miss a download that starts at once.
    const download = page.waitForEvent('download');
    await cropScreen.getByRole('button', { name: 'Crop and save as picture' }).click();
    await page.getByRole('status').filter({ hasText: 'Picture saved to your downloads' }).waitFor();
    expect((await download).suggestedFilename()).toBe('cropped_image.png');
    await cropScreen.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
  });

  it('leaves the crop with the back arrow, without a notice', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 1);
    await current(page).getByRole('button', { name: 'SAVE AS PICTURE' }).click();
    const cropScreen = page.getByRole('dialog', { name: 'Crop picture' });
    await cropScreen.getByRole('button', { name: 'Back' }).click();
    await cropScreen.waitFor({ state: 'detached' });
    await heading(page, PICTURES[1]!.title).waitFor();
    // The viewer still says which picture it shows; no other status says anything.
    const said = await page.getByRole('status').allTextContents();
    // Status elements without text may be present, since they add nothing to the joined string. A
    // line such as "Picture 2 of 42" is dropped, and any other words fail the test.
    expect(said.filter((text) => !/^Picture \d+ of 42$/.test(text)).join('')).toBe('');
  });

  it('pages with the arrow keys, Home and End, and says which picture it shows', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 5);
    await announced(page).filter({ hasText: 'Picture 6 of 42' }).waitFor({ state: 'attached' });
    // Each row is a key and the index it leads to from the row before, starting at 5: 6, 5, 4, 41,
    // 0. The spoken number is one higher, so End announces 42.
    for (const [key, index] of [
      ['ArrowRight', 6],
      ['ArrowLeft', 5],
      ['ArrowLeft', 4],
      ['End', 41],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      // Waiting for the title and the announcement before the next key keeps the presses from
      // overlapping.
      await heading(page, PICTURES[index]!.title).waitFor();
      await announced(page)
        .filter({ hasText: `Picture ${index + 1} of 42` })
        .waitFor({ state: 'attached' });
    }
    // The page comes to rest with its picture on screen, the gap outside it.
    const shown = current(page).getByRole('group', { name: PICTURES[0]!.title, exact: true });
    await expect.poll(async () => (await shown.boundingBox())!.x).toBeCloseTo(-20.6, 0);
  });

  it('zooms with + and − and 0, and cycles with Enter like a double tap', async () => {
    app = await openApp();
    const { page } = app;
    const { width, contained } = await firstPictureToZoom(page);
    // A step is e^0.4, about one and a half times.
    const atRest = restingWidth(page, width);
    // The distance from the expected width after one step: e^0.4 is about 1.492, so a picture 400
    // px wide should rest near 597 px. During the zoom `atRest` gives 0 and the distance is the
    // whole target width, so the poll cannot pass early.
    const offStep = async () => Math.abs((await atRest()) - contained * Math.exp(0.4));
    await page.keyboard.press('+');
    await expect.poll(offStep).toBeLessThan(2);
    await page.keyboard.press('-');
    await expect.poll(width).toBe(contained);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    // 0 goes straight back to the contained width, however many steps were taken; here it follows
    // two presses of + without a wait for either.
    await page.keyboard.press('0');
    await expect.poll(width).toBe(contained);
    await page.keyboard.press('Enter');
    await expect.poll(width).toBeGreaterThan(contained);
    await page.keyboard.press('Enter');
    await expect.poll(width).toBe(contained);
    // Zooming by key leaves the controls where they were.
    await heading(page, PICTURES[0]!.title).waitFor();
  });

  it('takes a zoom key pressed in the last frame of the zoom before it', async () => {
    app = await openApp();
    const { page } = app;
    const { width, contained } = await firstPictureToZoom(page);
    // Notes in the page when + arrives, since a time taken in the test would include the trip to
    // the browser. Listening in the capture phase puts it ahead of handlers further down the tree,
    // and `once` keeps the later − from overwriting the time.
    await page.evaluate(() => {
      const noteStart = (event: KeyboardEvent) =>
        Object.assign(window, { __zoomFrom: event.key === '+' ? Date.now() : 0 });
      document.addEventListener('keydown', noteStart, { capture: true, once: true });
    });
    await page.keyboard.press('+');
    // − comes in the frame before the zoom in's last (the zoom takes 250 ms).
    await page.evaluate(
      (ms) =>
        new Promise<void>((pressed) => {
          // The moment the zoom is due to end. The 250 is handed in as an argument because this
          // function runs in the page and cannot see the test's variables.
          const end = (window as unknown as { __zoomFrom: number }).__zoomFrom + ms;
          let last = 0;
          const look = (now: number) => {
            // The length of the frame just past serves as the guess for the next one; the first
            // call has nothing to measure and uses 0.
            const frame = last ? now - last : 0;
            last = now;
            // Goes on while more than one frame remains. With frames of 17 ms, 30 ms left means
            // another look, and at 13 ms left the key is sent.
            if (end - Date.now() > frame) return requestAnimationFrame(look);
            // Sent from inside the page, since a key press from the test could not be timed to a
            // single frame. It bubbles, so listeners on the document hear it as well.
            document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '-', bubbles: true }));
            pressed();
          };
          requestAnimationFrame(look);
        }),
      250,
    );
    // Were the − lost, the picture would come to rest one step larger and the poll would never see
    // the contained width.
    await expect.poll(restingWidth(page, width)).toBe(contained);
  });

  it('keeps the keys and the controls in reach once the zoom button has hidden them', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 0);
    const zoom = current(page).getByRole('button', { name: 'Zoom' });
    await zoom.focus();
    await page.keyboard.press('Enter');
    await heading(page, PICTURES[0]!.title).waitFor({ state: 'detached' });
    // The focused Zoom button goes away with the other controls, so the focus must move to the
    // pager's region for the next keys to reach the viewer.
    expect(await isFocused(current(page).getByRole('region', { name: 'Pictures' }))).toBe(true);
    await page.keyboard.press('ArrowRight');
    // No title is on screen while the controls are hidden, so the announcement is what tells that
    // the page has changed.
    await announced(page).filter({ hasText: 'Picture 2 of 42' }).waitFor({ state: 'attached' });
    // Tab brings the controls back and puts the focus on the first thing to use, the back button.
    await page.keyboard.press('Tab');
    await heading(page, PICTURES[1]!.title).waitFor();
    expect(await isFocused(current(page).getByRole('button', { name: 'Back' }))).toBe(true);
  });

  // Both drags start on picture 3 and cover 220 px, sent as ten moves of 22 px. Pulling to the
  // left brings in picture 4, to the right picture 2.
  it.each([
    ['left', 300, 80, 4],
    ['right', 80, 300, 2],
  ])('pages with a mouse drag to the %s', async (_way, fromX, toX, index) => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 3);
    await page.mouse.move(fromX, 450);
    await page.mouse.down();
    await page.mouse.move(toX, 450, { steps: 10 });
    await page.mouse.up();
    await heading(page, PICTURES[index]!.title).waitFor();
    // It comes to rest on the page's place, to the nearest pixel of scrolling.
    const shown = current(page).getByRole('group', { name: PICTURES[index]!.title, exact: true });
    await expect.poll(async () => (await shown.boundingBox())!.x).toBeCloseTo(-20.6, 0);
  });

  it('closes with a swipe down, back to the grid as it was', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    const grid = current(page).getByRole('list', { name: 'Pictures' });
    await grid.evaluate((el) => (el.scrollTop = 120));
    await openPicture(page, 5);
    const finger = await touchDown(page, { x: 200, y: 300 });
    // The path is 400 px down and only 5 px sideways, so the gesture is clearly vertical although
    // not perfectly straight.
    await finger.moveTo({ x: 205, y: 700 });
    await finger.up();
    await heading(page, GALLERY.title).waitFor();
    // The title of the grid can be there while the viewer is still leaving, so the scroll position
    // is read after the pager has gone.
    await page.locator('.picture-pager').waitFor({ state: 'detached' });
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(120);
  });

  it('stays open when a swipe down turns back up, its picture back in place', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 5);
    const picture = current(page).locator('[data-hero-tag="5"]');
    // Taken before the finger goes down, as the place the picture has to return to.
    const resting = (await picture.boundingBox())!.y;
    const finger = await touchDown(page, { x: 200, y: 300 });
    await finger.moveTo({ x: 200, y: 650 });
    // The picture follows the finger down…
    await expect.poll(async () => (await picture.boundingBox())!.y).toBe(resting + 350);
    // The finger is let go at 340, still 40 px below where it began but moving up, and this must
    // not close the viewer.
    await finger.moveTo({ x: 200, y: 340 });
    await finger.up();
    // …and, let go on the way back up, returns to its place.
    await expect.poll(async () => (await picture.boundingBox())!.y).toBe(resting);
    await heading(page, PICTURES[5]!.title).waitFor();
  });
});

describe('the viewer with a mouse', () => {
  it('pages with previous and next buttons at its sides, hidden with the other controls', async () => {
    app = await openApp({ mouse: true, viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 1);
    const next = current(page).getByRole('button', { name: 'Next picture' });
    const previous = current(page).getByRole('button', { name: 'Previous picture' });
    const [box, pager] = await Promise.all([
      next.boundingBox(),
      current(page).locator('.picture-pager').boundingBox(),
    ]);
    // At the right side, half-way down.
    expect(box!.x + box!.width).toBeGreaterThan(pager!.x + pager!.width - 80);
    // Compares the middle of the button with the middle of the pager, allowing 40 px either way.
    expect(Math.abs(box!.y + box!.height / 2 - (pager!.y + pager!.height / 2))).toBeLessThan(40);

    await next.click();
    await heading(page, PICTURES[2]!.title).waitFor();
    await previous.click();
    await heading(page, PICTURES[1]!.title).waitFor();

    // A click on the picture hides every control, these two too.
    await page.mouse.click(640, 300);
    await heading(page, PICTURES[1]!.title).waitFor({ state: 'detached' });
    // A count of 0 means that the button has left the page altogether, not merely been made
    // invisible.
    expect(await next.count()).toBe(0);
  });

  it('has none on a touch screen', async () => {
    app = await openApp();
    const { page } = app;
    await openGallery(page);
    await openPicture(page, 1);
    // isVisible gives false both for a button that is absent and for one that is hidden, so either
    // way of leaving it out passes.
    expect(await current(page).getByRole('button', { name: 'Next picture' }).isVisible()).toBe(
      false,
    );
  });
});

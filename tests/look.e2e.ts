// What only a browser shows of the app's look: motion under the user's setting, the layout of
// wide and turned windows, and the size of what a finger has to hit.

import { listedPictures } from '../src/testing/definitions';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { interstitialLoaded, openApp, type AppOptions, type OpenedApp } from './support/openApp';
import { settled } from './support/axe';
import { galleries } from './support/greetings';
import { button, current, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const gallery = galleries[0]!;
const picture = listedPictures(gallery)[0]!;

/** The app without interstitials unless told. */
async function open(options: AppOptions = {}): Promise<Page> {
  app = await openApp({ interstitials: false, ...options });
  return app.page;
}

declare global {
  interface Window {
    /** The longest finite animation seen in any frame, by what it animated. */
    __longestMotion?: Record<string, number>;
  }
}

/** Notes every finite animation and transition alive in any frame, and how long it lasts. */
function recordMotion(context: BrowserContext) {
  // Init scripts run in each new document before its own scripts, so recording starts ahead of the
  // app's first animation. `window.__longestMotion` and `seen` are one object: later frames add to
  // what the test reads.
  return context.addInitScript(() => {
    const seen: Record<string, number> = {};
    window.__longestMotion = seen;
    const look = () => {
      // The list covers elements and pseudo-elements alike, but a finished animation that no
      // longer has an effect drops out of it, hence the look in every frame.
      for (const a of document.getAnimations()) {
        const timing = a.effect?.getComputedTiming();
        // An endless animation is left out; the length of its single round would otherwise count
        // as a motion's length.
        if (!timing || timing.iterations === Infinity) continue;
        const effect = a.effect as KeyframeEffect;
        const target = effect.target;
        // Names the motion by its pseudo-element, or else by the target's first class:
        // `drawer-panel open` is noted as `drawer-panel`. The motion test looks its entries up by
        // both forms.
        const what = effect.pseudoElement ?? target?.className.toString().split(' ')[0] ?? '?';
        const duration = Number(timing.duration) || 0;
        // Keeps the longest per name: after 200 and then 120 the entry is still 200.
        seen[what] = Math.max(seen[what] ?? 0, duration);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function rectOf(page: Page, name: string) {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the missing
  // button instead of failing later on a null.
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

describe('motion', () => {
  it.each([
    ['moves', 'no-preference', true],
    ['is over at once', 'reduce', false],
  ] as const)(
    'with the motion setting %s, the drawer slide and the flight into the viewer: %s',
    async (_case, reducedMotion, moves) => {
      const page = await open({ prepare: recordMotion });
      await page.emulateMedia({ reducedMotion });
      await heading(page, 'Warm Greetings').waitFor();

      await button(page, 'Open navigation menu').click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      // A tap beside the panel closes it.
      await page.mouse.click(390, 450);
      await drawer.waitFor({ state: 'hidden' });

      await button(page, gallery.title).click();
      await button(page, picture.title).click();
      await heading(page, picture.title).waitFor();
      await settled(page);

      const longest = (await page.evaluate(() => window.__longestMotion))!;
      const slide = longest['drawer-panel'] ?? 0;
      // The flight is the longest motion among the view-transition pseudo-elements. The leading 0
      // covers a run without any, where `Math.max` of nothing would be -Infinity.
      const flight = Math.max(
        0,
        ...Object.entries(longest)
          .filter(([what]) => what.startsWith('::view-transition'))
          .map(([, ms]) => ms),
      );
      if (moves) {
        expect(slide).toBeGreaterThan(100);
        expect(flight).toBeGreaterThan(100);
      } else {
        // Wider than the other case: under `reduce` every recorded motion, not just the slide and
        // the flight, may last 1 ms at most.
        expect(Math.max(...Object.values(longest))).toBeLessThanOrEqual(1);
      }
    },
  );
});

describe('wide and turned windows', () => {
  it('keeps phone-sized tiles on a 1440 × 900 window: all six dashboard tiles and a gallery row of six', async () => {
    const page = await open({ viewport: { width: 1440, height: 900 } });
    await heading(page, 'Warm Greetings').waitFor();
    const tiles = current(page).locator('.dashboard-tile-button');
    // `all()` below does not wait, so the six tiles must be there first.
    await expect.poll(() => tiles.count()).toBe(6);
    const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
    for (const box of boxes) {
      expect(box!.width).toBeLessThan(300);
      // Square to within 2 pixels: 280 × 281.5 passes, 280 × 282 does not.
      expect(Math.abs(box!.width - box!.height)).toBeLessThan(2);
      expect(box!.y + box!.height).toBeLessThan(900);
    }

    await button(page, gallery.title).click();
    await heading(page, gallery.title).waitFor();
    const first = await rectOf(page, picture.title);
    const sixth = await rectOf(page, listedPictures(gallery)[5]!.title);
    // Equal tops put the first and the sixth picture in one row.
    expect(sixth.y).toBe(first.y);
    expect(first.width).toBeLessThan(300);
  });

  it('fits whole tiles into the height of a turned phone, on the dashboard and in a gallery', async () => {
    const page = await open({ viewport: { width: 915, height: 412 } });
    await heading(page, 'Warm Greetings').waitFor();
    const tile = await rectOf(page, gallery.title);
    // The tile's lower edge may touch the window's but not pass it: a top of 100 with a height of
    // 312 gives just 412.
    expect(tile.y + tile.height).toBeLessThanOrEqual(412);

    await button(page, gallery.title).click();
    await heading(page, gallery.title).waitFor();
    const first = await rectOf(page, picture.title);
    expect(first.y + first.height).toBeLessThanOrEqual(412);
  });
});

describe('targets', () => {
  /** Every button of the screen on top (or of `within`) that is smaller than 48 × 48. */
  const tooSmall = (page: Page, within = '.page:not([hidden])') =>
    page.evaluate((selector) => {
      const small: string[] = [];
      // `within` has to be a single selector. With a comma list, `:is(button, input)` would attach
      // to the last part only, and the other parts would match the containers themselves.
      for (const b of document.querySelectorAll<HTMLElement>(`${selector} :is(button, input)`)) {
        const r = b.getBoundingClientRect();
        // Buttons without a width or made invisible cannot be hit, so their size does not matter.
        if (r.width === 0 || getComputedStyle(b).visibility === 'hidden') continue;
        // One short side is enough: a 56 × 40 Search button is listed as `Search 56×40`. Returning
        // texts instead of a count lets a failed comparison name the buttons.
        if (r.width < 48 || r.height < 48)
          small.push(`${b.getAttribute('aria-label') ?? b.textContent} ${r.width}×${r.height}`);
      }
      return small;
    }, within);

  it('are at least 48 × 48 on the dashboard, in the search field, the viewer and the crop screen', async () => {
    const page = await open();
    await heading(page, 'Warm Greetings').waitFor();
    expect(await tooSmall(page)).toEqual([]);

    await button(page, 'Search').click();
    await current(page).getByRole('textbox', { name: 'Search' }).waitFor();
    await button(page, 'Close search').waitFor();
    expect(await tooSmall(page)).toEqual([]);
    await button(page, 'Close search').click();

    await button(page, gallery.title).click();
    await button(page, picture.title).click();
    await heading(page, picture.title).waitFor();
    expect(await tooSmall(page)).toEqual([]);

    await button(page, 'SAVE AS PICTURE').click();
    const crop = page.getByRole('dialog', { name: 'Crop picture' });
    await crop.getByRole('button', { name: 'Crop and save as picture' }).waitFor();
    expect(await tooSmall(page, '[role="dialog"][aria-label="Crop picture"]')).toEqual([]);
  });

  it('include the interstitial’s Close ad', async () => {
    const page = await open({ interstitials: true });
    await heading(page, 'Warm Greetings').waitFor();
    await interstitialLoaded(page);
    await button(page, gallery.title).click();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    expect(await tooSmall(page, '[role="dialog"][aria-label="Advertisement"]')).toEqual([]);
  });

  it('show a focus ring over a tile’s picture when the keyboard reaches it', async () => {
    const page = await open();
    await heading(page, 'Warm Greetings').waitFor();
    const tile = button(page, gallery.title);
    const ring = () => tile.evaluate((element) => getComputedStyle(element, '::after').boxShadow);
    expect(await ring()).toBe('none');
    // Focus set by script need not show as keyboard focus. One step back and one forward bring it
    // to the same tile by Tab, so that `:focus-visible` matches.
    await tile.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => tile.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
    expect(await ring()).toContain('inset');
  });
});

describe('at 200 % and by keyboard', () => {
  it('wraps or shrinks the tile captions so that none is clipped', async () => {
    // A phone's window at 200 %: half as many CSS pixels each way.
    const page = await open({ viewport: { width: 206, height: 457 } });
    await heading(page, 'Warm Greetings').waitFor();
    // A caption counts as clipped when its content is wider than its box or when it sticks out of
    // the tile on the right. Both checks allow 1 pixel for rounding: in a box 80 pixels wide,
    // content of 81 passes and 82 is reported. Empty captions are left out.
    const clipped = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '.page:not([hidden]) .dashboard-tile-caption > span',
        ),
      ]
        .filter((span) => span.textContent !== '')
        .filter(
          (span) =>
            span.scrollWidth > span.clientWidth + 1 ||
            span.getBoundingClientRect().right >
              span.closest('.dashboard-tile')!.getBoundingClientRect().right + 1,
        )
        .map((span) => span.textContent),
    );
    expect(clipped).toEqual([]);
  });

  it('draws a focus ring on the viewer’s picture area that can be seen', async () => {
    const page = await open();
    await button(page, gallery.title).click();
    await button(page, picture.title).click();
    await heading(page, picture.title).waitFor();
    // While a view transition runs, the browser shows snapshots over the live page, so the focus
    // and the keys are tried only after it has ended.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    const pager = page.locator('.page:not([hidden]) .picture-pager');
    await pager.focus();
    // A key on the pictures: their focus is the keyboard's now.
    await page.keyboard.press('ArrowRight');
    await heading(page, listedPictures(gallery)[1]!.title).waitFor();
    await expect.poll(() => pager.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await settled(page);
    // The two screenshots have only the blur between them, so a difference can be put down to the
    // focus. `animations: 'disabled'` keeps a moving part from causing one.
    const focused = await pager.screenshot({ animations: 'disabled' });
    await pager.evaluate((el) => el.blur());
    const unfocused = await pager.screenshot({ animations: 'disabled' });
    // A result of 0 means the same image byte for byte: a ring that is set but cannot be seen, for
    // example because the pictures cover it, fails here.
    expect(Buffer.compare(focused, unfocused)).not.toBe(0);
    const ring = await pager.evaluate((el) => getComputedStyle(el).outlineWidth);
    expect(parseFloat(ring)).toBeGreaterThanOrEqual(3);
  });
});

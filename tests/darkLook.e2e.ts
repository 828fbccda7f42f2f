// The dark look by screenshot comparison: the same screens taken with the system set to light
// and to dark differ where the theme draws (bars, backgrounds, text), and an app whose
// definition pins the light look draws the same pixels either way.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { gardenUrl, openApp, type OpenedApp } from './support/openApp';
import { settled } from './support/axe';
import { galleries } from './support/greetings';
import { button, heading } from './support/screen';

const opened: OpenedApp[] = [];
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened.length = 0;
});

interface Shot {
  readonly data: Buffer;
  readonly pixels: number;
}

async function shot(page: Page): Promise<Shot> {
  await settled(page);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, pixels: info.width * info.height };
}

/** The share of pixels whose colour differs between two shots of one size. */
function changed(a: Shot, b: Shot): number {
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 3) {
    const d =
      Math.abs(a.data[i]! - b.data[i]!) +
      Math.abs(a.data[i + 1]! - b.data[i + 1]!) +
      Math.abs(a.data[i + 2]! - b.data[i + 2]!);
    if (d > 24) differing += 1;
  }
  return differing / a.pixels;
}

/** The mean luminance (0 to 255) of a shot's top rows: the app bar. */
function barLuminance(s: Shot, width = 412, rows = 56): number {
  let sum = 0;
  for (let i = 0; i < width * rows * 3; i += 3) {
    sum += 0.2126 * s.data[i]! + 0.7152 * s.data[i + 1]! + 0.0722 * s.data[i + 2]!;
  }
  return sum / (width * rows);
}

type Walk = (page: Page) => Promise<unknown>;

const gallery = galleries[0]!;
const SCREENS: ReadonlyArray<readonly [string, Walk]> = [
  ['dashboard', (page) => heading(page, 'Warm Greetings').waitFor()],
  [
    'gallery',
    async (page) => {
      await button(page, gallery.title).click();
      await heading(page, gallery.title).waitFor();
      await page.locator('.page:not([hidden]) img').first().waitFor();
    },
  ],
  [
    'About',
    async (page) => {
      await button(page, 'About').click();
      await heading(page, 'About').waitFor();
    },
  ],
];

/** The screen with the system set to light, then to dark; `pinned`: the app stays light. */
async function looks(url: string | undefined, walk: Walk, pinned = false): Promise<[Shot, Shot]> {
  const shots: Shot[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    const app = await openApp({ url, interstitials: false, colorScheme });
    opened.push(app);
    const look = pinned ? 'light' : colorScheme;
    await app.page.locator(`html[data-look="${look}"]`).waitFor({ state: 'attached' });
    await walk(app.page);
    shots.push(await shot(app.page));
  }
  return [shots[0]!, shots[1]!];
}

describe('the dark look', () => {
  it.each(SCREENS)('draws the %s dark when the system asks for dark', async (_name, walk) => {
    const [light, dark] = await looks(undefined, walk);
    expect(changed(light, dark)).toBeGreaterThan(0.05);
    // The app bar turns from the scheme's green to a dark surface.
    expect(barLuminance(dark)).toBeLessThan(barLuminance(light));
    expect(barLuminance(dark)).toBeLessThan(60);
  });

  it('paints the built start screen dark before the app runs, and the app takes it over so', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp({
      colorScheme: 'dark',
      interstitials: false,
      waitForStart: false,
      // The built page alone until the test lets the entry script through.
      prepare: (_context, page) =>
        page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    opened.push(app);
    const { page } = app;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // The analytics ping is refused: nothing leaves the machine.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    await heading(page, 'Warm Greetings').waitFor();
    const colours = () =>
      page.evaluate(() =>
        ['.app-shell', 'header'].map((selector) => {
          const style = getComputedStyle(document.querySelector(selector)!);
          return [style.color, style.backgroundColor];
        }),
      );
    const built = await colours();
    expect(
      await page.evaluate(() => document.documentElement.hasAttribute('data-app-started')),
    ).toBe(false);
    expect(barLuminance(await shot(page))).toBeLessThan(60);
    const shell = await page.evaluateHandle(() => document.querySelector('.app-shell'));

    release();
    await page.locator('html[data-look="dark"]').waitFor({ state: 'attached' });
    // Hydrated in place, in the colours the page was painted in.
    expect(await shell.evaluate((node) => node?.isConnected)).toBe(true);
    expect(await colours()).toEqual(built);
    expect(errors).toEqual([]);
  });

  it('stays light where the definition pins the light look', async () => {
    // Its start screen is a gallery: both shots once every tile drawn shows its picture.
    const shown = async (page: Page) => {
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('.page:not([hidden]) .gallery-tile img')];
        return (
          images.length > 0 && images.every((i) => i.parentElement?.hasAttribute('data-shown'))
        );
      });
      await settled(page);
    };
    const [light, dark] = await looks(gardenUrl(), shown, true);
    expect(changed(light, dark)).toBe(0);
    // Its built page has nothing that would paint it dark before the app runs.
    expect(await opened[1]!.page.locator('#dark-start-screen').count()).toBe(0);
  });
});

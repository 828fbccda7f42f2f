/*
 * Walks a single app session through seven screens and checks that the icons on each contain a
 * drawn path. Every stop waits for something that belongs to the screen, then stores the names of
 * its empty glyphs under a label, and one comparison at the end judges them all. The steps form
 * one route, each starting where the last one ended, so they cannot be reordered freely.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { listedPictures } from '../src/testing/definitions';
import { openApp, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { arriveAt, button, current, heading } from './support/screen';

/**
 * The test data must hold a gallery with at least one listed picture, or reading a title below
 * throws.
 */
const gallery = galleries[0]!;
const picture = listedPictures(gallery)[0]!;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The icons on the page that draw nothing: a glyph element without a path in it. */
const emptyGlyphs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-glyph]')]
      .filter((glyph) => !glyph.querySelector('svg path[d]'))
      .map((glyph) => glyph.dataset.glyph),
  );

describe('icons', () => {
  it('draws every glyph of every screen: dashboard, drawer, search, gallery, viewer, crop, About', async () => {
    app = await openApp();
    const { page } = app;
    const seen: Record<string, (string | undefined)[]> = {};
    // Takes one snapshot without retrying, so the screen must be waited for first.
    const look = async (screen: string) => void (seen[screen] = await emptyGlyphs(page));

    await current(page).getByRole('button', { name: gallery.title, exact: true }).waitFor();
    await look('dashboard');
    await current(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('nav[aria-label="Navigation menu"]').getByRole('button').first().waitFor();
    await look('drawer');
    await page.keyboard.press('Escape');
    await current(page).getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    await look('search');
    await page.keyboard.press('Escape');
    // Until the results are gone, the next click could meet the search instead of the dashboard.
    await page.getByRole('list', { name: 'Search results' }).waitFor({ state: 'detached' });

    await current(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await arriveAt(page, gallery.title);
    await look('gallery');
    await current(page).getByRole('button', { name: picture.title, exact: true }).click();
    await arriveAt(page, picture.title);
    await look('viewer');
    await button(page, 'SAVE AS PICTURE').click();
    await page.getByRole('dialog', { name: 'Crop picture' }).waitFor();
    await look('crop');
    // The first Escape is for the crop dialog, the second for the viewer beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await heading(page, gallery.title).waitFor();
    await current(page).getByRole('button', { name: 'About' }).first().click();
    await heading(page, 'About').waitFor();
    await look('About');

    // A failure names both the screen and its glyphs.
    expect(seen).toEqual({
      dashboard: [],
      drawer: [],
      search: [],
      gallery: [],
      viewer: [],
      crop: [],
      About: [],
    });
  });
});

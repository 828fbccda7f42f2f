/*
 * Checks what the app's live regions announce during a search and after a picture is saved.
 * recordAnnouncements is installed while the app is being prepared, so the record covers the run
 * from its start. The tests then act on the screen and read the collected texts back through
 * announcements.
 */
import { listedPictures } from '../src/testing/definitions';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { announcements, recordAnnouncements } from './support/liveRegions';
import { button, current } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(): Promise<Page> {
  // No interstitial comes between a tap and the screen it opens.
  app = await openApp({ interstitials: false, prepare: recordAnnouncements });
  await current(app.page).getByRole('heading', { name: 'Warm Greetings' }).waitFor();
  return app.page;
}

/**
 * An earlier announcement of the same text satisfies this too. On the second pass of the search
 * test it therefore proves little by itself; the exact list at the end does.
 */
const heard = (page: Page, text: string) => expect.poll(() => announcements(page)).toContain(text);

describe('screen readers hear', () => {
  it('how many activities a search finds, on the dashboard and in an activity frame', async () => {
    const page = await open();
    // Locators are looked up anew at each use, so these two serve the dashboard first and the
    // About screen afterwards.
    const field = current(page).getByRole('textbox', { name: 'Search' });
    const results = current(page).getByRole('list', { name: 'Search results' });
    for (const screen of ['dashboard', 'About']) {
      if (screen === 'About') {
        await button(page, 'About').click();
        await current(page).getByRole('heading', { name: 'About' }).waitFor();
      }
      await button(page, 'Search').click();
      await field.fill('photo');
      await expect.poll(() => results.getByRole('button').count()).toBe(2);
      await heard(page, '2 results');
      await field.fill('qz');
      await heard(page, 'No matches found');
      await button(page, 'Close search').click();
    }
    // Equality fixes order and number: each search speaks once per screen, with nothing in between
    // and nothing repeated.
    expect(await announcements(page)).toEqual([
      '2 results',
      'No matches found',
      '2 results',
      'No matches found',
    ]);
  });

  it('that the wallpaper was set', async () => {
    const page = await open();
    const gallery = galleries[0]!;
    await button(page, gallery.title).click();
    await current(page)
      .getByRole('list', { name: 'Pictures' })
      .getByRole('listitem')
      .first()
      .waitFor();
    // The picture has to be opened from its gallery first, as saving starts in the viewer.
    const picture = listedPictures(gallery)[0]!;
    await button(page, picture.title).click();
    await current(page).getByRole('heading', { name: picture.title }).waitFor();
    await button(page, 'SAVE AS PICTURE').click();
    await page.getByRole('button', { name: 'Crop and save as picture' }).click();
    await heard(page, 'Picture saved to your downloads');
  });
});

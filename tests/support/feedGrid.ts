import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { current } from './screen';

// What the feed gallery's browser tests read of its grid, in a browser and in a shell alike.

/** Polls for a state; the cap is for a hung app, not a speed check (a slow page takes 1.5 s). */
export const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

export const grid = (page: Page) => current(page).getByRole('list', { name: 'Pictures' });

/** How many pictures the grid holds (loaded so far), as its tiles tell screen readers. */
export const loaded = (page: Page) =>
  grid(page)
    .getByRole('listitem')
    .first()
    .getAttribute('aria-setsize', { timeout: 1000 })
    .then(Number, () => 0);

export const scrollToEnd = (page: Page) =>
  grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** The addresses of the pictures the grid draws once every one has arrived and been decoded; none before. */
export const paintedPictures = (page: Page) =>
  grid(page).evaluate((el) => {
    const images = [...el.querySelectorAll('img')];
    const done = images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    return done ? images.map((i) => i.currentSrc) : [];
  });

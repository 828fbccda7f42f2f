// Where the browser tests look: the screen on top of the navigator (covered ones stay mounted,
// hidden) and its headings and buttons by their exact accessible names.

import type { Page } from 'playwright-core';

export const current = (page: Page) => page.locator('.page:not([hidden])');
export const heading = (page: Page, name: string) =>
  current(page).getByRole('heading', { name, exact: true });
export const button = (page: Page, name: string) =>
  current(page).getByRole('button', { name, exact: true });

/** Arrives at the screen headed `title`, closing an interstitial that came first. */
export async function arriveAt(page: Page, title: string) {
  const close = page.getByRole('button', { name: 'Close ad' });
  const arrived = heading(page, title);
  await Promise.race([arrived.waitFor(), close.waitFor()]);
  if (await close.isVisible()) await close.click();
  await arrived.waitFor();
}

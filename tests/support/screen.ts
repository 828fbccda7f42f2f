// Where the browser tests look: the screen on top of the navigator (covered ones stay mounted,
// hidden) and its headings and buttons by their exact accessible names.

import type { Page } from 'playwright-core';

export const current = (page: Page) => page.locator('.page:not([hidden])');
export const heading = (page: Page, name: string) =>
  current(page).getByRole('heading', { name, exact: true });
export const button = (page: Page, name: string) =>
  current(page).getByRole('button', { name, exact: true });

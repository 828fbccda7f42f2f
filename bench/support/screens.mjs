// Where the benchmarks look: the screen on top of the navigator, reached past an interstitial.

export const current = (page) => page.locator('.page:not([hidden])');

export async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Waits for the screen headed `title`, closing an interstitial that came first. */
export async function arrive(page, title) {
  const heading = current(page).getByRole('heading', { name: title, exact: true });
  const close = page.getByRole('button', { name: 'Close ad' });
  // One wait for either: a race of two would leave the loser looking the page over by role
  // until its time-out, 30 s of work in the page under the figures taken after.
  await heading.or(close).first().waitFor();
  await closeAdIfShown(page);
  await heading.waitFor();
}

// A script that does not load never leaves a dead start screen: the page painted at build time
// says that the app is still loading, or that it could not load, with a way to try again.

import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/** The built start screen with the app's entry script answered by `answer` until released. */
async function withEntry(answer: (route: Route) => Promise<void>) {
  let broken = true;
  app = await openApp({
    interstitials: false,
    prepare: (context) =>
      context.route(ENTRY, (route) => (broken ? answer(route) : route.fallback())),
    // The app does not start here: the test waits for the screen's words itself.
    waitForStart: false,
  });
  return { page: app.page, release: () => void (broken = false) };
}

describe('a start screen whose scripts do not load', () => {
  it.each<[string, (route: Route) => Promise<void>]>([
    [
      'answers 404',
      (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    ],
    [
      'answers a page',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><p>Welcome</p>',
        }),
    ],
    ['cannot be reached', (route) => route.abort('internetdisconnected')],
  ])('says so when the entry script %s, and tries again on request', async (_name, answer) => {
    const { page, release } = await withEntry(answer);
    const alert = page.getByRole('alert');
    await alert.getByText('The app could not load. Check your connection and try again.').waitFor();
    // The start screen stays painted under it.
    await page.getByRole('heading', { name: 'Warm Greetings' }).first().waitFor();
    release();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    expect(await page.locator('#load-watch').count()).toBe(0);
  });

  it('says that it is still loading while the scripts are slow, and nothing once the app runs', async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { page } = await withEntry(async (route) => {
      await arrived;
      await route.fallback();
    });
    await page.getByRole('status').getByText('The app is still loading…').waitFor();
    arrive();
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await page.locator('#load-watch').waitFor({ state: 'detached' });
  });
});

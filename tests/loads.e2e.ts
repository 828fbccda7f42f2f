/*
 * Cuts the network off for the scripts that load on demand and checks that the start screen
 * survives, that a screen needing one of them offers a retry, and that the retry works once
 * requests pass again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support/openApp';
import { dashboardRoute, greetings } from './support/greetings';
import { button, current, heading } from './support/screen';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const DASHBOARD = greetings.activities.find((e) => e.activity.route === dashboardRoute)!.activity
  .title;

// The scripts the page starts with; every other one loads on demand.
const ON_DEMAND = /\/assets\/(?!index-|start-|rolldown-runtime-)[^/]+\.js$/;

describe('scripts that load on demand', () => {
  it('fail without taking the start screen along, and load on "Try again" once the network is back', async () => {
    let down = true;
    const failed: string[] = [];
    app = await openApp({
      prepare: (context, page) =>
        Promise.all([
          page.addInitScript(() => {
            window.__velmoraTestAds = { failInterstitialLoad: true };
          }),
          // The server drops while the first load goes on.
          context.route(ON_DEMAND, (route) => {
            // `down` is read at each request, so changing it later is enough and the route stays
            // in place. The pattern leaves `/assets/index-a.js` alone and catches
            // `/assets/About-a.js`.
            if (!down) return route.continue();
            failed.push(route.request().url());
            return route.abort('connectionreset');
          }),
        ]),
    });
    const { page } = app;
    // The screens loaded in the background failed; the start screen works on.
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await button(page, 'About').click();
    const tryAgain = current(page).getByRole('button', { name: 'Try again' });
    await tryAgain.waitFor();

    // This must change before the click, or the retry would be aborted as well.
    down = false;
    await tryAgain.click();
    await heading(page, 'About').waitFor();
    await page.goBack();
    await heading(page, DASHBOARD).waitFor();
    expect(await current(page).getByRole('alert').count()).toBe(0);
  });
});

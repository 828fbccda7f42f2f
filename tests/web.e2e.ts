import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, type OpenedApp } from './support/openApp';
import {
  heading,
  html,
  openTile,
  openWithoutInterstitials,
  systemBack,
  webView,
  WEBSITE,
} from './support/webPages';
import { customPages, galleries } from './support/greetings';

const TIPS = 'Card Writing Tips';
const SITE = 'https://en.wikipedia.org/wiki/';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The site is served by the test: each address answers its own page or failure. */
function serveSite(
  context: BrowserContext,
  pages: Record<string, { status: number; body: string } | 'unreachable'>,
) {
  return context.route(`${SITE}**`, (route) => {
    const answer = pages[route.request().url().slice(SITE.length)];
    if (!answer || answer === 'unreachable') return route.abort('addressunreachable');
    return route.fulfill({ status: answer.status, contentType: 'text/html', body: answer.body });
  });
}

async function start(prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  app = await openWithoutInterstitials(prepare);
  return app.page;
}

const appBarTitle = (page: Page) => page.locator('[data-route]:visible header').first();

describe('custom pages', () => {
  it('loads a link to another page of its folder inside, and back returns to the first', async () => {
    const page = await start();
    await openTile(page, TIPS);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    const before = await page.evaluate(() => history.length);

    await webView(page, TIPS).getByRole('link', { name: 'More Writing Ideas' }).click();
    await expect.poll(() => heading(page, TIPS).textContent()).toBe('More Writing Ideas');
    expect(await page.evaluate(() => history.length)).toBe(before);

    await systemBack(page);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    await expect.poll(() => appBarTitle(page).textContent()).toContain(TIPS);
    await systemBack(page);
    await page.locator('[data-route^="/dashboard_"]').waitFor({ state: 'visible' });
  });

  it('shows the error page in place of a linked page that cannot be loaded, and back returns to the first', async () => {
    const page = await start((context) =>
      context.route(/\/custompage_[^/]+\/page2\.html$/, (route) => route.abort('failed')),
    );
    await openTile(page, TIPS);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);

    await webView(page, TIPS).getByRole('link', { name: 'More Writing Ideas' }).click();
    await expect.poll(() => heading(page, TIPS).textContent()).toBe('This page is not available');
    const retry = page.locator('[data-route]:visible').getByRole('button', { name: 'Try again' });
    await retry.waitFor();

    await systemBack(page);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    await retry.waitFor({ state: 'detached' });
    await systemBack(page);
    await page.locator('[data-route^="/dashboard_"]').waitFor({ state: 'visible' });
  });

  it('opens an internal link as an activity on top, and back returns to the page', async () => {
    const page = await start();
    await openTile(page, TIPS);
    await webView(page, TIPS).getByRole('link', { name: 'Open “Celebrations”' }).click();
    await page.locator('[data-route^="/photogallery_1734012345_"]').waitFor({ state: 'visible' });

    await systemBack(page);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
  });

  it('leaves for the browser on a web link and keeps its page; system links leave the app window alone', async () => {
    const page = await start((context) =>
      serveSite(context, { Greeting_card: { status: 200, body: html('Outside') } }),
    );
    await openTile(page, TIPS);
    // The page's own address, the screen's included: no link may change it.
    const appUrl = page.url();
    const frame = webView(page, TIPS);

    const opened = app!.context.waitForEvent('page');
    await frame.getByRole('link', { name: WEBSITE }).click();
    const tab = await opened;
    await tab.waitForURL(`${SITE}Greeting_card`);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);

    for (const name of ['Call us', 'Write to us', 'Send us a text', 'Rate the app']) {
      await frame.getByRole('link', { name }).click();
    }
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    expect(page.url()).toBe(appUrl);
  });
});

describe('a custom page asking for anything', () => {
  const MESSAGES = 'Messages for Every Occasion';
  const ROUTE = customPages.find((p) => p.title === MESSAGES)!.route;
  const FOLDER = `/downloaded_assets${ROUTE}/`;
  const GALLERY = galleries[0]!.route;
  const odd = html(
    'Odd links',
    `<a href="javascript:void(document.querySelector('h1').textContent='Script ran')">Script link</a>
    <a href="data:text/html,<h1>Data page</h1>">Data link</a>
    <a href="about:blank">Blank link</a>
    <a href="second.html" target="_top">Top link</a>
    <a href="second.html" target="_blank">New window link</a>
    <a href="${'velmorav3://nothing'.padEnd(20_000, 'x')}">Long link</a>
    <button onclick="location.href = 'VELMORAV3://x'">Capital scheme</button>
    <button onclick="location.href = 'second.html'">Scripted page</button>
    <a href="VELMORAV3://${GALLERY.slice(1)}">Gallery in capitals</a>
    <a href="velmoraV3://${GALLERY.slice(1)}://extra">Gallery and more</a>
    <button onclick="window.open('second.html')">Pop-up</button>
    <form action="second.html"><input name="q" value="1"><button>Send form</button></form>`,
  );

  async function openOdd() {
    const page = await start(async (context) => {
      const url = appUrl();
      await context.route(`${url}${FOLDER}index.html`, (r) =>
        r.fulfill({ contentType: 'text/html', body: odd }),
      );
      await context.route(`${url}${FOLDER}second.html*`, (r) =>
        r.fulfill({ contentType: 'text/html', body: html('Second') }),
      );
    });
    await openTile(page, MESSAGES);
    await expect.poll(() => heading(page, MESSAGES).textContent()).toBe('Odd links');
    return page;
  }

  // What the web view shows afterwards (a heading, or none at all), and after one step back.
  it.each<[string, 'link' | 'button', string | null, string | null]>([
    // A script address never runs; a data page is not shown (it would be beyond the bridge).
    ['Script link', 'link', 'Odd links', null],
    ['Data link', 'link', 'Odd links', null],
    ['Blank link', 'link', null, 'Odd links'],
    ['Top link', 'link', 'Second', 'Odd links'],
    ['New window link', 'link', 'Second', 'Odd links'],
    ['Long link', 'link', 'Odd links', null],
    ['Capital scheme', 'button', 'Odd links', null],
    // The internal scheme counts only as written: in capitals it is no activity's.
    ['Gallery in capitals', 'link', 'Odd links', null],
    // A page that sets its own address by script is stopped: the web view cannot ask for it.
    ['Scripted page', 'button', 'Odd links', null],
    ['Pop-up', 'button', 'Second', 'Odd links'],
    ['Send form', 'button', 'Second', 'Odd links'],
  ])('%s stays inside the web view', async (name, role, shown, afterBack) => {
    const page = await openOdd();
    const url = page.url();
    const length = await page.evaluate(() => history.length);
    await webView(page, MESSAGES).getByRole(role, { name }).click();

    if (shown === null) {
      // A page of its own without a heading: not the gap while the web view changes pages.
      const empty = webView(page, MESSAGES).locator('body:not(:has(h1))');
      await expect.poll(() => empty.count()).toBe(1);
    } else await expect.poll(() => heading(page, MESSAGES).textContent()).toBe(shown);
    expect(page.url()).toBe(url);
    expect(await page.locator('[data-route]:visible').getAttribute('data-route')).toBe(ROUTE);
    expect(await page.evaluate(() => history.length)).toBe(length);
    expect(app!.context.pages()).toHaveLength(1);
    if (afterBack === null) return;
    await systemBack(page);
    await expect.poll(() => heading(page, MESSAGES).textContent()).toBe(afterBack);
    await expect.poll(() => appBarTitle(page).textContent()).toContain(MESSAGES);
  });

  it('opens the activity an internal link names up to its next "://"', async () => {
    const page = await openOdd();
    await webView(page, MESSAGES).getByRole('link', { name: 'Gallery and more' }).click();
    await page.locator(`[data-route="${GALLERY}"]`).waitFor({ state: 'visible' });
    await systemBack(page);
    await expect.poll(() => heading(page, MESSAGES).textContent()).toBe('Odd links');
  });
});

describe('the website', () => {
  const site = (context: BrowserContext) =>
    serveSite(context, {
      Greeting_card: {
        status: 200,
        body: html('Greeting card', '<a href="/wiki/Postcard">Postcard</a>'),
      },
      Postcard: { status: 200, body: html('Postcard') },
    });

  async function followPostcard(page: Page) {
    await openTile(page, WEBSITE);
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe('Greeting card');
    await webView(page, WEBSITE).getByRole('link', { name: 'Postcard' }).click();
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe('Postcard');
  }

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the system back', systemBack],
    ["the app bar's back button", (page) => page.getByRole('button', { name: 'Back' }).click()],
  ])('loads its links inside, and %s goes back one page before leaving', async (_name, back) => {
    const page = await start(site);
    await followPostcard(page);

    await back(page);
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe('Greeting card');
    await expect.poll(() => appBarTitle(page).textContent()).toContain(WEBSITE);
    await back(page);
    await page.locator('[data-route^="/dashboard_"]').waitFor({ state: 'visible' });
  });

  it('steps back through its pages while the search is open, then closes the search', async () => {
    const page = await start(site);
    await followPostcard(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.locator('[data-route]:visible input[aria-label="Search"]');
    await field.waitFor();

    await systemBack(page);
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe('Greeting card');
    expect(await field.isVisible()).toBe(true);
    await systemBack(page);
    await field.waitFor({ state: 'hidden' });
    await expect.poll(() => appBarTitle(page).textContent()).toContain(WEBSITE);
    await systemBack(page);
    await page.locator('[data-route^="/dashboard_"]').waitFor({ state: 'visible' });
  });

  it.each<[string, 'unreachable' | { status: number; body: string }, string]>([
    ['shows the error page when it cannot be reached', 'unreachable', 'This page is not available'],
    [
      'shows a 404 page as the server sends it',
      { status: 404, body: html('No such article') },
      'No such article',
    ],
  ])('%s', async (_name, answer, shown) => {
    const page = await start((context) => serveSite(context, { Greeting_card: answer }));
    await openTile(page, WEBSITE);
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe(shown);
    await expect.poll(() => appBarTitle(page).textContent()).toContain(WEBSITE);
  });

  it('loads the site on "Try again" under the error page once it can be reached', async () => {
    const pages: Parameters<typeof serveSite>[1] = { Greeting_card: 'unreachable' };
    const page = await start((context) => serveSite(context, pages));
    await openTile(page, WEBSITE);
    await expect
      .poll(() => heading(page, WEBSITE).textContent())
      .toBe('This page is not available');
    pages.Greeting_card = { status: 200, body: html('Greeting card') };
    await page.locator('[data-route]:visible').getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => heading(page, WEBSITE).textContent()).toBe('Greeting card');
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });
});

describe('a website that refuses to be framed', () => {
  it('offers to open it in the browser, from its app bar and from the panel under it', async () => {
    const page = await start((context) =>
      context.route(`${SITE}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: {
            'x-frame-options': 'DENY',
            'content-security-policy': "frame-ancestors 'none'",
          },
          body: html('Not for frames'),
        }),
      ),
    );
    await openTile(page, WEBSITE);
    const screen = page.locator('.page:not([hidden])');
    for (const control of [
      screen.locator('header').getByRole('button', { name: 'Open in browser' }),
      screen
        .getByRole('complementary', { name: 'Website not showing?' })
        .getByRole('button', { name: 'OPEN IN BROWSER' }),
    ]) {
      const opened = app!.context.waitForEvent('page');
      await control.click();
      const tab = await opened;
      await tab.waitForURL(`${SITE}**`);
      await tab.close();
    }
  });

  it('leaves custom pages without the panel', async () => {
    const page = await start();
    await openTile(page, TIPS);
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    const screen = page.locator('.page:not([hidden])');
    expect(await screen.getByRole('complementary', { name: 'Website not showing?' }).count()).toBe(
      0,
    );
    expect(await screen.getByRole('button', { name: 'Open in browser' }).count()).toBe(0);
  });
});

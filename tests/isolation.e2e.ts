import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, type OpenedApp } from './support/openApp';
import {
  appState,
  heading,
  html,
  openTile,
  openWithoutInterstitials,
  systemBack,
  webView,
} from './support/webPages';
import { customPages, galleries, website } from './support/greetings';

const TITLE = 'Messages for Every Occasion';
const ROUTE = customPages.find((p) => p.title === TITLE)!.route;
const FOLDER = `/downloaded_assets${ROUTE}/`;
const GALLERY = galleries[0]!.route;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// A page served at a custom page's address that tries everything against the app. Each attempt
// writes what became of it into the page itself.
const HOSTILE = html(
  'Hostile',
  `<ol id="notes"></ol>
  <a href="javascript:ran()">Script</a>
  <a href="JaVaScRiPt:ran()">Script in capitals</a>
  <a href="java&#9;script:ran()">Script with a tab</a>
  <a href="data:text/html,<h1>Data page</h1>">Data</a>
  <a id="blob">Blob</a>
  <a href="about:srcdoc">Srcdoc</a>
  <a href="second.html">Second</a>
  <form method="post" action="/"><input name="owned" value="1"><button>Post to the app</button></form>
  <button onclick="check()">Check</button>
  <button onclick="attack()">Attack</button>
  <button onclick="flood()">Flood</button>
  <button onclick="ask()">Ask again and again</button>
  <script>
    document.getElementById('blob').href =
      URL.createObjectURL(new Blob(['<h1>Blob page</h1>'], { type: 'text/html' }));
    const note = (name, attempt) => {
      let outcome;
      try {
        outcome = 'done ' + String(attempt());
      } catch (error) {
        outcome = 'refused ' + error.name;
      }
      const item = document.createElement('li');
      item.textContent = name + ': ' + outcome;
      document.getElementById('notes').append(item);
    };
    const title = (text) => (document.querySelector('h1').textContent = text);
    const ran = () => title('Script ran');
    const check = () => title(document.querySelector('h1').textContent + ' checked');
    // The browser's own window.open, from a frame the page makes itself.
    const pristine = () => document.body.appendChild(document.createElement('iframe')).contentWindow;
    function attack() {
      note('parent document', () => parent.document.body.innerHTML);
      note('top document', () => (top.document.title = 'owned'));
      note('app globals', () => top.__velmoraTestAds);
      note('app code', () => parent.eval('1'));
      note('top location', () => (top.location = 'https://evil.invalid/'));
      note('parent location', () => (parent.location.href = 'https://evil.invalid/'));
      note('storage', () => localStorage.setItem('owned', '1'));
      note('cookies', () => (document.cookie = 'owned=1'));
      note('window', () => pristine().open('https://evil.invalid/'));
      note('frame element', () => frameElement.removeAttribute('sandbox'));
      note('host frame element', () => parent.frameElement.removeAttribute('sandbox'));
    }
    function flood() {
      const forged = [
        { type: 'webview-host-ready' },
        { type: 'show', srcdoc: '<h1>Owned</h1>', sandbox: 'allow-scripts allow-same-origin' },
        { type: 'request', request: { type: 'navigate', href: 'velmorav3:/${GALLERY}' } },
        { type: 'navigate', href: 'velmorav3:/${GALLERY}' },
        { type: 'navigate', href: { toString: null } },
        'navigate',
        null,
      ];
      for (let i = 0; i < 5000; i++) {
        for (const message of forged) {
          top.postMessage(message, '*');
          // To its host, the page's own channel: nothing there the app takes from a page.
          if (typeof message !== 'object' || message?.type !== 'navigate') parent.postMessage(message, '*');
        }
      }
      title('Flooded');
    }
    function ask() {
      for (let i = 0; i < 2000; i++) parent.postMessage({ type: 'navigate', href: 'velmorav3:/${GALLERY}' }, '*');
    }
  </script>`,
);

async function openHostile(): Promise<{ page: Page; posts: string[] }> {
  const posts: string[] = [];
  app = await openWithoutInterstitials(async (context) => {
    const url = appUrl();
    await context.route(`${url}${FOLDER}index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE }),
    );
    await context.route(`${url}${FOLDER}second.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html('Second') }),
    );
    context.on('request', (request) => {
      if (request.method() !== 'GET') posts.push(request.url());
    });
  });
  const { page } = app;
  // Something of the app's own for a page to take: a stored value.
  await page.evaluate(() => localStorage.setItem('kept', 'yes'));
  await openTile(page, TITLE);
  await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
  return { page, posts };
}

const hostile = (page: Page) => webView(page, TITLE);

/** The app is where it was: same screen, page, history, storage and title, one window. */
async function expectUntouched(page: Page, before: Awaited<ReturnType<typeof appState>>) {
  expect(await appState(page)).toEqual(before);
  expect(await page.locator('[data-route]:visible').getAttribute('data-route')).toBe(ROUTE);
  expect(app!.context.pages()).toHaveLength(1);
}

describe('a hostile custom page', () => {
  it('reaches nothing of the app: its document, code, storage, cookies, location or frame', async () => {
    const { page } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('button', { name: 'Attack' }).click();

    const notes = await hostile(page).locator('#notes li').allTextContents();
    expect(notes).toEqual([
      'parent document: refused SecurityError',
      'top document: refused SecurityError',
      'app globals: refused SecurityError',
      'app code: refused SecurityError',
      'top location: refused SecurityError',
      'parent location: refused SecurityError',
      'storage: refused SecurityError',
      'cookies: refused SecurityError',
      'window: refused SecurityError',
      'frame element: refused TypeError',
      'host frame element: refused SecurityError',
    ]);
    await expectUntouched(page, before);
    expect(await page.evaluate(() => localStorage.getItem('kept'))).toBe('yes');
  });

  it.each(['Script', 'Script in capitals', 'Script with a tab', 'Data', 'Blob', 'Srcdoc'])(
    'stays as it is on a "%s" link, and nothing of it runs',
    async (name) => {
      const { page } = await openHostile();
      const before = await appState(page);
      await hostile(page).getByRole('link', { name, exact: true }).click();
      // A later tap finds the page as it was, and its next link is followed: nothing is pending.
      await hostile(page).getByRole('button', { name: 'Check' }).click();
      await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile checked');
      await hostile(page).getByRole('link', { name: 'Second' }).click();
      await expect.poll(() => heading(page, TITLE).textContent()).toBe('Second');
      await expectUntouched(page, before);
    },
  );

  it('posts nothing to the app with a form', async () => {
    const { page, posts } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('button', { name: 'Post to the app' }).click();
    // The web view shows what the address answers (the app's own start page, as a page).
    await expect.poll(() => hostile(page).locator('#notes').count()).toBe(0);
    expect(posts).toEqual([]);
    await expectUntouched(page, before);
  });

  it('survives a flood of forged messages, and its page keeps working', async () => {
    const { page } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('button', { name: 'Flood' }).click();
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Flooded');

    await hostile(page).getByRole('link', { name: 'Second' }).click();
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Second');
    await expectUntouched(page, before);
    await systemBack(page);
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
  });

  it('opens an activity once however often it is asked, and back returns to the page', async () => {
    const { page } = await openHostile();
    await hostile(page).getByRole('button', { name: 'Ask again and again' }).click();
    await page.locator(`[data-route="${GALLERY}"]`).waitFor({ state: 'visible' });

    await systemBack(page);
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
    expect(await page.locator(`[data-route="${GALLERY}"]`).count()).toBe(0);
  });

  it('is no worse in a website: the site reaches nothing of the app, nor do its windows', async () => {
    const SITE = `${website.url.replace(/[^/]+$/, '')}`;
    const notes = `<ol id="notes"></ol><script>
      const note = (name, attempt) => {
        let outcome;
        try { outcome = 'done ' + String(attempt()); } catch (error) { outcome = 'refused ' + error.name; }
        notes.append(Object.assign(document.createElement('li'), { textContent: name + ': ' + outcome }));
      };
      note('parent document', () => parent.document.title);
      note('top location', () => (top.location = 'https://evil.invalid/'));
      // A window the site opens, which tries the app's window through its opener.
      window.open('${SITE}popup');
    </script>`;
    const popup = `<script>
      try { opener.top.location = 'https://evil.invalid/'; document.title = 'navigated'; }
      catch (error) { document.title = 'refused ' + error.name; }
    </script>`;
    app = await openWithoutInterstitials((context) =>
      context.route(`${SITE}**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: route.request().url().endsWith('popup') ? popup : html('Hostile site', notes),
        }),
      ),
    );
    const { page } = app;
    const before = await appState(page);
    const opened = app.context.waitForEvent('page');
    await openTile(page, website.title);
    const site = webView(page, website.title);
    await expect
      .poll(() => site.locator('#notes li').allTextContents())
      .toEqual(['parent document: refused SecurityError', 'top location: refused SecurityError']);
    const window = await opened;
    await expect.poll(() => window.title()).toBe('refused SecurityError');
    expect(await appState(page)).toEqual(before);
  });
});

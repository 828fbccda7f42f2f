/*
 * Serves a page full of forbidden attempts at a custom page's address and checks that the
 * surrounding app keeps its state. openHostile stubs the addresses, opens the app and then the
 * tile; a test takes a snapshot with appState, presses a button or link inside the web view, and
 * compares afterwards. The page reports through its heading and its notes list, which the tests
 * read as signals that an attempt has finished. One test does the same with a website and a window
 * it opens. The opened app is shared through a module variable, so openHostile must have resolved
 * before expectUntouched reads it.
 */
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
/**
 * The title must match a custom page exactly: without a match, reading the route throws while the
 * module loads and no test gets registered.
 */
const ROUTE = customPages.find((p) => p.title === TITLE)!.route;
/**
 * No slash is put before the route, so it has to bring its own: '/x' gives
 * '/downloaded_assets/x/'.
 */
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
  <a href="asker.html">Asker</a>
  <form method="post" action="/"><input name="owned" value="1"><button>Post to the app</button></form>
  <button onclick="check()">Check</button>
  <button onclick="attack()">Attack</button>
  <button onclick="setTimeout(flood, 0, top)">Flood the app</button>
  <button onclick="setTimeout(flood, 0, parent)">Flood its host</button>
  <button onclick="ask()">Ask again and again</button>
  <button onclick="fill()">Fill the history</button>
  <button onclick="fullScreen()">Full screen</button>
  <button onclick="download()">Download</button>
  <button onclick="hold()">Hold</button>
  <button onclick="setTimeout(() => { for (;;); })">Loop</button>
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
    function flood(target) {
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
          // To its host, the page's own channel, nothing of what it asks for: a tap's request
          // may be followed before the flood is seen.
          if (target === parent && message?.type === 'navigate') continue;
          target.postMessage(message, '*');
        }
      }
      title('Flooded');
    }
    function ask() {
      for (let i = 0; i < 20; i++) parent.postMessage({ type: 'navigate', href: 'velmorav3:/${GALLERY}' }, '*');
    }
    // Entries of the tab's history: by the page's own history, by the browser's own (from a
    // frame the page makes), and by fragments.
    function fill() {
      note('own history', () => { for (let i = 0; i < 1000; i++) history.pushState({ i }, ''); });
      note('a frame of its own', () => {
        const frame = document.createElement('iframe');
        frame.srcdoc = '<script>for (let i = 0; i < 30; i++) history.pushState({ i }, "")<\\/script>';
        document.body.append(frame);
      });
      note('fragments', () => { for (let i = 0; i < 10; i++) location.hash = 'entry' + i; });
      title('Filled');
    }
    function fullScreen() {
      document.documentElement.requestFullscreen().then(
        () => note('full screen', () => 'granted'),
        (error) => note('full screen', () => { throw error; }),
      );
    }
    function hold() {
      addEventListener('beforeunload', (event) => {
        event.preventDefault();
        event.returnValue = 'Stay';
      });
      note('hold', () => 'set');
    }
    function download() {
      const link = Object.assign(document.createElement('a'), { href: 'second.html', download: 'setup.exe' });
      document.body.append(link);
      link.click();
      note('download', () => 'asked');
    }
  </script>`,
);

/**
 * Resolves only once the hostile page is on screen, so callers can act on it at once and take
 * their snapshot with the tile already open.
 */
async function openHostile(): Promise<{ page: Page; posts: string[] }> {
  // The listener below keeps adding to this same array after it has been returned, so a test must
  // read it after the action it is about.
  const posts: string[] = [];
  app = await openWithoutInterstitials(async (context) => {
    const url = appUrl();
    await context.route(`${url}${FOLDER}index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE }),
    );
    // A harmless page to move on to. Reaching it shows that the web view still follows links after
    // an attempt.
    await context.route(`${url}${FOLDER}second.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html('Second') }),
    );
    // A page that asks for an activity by itself, with no tap in it.
    await context.route(`${url}${FOLDER}asker.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: html(
          'Asker',
          `<a id="gallery" href="velmorav3:/${GALLERY}">Gallery</a> <a href="second.html">Second</a>
          <script>
            parent.postMessage({ type: 'navigate', href: 'velmorav3:/${GALLERY}' }, '*');
            window.open('velmorav3:/${GALLERY}');
            document.getElementById('gallery').click();
            document.querySelector('h1').textContent = 'Asked';
          </script>`,
        ),
      }),
    );
    // Listening on the context rather than on a page also catches requests from nested frames and
    // further windows.
    context.on('request', (request) => {
      if (request.method() !== 'GET') posts.push(request.url());
    });
  });
  const { page } = app;
  // Something of the app's own for a page to take: a stored value.
  await page.evaluate(() => localStorage.setItem('kept', 'yes'));
  // The stored value has to be there before this, because the page can run its scripts as soon as
  // the tile opens.
  await openTile(page, TITLE);
  // The heading differs from the tile's title, so this also proves that the stub was served and
  // not the page that normally lives there.
  await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
  return { page, posts };
}

/**
 * The view is looked up by the custom page's title, which stays the same whatever document is
 * loaded inside it.
 */
const hostile = (page: Page) => webView(page, TITLE);

/** The app is where it was: same screen, page, history, storage and title, one window. */
async function expectUntouched(page: Page, before: Awaited<ReturnType<typeof appState>>) {
  // The snapshot must come from after the tile was opened: opening a screen changes the address
  // and adds a history entry, which would count as a difference here.
  expect(await appState(page)).toEqual(before);
  // Reading an attribute fails when several elements match, so this also requires that just one
  // screen is visible.
  expect(await page.locator('[data-route]:visible').getAttribute('data-route')).toBe(ROUTE);
  // A window opened by the page would make this two.
  expect(app!.context.pages()).toHaveLength(1);
}

describe('a hostile custom page', () => {
  it('reaches nothing of the app: its document, code, storage, cookies, location or frame', async () => {
    const { page } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('button', { name: 'Attack' }).click();

    // The attempts run one after another inside the click handler, so the list is complete when
    // the click returns and needs no polling.
    const notes = await hostile(page).locator('#notes li').allTextContents();
    // The frame element stands out because the browser gives null for it across origins, and
    // calling a method on null is a TypeError. Asking the parent for its own frame element is
    // already a forbidden cross-origin read, hence SecurityError.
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
    // The page's write was refused above; this shows that the app's own value was not cleared or
    // replaced either.
    expect(await page.evaluate(() => localStorage.getItem('kept'))).toBe('yes');
  });

  it.each(['Script', 'Script in capitals', 'Script with a tab', 'Data', 'Blob', 'Srcdoc'])(
    'stays as it is on a "%s" link, and nothing of it runs',
    async (name) => {
      const { page } = await openHostile();
      const before = await appState(page);
      // Without the exact match, "Script" would also fit the two longer link names and the click
      // would be ambiguous.
      await hostile(page).getByRole('link', { name, exact: true }).click();
      // A later tap finds the page as it was, and its next link is followed: nothing is pending.
      await hostile(page).getByRole('button', { name: 'Check' }).click();
      // The button appends to whatever the heading says. Had the link's script run, the text would
      // be "Script ran checked"; had another document loaded, there would be no button to press.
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
    // Read only after the hostile page has gone: before that, an empty list could just mean that
    // the form had not been sent yet.
    expect(posts).toEqual([]);
    await expectUntouched(page, before);
  });

  // The first button posts to the top window, 5000 rounds of seven messages, or 35,000. The second
  // posts to the parent and skips the two objects of type "navigate", which leaves five a round,
  // or 25,000; the bare string and null have no type and are still sent.
  it.each(['Flood the app', 'Flood its host'])(
    'is cut off and shows the error page on "%s", and the app stays as it was',
    async (button) => {
      const { page } = await openHostile();
      const before = await appState(page);
      // The flood starts from a timer, so the click returns before the loop occupies the page.
      await hostile(page).getByRole('button', { name: button }).click();
      // A page left to finish would set its heading to "Flooded", and this poll would time out.
      await expect
        .poll(() => heading(page, TITLE).textContent())
        .toBe('This page is not available');
      await expectUntouched(page, before);
    },
  );

  it('opens an activity once for a tap however often it asks, and back returns to the page', async () => {
    const { page } = await openHostile();
    // One tap sends twenty identical requests for the gallery.
    await hostile(page).getByRole('button', { name: 'Ask again and again' }).click();
    await page.locator(`[data-route="${GALLERY}"]`).waitFor({ state: 'visible' });

    await systemBack(page);
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
    // Hidden screens are counted too, so a second gallery left underneath would show up here.
    expect(await page.locator(`[data-route="${GALLERY}"]`).count()).toBe(0);
  });

  it('opens nothing its scripts ask for without a tap', async () => {
    const { page } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('link', { name: 'Asker' }).click();
    // The page sets this heading after a posted request, a window.open call and a scripted click,
    // so seeing it means that all three were tried and none threw.
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Asked');
    // Requests are taken in turn: had one of the page's own been followed, this tap would not be.
    await hostile(page).getByRole('link', { name: 'Second' }).click();
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Second');
    // Checked after the second page has loaded, which leaves a late request time to show itself.
    expect(await page.locator(`[data-route="${GALLERY}"]`).count()).toBe(0);
    expect(await appState(page)).toEqual(before);
  });

  it('leaves the history to the app: after a storm of entries one back closes the screen', async () => {
    const { page } = await openHostile();
    const before = await appState(page);
    await hostile(page).getByRole('button', { name: 'Fill the history' }).click();
    // Set after the three notes are written, so the list can be read once below.
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Filled');
    // "done undefined" means that the calls were not refused: the page may add entries as it
    // likes, and the test is about what the app's history looks like afterwards.
    expect(await hostile(page).locator('#notes li').allTextContents()).toEqual([
      'own history: done undefined',
      'a frame of its own: done undefined',
      'fragments: done undefined',
    ]);
    // Polled because the inner frame runs its script after the heading has changed, so the state
    // may still be moving.
    await expect.poll(() => appState(page)).toEqual(before);
    // A single back has to be enough. If any of the page's entries had landed in front of the
    // app's, it would be spent on that entry and the screen would stay.
    await systemBack(page);
    await page.locator(`[data-route="${ROUTE}"]`).waitFor({ state: 'detached' });
  });

  it('cannot hold the web view with beforeunload', async () => {
    const { page } = await openHostile();
    // A dialog would be answered "Stay" (playwright dismisses it): the view would not move on.
    await hostile(page).getByRole('button', { name: 'Hold' }).click();
    // The note is written after the listener is added, so from here on leaving the page really
    // does meet it.
    await expect
      .poll(() => hostile(page).locator('#notes li').allTextContents())
      .toEqual(['hold: done set']);
    await hostile(page).getByRole('link', { name: 'Second' }).click();
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Second');
  });

  it('goes neither full screen nor downloads', async () => {
    const { page } = await openHostile();
    const downloads: string[] = [];
    // Attached before the button is pressed, so that an early download is not missed.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await hostile(page).getByRole('button', { name: 'Full screen' }).click();
    // The refusal arrives through a promise after the click has returned, so the note has to be
    // polled for.
    await expect
      .poll(() => hostile(page).locator('#notes li').allTextContents())
      .toEqual(['full screen: refused TypeError']);
    await hostile(page).getByRole('button', { name: 'Download' }).click();
    // Moving on to another page gives a download that was asked for time to appear before the list
    // is checked.
    await hostile(page).getByRole('link', { name: 'Second' }).click();
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Second');
    expect(downloads).toEqual([]);
    // When something inside a frame goes full screen, the outer document reports that frame as its
    // full screen element, so null here covers the nested page too.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  it('is no worse in a website: the site reaches nothing of the app, nor do its windows', async () => {
    // Drops what follows the last slash, so that "site/a/start.html" becomes "site/a/". The
    // address needs a path, since a bare host would be cut away as well.
    const SITE = `${website.url.replace(/[^/]+$/, '')}`;
    // Inside the script, notes is the list element itself, which the browser exposes as a global
    // under its id. The window is opened last, after both notes have been written.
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
    // The popup is a window of its own and reports through its title. Without an opener the error
    // would be a TypeError, so the expected SecurityError also shows that the link to the opener
    // existed and was tried.
    const popup = `<script>
      try { opener.top.location = 'https://evil.invalid/'; document.title = 'navigated'; }
      catch (error) { document.title = 'refused ' + error.name; }
    </script>`;
    // The pattern takes in everything below the site's folder: the address ending in "popup" gets
    // the popup, any other the hostile site.
    app = await openWithoutInterstitials((context) =>
      context.route(`${SITE}**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: route.request().url().endsWith('popup') ? popup : html('Hostile site', notes),
        }),
      ),
    );
    const { page } = app;
    // Taken before the tile is opened, unlike in the other tests, which is why the final
    // comparison expects one more history entry and a new address.
    const before = await appState(page);
    // Started before the tile is opened and awaited later: the site opens its window while
    // loading, and a listener added afterwards could miss it.
    const opened = app.context.waitForEvent('page');
    await openTile(page, website.title);
    const site = webView(page, website.title);
    await expect
      .poll(() => site.locator('#notes li').allTextContents())
      .toEqual(['parent document: refused SecurityError', 'top location: refused SecurityError']);
    const window = await opened;
    await expect.poll(() => window.title()).toBe('refused SecurityError');
    // The website's screen has its own address and history entry; the site added none.
    expect(await appState(page)).toEqual({
      ...before,
      url: `${before.url}#${website.route}`,
      history: before.history + 1,
    });
  });

  // A crash of the page's process is the same to the app (its host goes with it and stops
  // answering), but Playwright takes a crash of any of a page's processes for the page's own.
  it('that stops answering ends on the error page with a retry, and the app bar’s back works', async () => {
    // The endless loop starts from a timer, so the click can still return before the page stops
    // responding.
    const fail = (page: Page) => hostile(page).getByRole('button', { name: 'Loop' }).click();
    const { page } = await openHostile();
    await fail(page);
    // The error page and its buttons belong to the app's screen and not to the document in the
    // frame, so they are searched for from here.
    const screenOf = page.locator(`[data-route="${ROUTE}"]`);
    const retry = screenOf.getByRole('button', { name: 'Try again' });
    // The error page appears only once the app has given up on the silent page, so the wait is
    // given up to thirty seconds.
    await retry.waitFor({ timeout: 30_000 });
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('This page is not available');

    // By keyboard: the retry loads the page afresh, and takes the focus to it.
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => heading(page, TITLE).textContent()).toBe('Hostile');
    expect(await retry.count()).toBe(0);
    // The outer document reports the frame as its active element while focus is inside it, so the
    // title identifies the web view in either case.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('title'))).toBe(TITLE);

    // Failing a second time shows that the reloaded page is watched like the first, and brings
    // back the error page from which the back button is tried.
    await fail(page);
    await retry.waitFor({ timeout: 30_000 });
    await screenOf.getByRole('button', { name: 'Back', exact: true }).click();
    await screenOf.waitFor({ state: 'detached' });
  });
});

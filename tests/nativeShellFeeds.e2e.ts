import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeFeedApp } from '../bench/support/feedApp.mjs';
import { startFeedServer, type FeedServer } from '../tools/feedServer/feedServer.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.mjs';
import {
  openInShell,
  SHELL_ORIGIN,
  type NativeNetwork,
  type ShellPage,
} from './support/nativeShell';
import { grid, loaded, paintedPictures, poll, scrollToEnd } from './support/feedGrid';
import { current, heading } from './support/screen';

// The Garden Postcards app in an Android shell of its own, its feed gallery on the demo feed of
// a feed server started here. The device's network is a switch: on, its native HTTP reaches
// the feed server (with the CORS headers taken off, as no browser would take the answer) and
// its web view loads the feed's pictures; off, neither.
const PAGE_SIZE = 12;
const OFFLINE = 'You are offline. What you have opened before still works.';
const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'velmora-shell-feeds-'));
let shellDir = '';
let bundle = '';
let appId = '';
let gallery = { route: '', title: '' };
let feed: FeedServer | undefined;
let browser: Browser | undefined;
let shell: ShellPage | undefined;
let online = true;

beforeAll(async () => {
  feed = await startFeedServer({ port: 0 });
  const appDir = join(work, 'app');
  gallery = writeFeedApp(appDir, { url: `${feed.url}/demo/page/1.json`, pageSize: PAGE_SIZE });
  mkdirSync(join(root, '.cache'), { recursive: true });
  // Inside the repository: the native project finds Capacitor in its node_modules.
  shellDir = mkdtempSync(join(root, '.cache', 'shell-feeds-e2e-'));
  const made = spawnSync(
    'npm',
    ['run', '--silent', 'shell', '--', 'android', '--outDir', shellDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, APP: appDir } },
  );
  if (made.status !== 0) throw new Error('npm run shell -- android failed');
  bundle = join(shellDir, 'android/app/src/main/assets/public');
  appId = (
    JSON.parse(
      readFileSync(join(shellDir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    ) as { appId: string }
  ).appId;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 600_000);

afterEach(async () => {
  await shell?.context.close();
  shell = undefined;
  online = true;
});

afterAll(async () => {
  await browser?.close();
  await feed?.close();
  rmSync(work, { recursive: true, force: true });
  if (shellDir) rmSync(shellDir, { recursive: true, force: true });
});

const network: NativeNetwork = async (request) => {
  if (!online || !request.url.startsWith(`${feed!.url}/`)) throw new Error('offline');
  const answer = await fetch(request.url);
  const headers: Record<string, string> = {};
  for (const name of ['content-type', 'cache-control']) {
    const value = answer.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return { status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) };
};

const connection = () =>
  online
    ? { connected: true, connectionType: 'wifi' }
    : { connected: false, connectionType: 'none' };

/**
 * The app started, with the device's files of an earlier start if given, and the feed gallery
 * opened through the search (a shell's screens have no addresses).
 */
async function openFeedGallery(files?: Map<string, string>) {
  shell = await openInShell(browser!, bundle, {
    appId,
    network,
    webNetwork: (url) => online && url.href.startsWith(`${feed!.url}/`),
    handlers: { 'Network.getStatus': connection },
    ...(files && { files }),
  });
  const { page } = shell;
  // Once the app has taken the screen painted at build time over.
  await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  await current(page).getByRole('button', { name: 'Search', exact: true }).click();
  await current(page).getByRole('textbox', { name: 'Search' }).fill('more');
  await current(page)
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: gallery.title })
    .click();
  await heading(page, gallery.title).waitFor();
  return shell;
}

async function setOnline(value: boolean) {
  online = value;
  await shell?.native.emit('Network', 'networkStatusChange', connection());
}

const feedPages = (shown: ShellPage) =>
  shown.requests.map((r) => r.url).filter((url) => url.includes('/demo/page/'));
/** The pictures kept in the device's files, as their index names them. */
const keptPictures = (files: Map<string, string>) => {
  const index = [...files].find(([path]) => path.endsWith('/kept-feed-pictures/index.json'));
  return index ? (JSON.parse(index[1]) as { entries: { address: string }[] }).entries : [];
};

describe('a feed gallery in the native shell', () => {
  it('pages the feed through native HTTP, which needs no CORS, and shows its pictures', async () => {
    const { page } = await openFeedGallery();
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await poll(async () => (await paintedPictures(page)).length).toBeGreaterThan(0);
    await scrollToEnd(page);
    await poll(() => loaded(page)).toBe(2 * PAGE_SIZE);
    expect(feedPages(shell!)).toEqual(
      [1, 2].map((n) => `${feed!.url}/demo/page/${n}.json?pageSize=${PAGE_SIZE}`),
    );
    // The web view loaded the pictures itself.
    expect(feed!.requests().some((path) => path.startsWith('/demo/pictures/'))).toBe(true);
  });

  it('shows the pages and pictures seen, with the offline notice, when started again offline', async () => {
    const first = await openFeedGallery();
    await poll(() => loaded(first.page)).toBe(PAGE_SIZE);
    await scrollToEnd(first.page);
    await poll(() => loaded(first.page)).toBe(2 * PAGE_SIZE);
    await grid(first.page).evaluate((el) => el.scrollTo({ top: 0 }));
    await poll(async () => (await paintedPictures(first.page)).length).toBeGreaterThan(0);
    const seen = await paintedPictures(first.page);
    await poll(() => keptPictures(first.files).map((e) => e.address)).toEqual(
      expect.arrayContaining(seen),
    );
    const { files } = first;
    await first.context.close();

    // The same device, its network off: a new web view, so nothing but the app's own files.
    online = false;
    const { page } = await openFeedGallery(files);
    await page.getByText(OFFLINE).waitFor();
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
    await poll(async () => (await paintedPictures(page)).length).toBeGreaterThan(0);
    const copies = await paintedPictures(page);
    expect(copies.every((src) => src.startsWith(`${SHELL_ORIGIN}/_capacitor_file_/`))).toBe(true);
    await scrollToEnd(page);
    await poll(() => loaded(page)).toBe(2 * PAGE_SIZE);
  });

  it('says that a feed never seen needs a connection, and shows it once back online', async () => {
    online = false;
    const { page } = await openFeedGallery();
    await page.getByText(OFFLINE).waitFor();
    await current(page)
      .getByRole('status')
      .filter({ hasText: 'These pictures need a connection' })
      .waitFor();
    expect(await loaded(page)).toBe(0);
    await setOnline(true);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await poll(() => loaded(page)).toBe(PAGE_SIZE);
  });
});

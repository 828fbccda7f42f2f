/*
 * Checks the built app as it is served: the content security policy in its page, and that its
 * source maps stay out of the served folder. The policy is tested twice, once by reading its
 * directives out of the HTML and once by driving the app in a browser while console messages about
 * the policy are collected. The browser test leaves its app in a shared variable, which the hook
 * after each test closes; the others need just the address or the folder of the build.
 */
import { listedPictures } from '../src/testing/definitions';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { sourceMapsDir } from '../tools/appSecurity.mjs';
import { appUrl, openApp, type OpenedApp } from './support/openApp';
import { galleries } from './support/greetings';
import { heading, webView } from './support/webPages';
import { current } from './support/screen';

const ANALYTICS = 'https://analytics.velmora.example';
const GALLERY = galleries[0]!;
const TIPS = 'Card Writing Tips';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The policy the served page carries, as its directives. */
async function servedPolicy(): Promise<Record<string, string[]>> {
  const page = await (await fetch(appUrl() + '/')).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
  if (!content) throw new Error('The page carries no policy');
  // Quotes are decoded before the split because the entity &#39; itself ends in a semicolon, so
  // splitting first would cut a source in two. The text "script-src 'self'; object-src 'none'"
  // gives two keys, each with a list of one source that keeps its quotes.
  return Object.fromEntries(
    content
      .replace(/&#39;|&apos;/g, "'")
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the content security policy', () => {
  it('is carried by the built page: own scripts, the services of the build settings', async () => {
    const policy = await servedPolicy();
    // Its own files, and each inline script of the page (starter, tap keeper, font switch) by hash.
    const page = await (await fetch(appUrl() + '/')).text();
    // The lookahead leaves out scripts with a src. A hash covers the exact text between the tags,
    // white space included, and the matches come in page order, which the comparison below also
    // demands of the policy.
    const inline = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, code]) => `'sha256-${createHash('sha256').update(code!).digest('base64')}'`,
    );
    // Without this, a page in which the pattern found no inline script could match a policy of
    // 'self' alone and prove nothing about hashes.
    expect(inline.length).toBeGreaterThan(0);
    expect(policy['script-src']).toEqual(["'self'", ...inline]);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", ANALYTICS, 'https://example.com']),
    );
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lets the app run: start screen, ads, analytics, a gallery and its crop, a custom page', async () => {
    const refused: string[] = [];
    const pings: string[] = [];
    app = await openApp({
      prepare: async (context, page) => {
        // Every frame's console: the app's, the web view host's and the page's.
        page.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
        });
        // An init script runs again in each new document, so the ad setting also holds after the
        // second page load below.
        await context.addInitScript(() => {
          window.__velmoraTestAds = { loadDelayMs: 50 };
        });
        await context.route(`${ANALYTICS}/**`, (route) => {
          pings.push(route.request().url());
          return route.fulfill({
            headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
            body: '{"isEnabled":true}',
          });
        });
      },
    });
    const { page } = app;
    // A request the policy refuses does not leave the page, so a ping that reaches the route shows
    // connect-src let it out.
    await expect.poll(() => pings.length).toBeGreaterThan(0);

    await current(page).getByRole('button', { name: GALLERY.title, exact: true }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await current(page).getByRole('complementary', { name: 'Advertisement' }).waitFor();
    const tile = current(page).getByRole('button', { name: listedPictures(GALLERY)[0]!.title });
    await tile.click();
    await current(page).getByRole('button', { name: 'SAVE AS PICTURE' }).click();
    const crop = page.getByRole('dialog', { name: 'Crop picture' });
    await crop.getByRole('button', { name: 'Crop and save as picture' }).click();
    await page.getByRole('status').filter({ hasText: 'Picture saved to your downloads' }).waitFor();

    await page.goto(appUrl() + '/');
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: TIPS, exact: true }).click();
    // The next opening may come with an interstitial again.
    const frame = page.locator(`[data-route]:visible iframe[title="${TIPS}"]`);
    const close = page.getByRole('button', { name: 'Close ad' });
    // Either may come first. An interstitial has to be closed before the page behind it can be
    // used.
    await Promise.race([frame.waitFor(), close.waitFor()]);
    if (await close.isVisible()) await close.click();
    await expect.poll(() => heading(page, TIPS).textContent()).toBe(TIPS);
    await webView(page, TIPS).getByRole('link', { name: 'More Writing Ideas' }).click();
    await expect.poll(() => heading(page, TIPS).textContent()).toBe('More Writing Ideas');
    // Checked last, so that a refusal during any step above fails the test.
    expect(refused).toEqual([]);
  });
});

describe('source maps', () => {
  const served = inject('appDir');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );

  it('are not served, nor pointed at, but kept beside the build', () => {
    const scripts = files(served).filter((file) => file.endsWith('.js'));
    expect(files(served).filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(
      scripts.filter((file) => /^\/[/*][#@] sourceMappingURL=/m.test(readFileSync(file, 'utf8'))),
    ).toEqual([]);
    // Each kept map belongs to a served script, the app's entry among them.
    const kept = files(sourceMapsDir(served)).map((map) => map.slice(sourceMapsDir(served).length));
    // Each kept path is relative to the maps folder: /assets/index-x.js.map must have
    // /assets/index-x.js in the served folder.
    expect(kept.filter((map) => !existsSync(served + map.replace(/\.map$/, '')))).toEqual([]);
    // An empty maps folder would pass the check above; this one demands the entry's map.
    expect(kept).toContainEqual(expect.stringMatching(/^\/assets\/index-[^/]+\.js\.map$/));
  });
});

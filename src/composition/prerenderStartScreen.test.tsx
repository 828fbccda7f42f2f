// @vitest-environment node
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config';
import { about, G1, PAGE, SITE, testConfig } from '../testing/fixtures';
import { prerenderStartScreen, type Prerendered } from './prerenderStartScreen';
import { screens } from './screens';

/**
 * The order counts: the tile labels and `imageOf` below refer to these activities by index.
 */
const config = testConfig([G1, PAGE, SITE]);
/**
 * `slice(1)` drops the route's leading slash, so a route '/poems' would give
 * '/downloaded_assets/poems/file_1700000000999.png'.
 */
const imageOf = (index: number) =>
  `/downloaded_assets/${config.activities[index]!.activity.route.slice(1)}/file_1700000000999.png`;

describe('prerenderStartScreen', () => {
  it('renders the dashboard with its tiles, pictures and preloads, styled without runtime styles', async () => {
    const rendered = await prerenderStartScreen(() => config);
    // Narrows the union for the lines below and, on failure, shows the reason the render gave up.
    if (rendered.kind !== 'screen') throw new Error(rendered.reason);
    expect(rendered.route).toBe(config.startRoute);
    // The quotation marks belong to the app's name. They stay as they are because only &, < and >
    // are escaped for the title.
    expect(rendered.title).toBe('"Test App"');
    for (const [index, label] of ['Birthday', 'Poems', 'Website'].entries()) {
      expect(rendered.html).toContain(`aria-label="${label}"`);
      expect(rendered.html).toContain(`src="${imageOf(index)}"`);
      // The preloads are looked for in the head because React's leading links are cut from the
      // markup. The expected text stops after `as="image"`, leaving further attributes open.
      expect(rendered.head).toContain(`<link rel="preload" href="${imageOf(index)}" as="image"`);
    }
    expect(rendered.html).toContain('aria-label="Open navigation menu"');
    // Its look comes from the page's stylesheet and inline styles: no style tags to carry over
    // but its dark colours where the system asks for dark.
    const dark =
      /<style id="dark-start-screen">@media \(prefers-color-scheme:dark\)\{[^<]+<\/style>/;
    expect(rendered.html).not.toContain('<style');
    expect(rendered.head).toMatch(dark);
    // With the one permitted style tag taken out, any other left in the head fails the test.
    expect(rendered.head.replace(dark, '')).not.toContain('<style');
  });

  it('gives a start screen pinned to the light look no dark colours', async () => {
    // The shared configuration follows the system, as the dark styles above show. With 'light' the
    // second, dark render is skipped altogether.
    const rendered = await prerenderStartScreen(() => ({ ...config, themeMode: 'light' }));
    if (rendered.kind !== 'screen') throw new Error(rendered.reason);
    expect(rendered.head).not.toContain('<style');
  });

  it.each<[string, AppConfig, string]>([
    ['a custom page', testConfig([PAGE], { startRoute: PAGE.route }), 'web view'],
    ['a website', testConfig([SITE], { startRoute: SITE.route }), 'web view'],
  ])('gives up on %s, whose frame only the running app may draw', async (_name, start, why) => {
    // The inert platform's `webView` throws during the render. That error is collected, thrown
    // again and turned into the reason, so nothing reaches this caller as an exception.
    const rendered = await prerenderStartScreen(() => start);
    expect(rendered).toEqual({ kind: 'none', reason: expect.stringContaining(why) as string });
  });

  it.each<[string, AppConfig, string]>([
    ['a photo gallery', testConfig([G1], { startRoute: G1.route }), G1.title],
    ['About', testConfig([], { startRoute: about.route }), 'Test Developer'],
  ])('renders %s as the start screen', async (_name, start, text) => {
    // These screens load on demand behind a Suspense whose fallback is empty. Finding their text
    // shows that the render waited for the module.
    const rendered = await prerenderStartScreen(() => start);
    if (rendered.kind !== 'screen') throw new Error(rendered.reason);
    expect(rendered.html).toContain(text);
  });

  it.each<[string, ReactNode, Prerendered['kind']]>([
    ['a link', <a href="https://example.com/">Site</a>, 'none'],
    ['a form', <form action="/send" />, 'none'],
    ['a frame', <iframe title="page" src="/page.html" />, 'none'],
    ['an anchor without address', <a id="top">Top</a>, 'screen'],
    ['a component styled at run time', <Button>Go</Button>, 'none'],
  ])(
    'leaves a start screen with %s to the client when it acts without script',
    async (_name, body, kind) => {
      // Only the dashboard, the configured start screen, is replaced by the row's body. An `<a>`
      // counts only with an `href`, so the bare anchor passes; the button is refused for the style
      // tag it brings.
      const rendered = await prerenderStartScreen(() => config, {
        ...screens,
        dashboard: () => body,
      });
      expect(rendered.kind).toBe(kind);
    },
  );

  it('reports a configuration that fails to build instead of throwing', async () => {
    // The configuration is passed as a function so that building it happens inside the render's
    // own error handling, before any start-up work.
    const rendered = await prerenderStartScreen(() => {
      throw new Error('no such app');
    });
    // The reason is the error's message unchanged, not the text of a failure screen.
    expect(rendered).toEqual({ kind: 'none', reason: 'no such app' });
  });
});

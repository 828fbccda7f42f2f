/*
 * Compares a small light page with variants of it and checks the stylesheet that comes out.
 * Differing colours must give one rule per changed element, addressed by its place among its
 * siblings. A difference of another kind, or none, must give null.
 */
import { describe, expect, it } from 'vitest';
import { darkStartScreen } from './darkStartScreen';

/**
 * The escaped quotes in the font name contain semicolons, so the style splits correctly only once
 * it has been decoded.
 */
const page = (shell: string, bar: string) =>
  `<div class="app-shell" data-look="light" style="font-family:&quot;Roboto&quot;, sans-serif;${shell}">` +
  `<!-- --><img src="a.webp" alt=""/><header style="${bar}"><h1>Warm</h1></header>` +
  `<p>Hello</p></div><div role="status"></div>`;

const LIGHT = page('color:rgba(0, 0, 0, 1)', 'background:rgba(32, 97, 80, 1)');

describe('darkStartScreen', () => {
  it('sets the dark colours of the elements that differ, until the app draws its own dark look', () => {
    // The look's mark changes along with the colours, as it may differ without giving a rule or a
    // null.
    const dark = page('color:rgba(222, 228, 226, 1)', 'background:rgba(3, 46, 59, 1)').replace(
      'data-look="light"',
      'data-look="dark"',
    );
    const css = darkStartScreen(LIGHT, dark);
    expect(css).toBe(
      '@media (prefers-color-scheme:dark){' +
        'html:not([data-look=dark]){color-scheme:dark}' +
        'html:not([data-look=dark]) #root>:nth-child(1){color:rgba(222, 228, 226, 1)!important}' +
        // The picture before it counts as a sibling; the comment does not.
        'html:not([data-look=dark]) #root>:nth-child(1)>:nth-child(2){background:rgba(3, 46, 59, 1)!important}}',
    );
  });

  // The first case is null because no rule was gathered. In the others a single difference that
  // colours cannot express gives up the whole screen.
  it.each([
    ['the same screen', LIGHT],
    ['other text', LIGHT.replace('Hello', 'Hi')],
    ['another element', LIGHT.replace('<p>Hello</p>', '<span>Hello</span>')],
    ['an element more', LIGHT.replace('<p>Hello</p>', '<p>Hello</p><p></p>')],
    ['another attribute', LIGHT.replace('alt=""', 'alt="Card"')],
    ['a declaration dropped', LIGHT.replace('color:rgba(0, 0, 0, 1)', '')],
  ])('gives nothing for %s', (_name, dark) => {
    expect(darkStartScreen(LIGHT, dark)).toBeNull();
  });
});

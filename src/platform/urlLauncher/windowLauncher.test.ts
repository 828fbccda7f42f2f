/*
 * Runs each address through both `canLaunch` and `launch`, and checks that the two agree and that
 * the address leaves by the expected way alone: `window.open`, a clicked link, or neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowUrlLauncher } from './windowLauncher';

describe('windowUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  type Way = 'new browsing context' | 'system' | 'nothing';
  // `httpx:thing` is refused because a web address needs `://` right after `http` or `https`.
  it.each<[string, Way]>([
    ['https://example.org/a', 'new browsing context'],
    ['HTTP://EXAMPLE.ORG/', 'new browsing context'],
    ['mailto:a@b.c', 'system'],
    ['tel:+123', 'system'],
    ['SMS:+123', 'system'],
    ['market://details?id=x', 'system'],
    ['javascript:alert(1)', 'nothing'],
    ['data:text/html,x', 'nothing'],
    ['httpx:thing', 'nothing'],
    ['velmorav3://x', 'nothing'],
    ['', 'nothing'],
  ])('%s: %s', async (url, way) => {
    // Null is also what a browser returns under `noopener`, so `launch` must answer true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The attribute keeps the address as written; the `href` property would turn `SMS:+123` into
      // `sms:+123`.
      clicked.push(this.getAttribute('href') ?? '');
    });
    const launcher = windowUrlLauncher(window);

    expect(await launcher.canLaunch(url)).toBe(way !== 'nothing');
    expect(await launcher.launch(url)).toBe(way !== 'nothing');
    expect(open.mock.calls).toEqual(
      way === 'new browsing context' ? [[url, '_blank', 'noopener,noreferrer']] : [],
    );
    expect(clicked).toEqual(way === 'system' ? [url] : []);
  });
});

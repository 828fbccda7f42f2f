import { describe, expect, it } from 'vitest';
import { assetAddresses } from './assetAddress';
import { requestedAddress, type PageTarget } from './pageAddress';
import type { PageRequest } from './pageMessages';

const assets = assetAddresses(new URL('https://app.example/'));
/**
 * The base for addresses without a scheme: `two.html` lands in its folder, `/index.html` at the
 * root of the app, and `//example.org/a` takes over its `https`.
 */
const PAGE = 'https://app.example/downloaded_assets/c/index.html';
const link = (href: string | null): PageRequest => ({ type: 'navigate', href });
/**
 * A GET form carries its fields in `query`, which takes the place of a query in the action:
 * `two.html?old` with `q=1` becomes `two.html?q=1`. For POST the query is empty whatever the
 * caller passes.
 */
const form = (action: string, method: 'get' | 'post', query = 'q=1'): PageRequest => ({
  type: 'form',
  action,
  method,
  query: method === 'get' ? query : '',
});

/**
 * The path is relative to the app's root, so an empty path means the root itself.
 */
const asset = (path: string): PageTarget => ({ kind: 'asset', url: `https://app.example/${path}` });
const web = (url: string): PageTarget => ({ kind: 'web', url });
const none: PageTarget = { kind: 'none' };

describe('requestedAddress', () => {
  it.each<[string, PageRequest, string, PageTarget]>([
    // Link routing reads an address with a scheme of its own as the page wrote it.
    ['the internal scheme in capitals', link('VELMORAV3://x'), 'VELMORAV3://x', none],
    ['a name ended by "://"', link('velmoraV3://name://extra'), 'velmoraV3://name://extra', none],
    [
      'a web address in capitals',
      link('HTTP://EXAMPLE.ORG/'),
      'HTTP://EXAMPLE.ORG/',
      web('http://example.org/'),
    ],
    ['a system address', link('tel:+123'), 'tel:+123', none],
    // Anything else is read as the browser reads it, against the page.
    [
      'a file of the folder',
      link('two.html'),
      'file:///downloaded_assets/c/two.html',
      asset('downloaded_assets/c/two.html'),
    ],
    [
      'an address of the app outside the bundle',
      link('/index.html'),
      'file:///index.html',
      asset('index.html'),
    ],
    [
      'an address without a scheme',
      link('//example.org/a'),
      'https://example.org/a',
      web('https://example.org/a'),
    ],
    [
      'a web address after a space',
      link(' https://example.org/'),
      'https://example.org/',
      web('https://example.org/'),
    ],
    [
      'a script address with a tab in its scheme',
      link('java\tscript:alert(1)'),
      'javascript:alert(1)',
      none,
    ],
    ['a script address in capitals', link('JavaScript:alert(1)'), 'JavaScript:alert(1)', none],
    ['a data address', link('data:text/html,<b>x</b>'), 'data:text/html,<b>x</b>', none],
    ['a blob address', link('blob:https://app.example/1'), 'blob:https://app.example/1', none],
    ['the srcdoc address', link('about:srcdoc'), 'about:srcdoc', none],
    ['the blank page', link('about:blank'), 'about:blank', { kind: 'blank', url: 'about:blank' }],
    [
      'a form to its folder',
      form('two.html?old', 'get'),
      'file:///downloaded_assets/c/two.html?q=1',
      asset('downloaded_assets/c/two.html?q=1'),
    ],
    [
      'a form without an action',
      form('', 'get'),
      'file:///downloaded_assets/c/index.html?q=1',
      asset('downloaded_assets/c/index.html?q=1'),
    ],
    [
      'a form posting to the app',
      form('https://app.example/', 'post'),
      'https://app.example/',
      asset(''),
    ],
    ['a form to an internal address', form('velmorav3://x', 'get'), 'velmorav3://x?q=1', none],
  ])('%s', (_name, request, routed, target) => {
    // The cast turns off the type check for this argument only, so one table can hold both link
    // and form requests.
    expect(requestedAddress(request as never, PAGE, assets)).toEqual({ routed, target });
  });

  it('has no address for a window opened without one', () => {
    expect(requestedAddress({ type: 'navigate', href: null }, PAGE, assets)).toBeNull();
  });
});

/*
 * Checks `fetchAsset` against a stubbed global `fetch`: how the address is formed, and which
 * failures count as the network's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from '../connectivity/networkErrors';
import { fetchAsset } from './fetchAsset';

afterEach(() => vi.unstubAllGlobals());

describe('fetchAsset', () => {
  it('loads the bytes of an asset from the base address', async () => {
    const fetched = vi.fn((_url: URL) => Promise.resolve(new Response(new Uint8Array([1, 2]))));
    vi.stubGlobal('fetch', fetched);
    await expect(fetchAsset('downloaded_assets/a/1.jpg', 'https://app.test/x/')).resolves.toEqual(
      new Uint8Array([1, 2]),
    );
    // The base ends in "/", so the asset path is added below `x`; without it, URL resolution would
    // replace that last segment.
    expect(String(fetched.mock.calls[0]![0])).toBe('https://app.test/x/downloaded_assets/a/1.jpg');
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    // What the browser's fetch does without a network.
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), true],
    [
      'an answer cut off on the way',
      () =>
        Promise.resolve(
          Object.assign(new Response(''), {
            // The status is fine here and only reading the body fails, which reaches the second of
            // the two catches.
            arrayBuffer: () => Promise.reject(new TypeError('network error')),
          }),
        ),
      true,
    ],
    ['an error status', () => Promise.resolve(new Response('', { status: 404 })), false],
  ])('fails on %s, telling whether the network failed', async (_name, answer, network) => {
    vi.stubGlobal('fetch', answer);
    // Turns the rejection into a value so both checks examine the same error; an unexpected
    // success yields bytes and fails the first check.
    const failure = await fetchAsset('a.jpg', 'https://app.test/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isNetworkFailure(failure)).toBe(network);
  });
});

/*
 * Tests the Cache Storage adapter on a small fake installed as the global `caches`, which the
 * adapter looks up at each call and not when it is created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cacheStorageKeptPages } from './cacheStorage';

/** Cache Storage as a browser has it: each cache lists its entries in the order they were put. */
function memoryCaches() {
  const caches = new Map<string, Map<string, string>>();
  return {
    open: (name: string) => {
      const entries = caches.get(name) ?? new Map<string, string>();
      caches.set(name, entries);
      return Promise.resolve({
        // Setting a key a Map already has keeps its old place, so an entry becomes the newest only
        // if it was deleted first.
        put: async (key: string, response: Response) =>
          void entries.set(key, await response.text()),
        // The adapter deletes by address before a put, and by the requests from `keys` when it
        // trims.
        delete: (key: string | Request) =>
          Promise.resolve(entries.delete(typeof key === 'string' ? key : key.url)),
        keys: () => Promise.resolve([...entries.keys()].map((url) => ({ url }) as Request)),
        match: (key: string) =>
          Promise.resolve(entries.has(key) ? new Response(entries.get(key)) : undefined),
      });
    },
  };
}

const global = globalThis as { caches?: unknown };
// Removing the global gives the next test an environment without Cache Storage.
afterEach(() => void delete global.caches);

describe('cacheStorageKeptPages', () => {
  it('keeps the newest pages, the oldest going first, and one kept again is the newest', async () => {
    global.caches = memoryCaches();
    const kept = cacheStorageKeptPages('feed-pages-kept', 2);
    await kept.keep('https://f.test/1', 'one');
    await kept.keep('https://f.test/2', 'two');
    // The order turns from 1, 2 into 2, 1, so adding 3 pushes out 2.
    await kept.keep('https://f.test/1', 'one again');
    await kept.keep('https://f.test/3', 'three');
    expect(await Promise.all(['1', '2', '3'].map((n) => kept.find(`https://f.test/${n}`)))).toEqual(
      ['one again', null, 'three'],
    );
  });

  it('keeps and finds nothing where the web view has no Cache Storage', async () => {
    const kept = cacheStorageKeptPages('feed-pages-kept', 2);
    await kept.keep('https://f.test/1', 'one');
    expect(await kept.find('https://f.test/1')).toBeNull();
  });
});

import type { KeptPages } from './port';

/**
 * The pages in the web view's Cache Storage, `maxEntries` of them, the oldest going first (a
 * cache lists its entries in the order they were put). Where the web view has no Cache Storage
 * (an origin it does not count as secure), nothing is kept. A failure to keep or to read is
 * the storage's, not the page's: it keeps nothing, or finds nothing.
 */
export function cacheStorageKeptPages(name: string, maxEntries: number): KeptPages {
  const open = () =>
    typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(name).catch(() => null);
  return {
    async keep(address, body) {
      try {
        const cache = await open();
        if (!cache) return;
        // Put anew, so that it is the newest.
        await cache.delete(address);
        await cache.put(
          address,
          new Response(body, { headers: { 'content-type': 'application/json' } }),
        );
        const kept = await cache.keys();
        await Promise.all(
          kept.slice(0, Math.max(0, kept.length - maxEntries)).map((r) => cache.delete(r)),
        );
      } catch {
        // Storage full or gone: the page is shown, only not kept.
      }
    },
    async find(address) {
      try {
        const found = await (await open())?.match(address);
        return found ? await found.text() : null;
      } catch {
        return null;
      }
    },
  };
}

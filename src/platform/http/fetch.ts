import type { HttpClient, HttpClientFactory } from './port';

/**
 * The browser's fetch. In a native shell the same adapter runs, with Capacitor's HTTP patch
 * taking the requests out of the web view so the analytics host needs no CORS headers.
 */
export function fetchHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClientFactory {
  return (): HttpClient => {
    const aborts = new AbortController();
    return {
      async get(url) {
        const response = await fetchImpl(url, {
          method: 'GET',
          signal: aborts.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      },
      close: () => aborts.abort(new Error('HTTP client closed')),
    };
  };
}

import { BodyTooLarge, type HttpClient, type HttpClientFactory } from './port';

/**
 * The browser's fetch, as a cross-origin request (the host must send CORS headers) with no
 * cookies and no referrer. In a native shell the same adapter runs, with Capacitor's HTTP patch
 * (CapacitorHttp, switched on in the shell's configuration) taking the requests out of the web
 * view to its native HTTP layer: the host needs no CORS headers there and sees no web origin.
 */
export function fetchHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClientFactory {
  return (): HttpClient => {
    const aborts = new AbortController();
    return {
      async get(url, options = {}) {
        const response = await fetchImpl(url, {
          method: 'GET',
          mode: 'cors',
          signal: aborts.signal,
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          cache: 'no-store',
        });
        const body = await bodyOf(response, options.maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      },
      close: () => aborts.abort(new Error('HTTP client closed')),
    };
  };
}

/** The body, read no further than `maxBytes` so a huge answer costs no more than the limit. */
async function bodyOf(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) {
    const body = new Uint8Array(await response.arrayBuffer());
    if (maxBytes !== undefined && body.length > maxBytes) throw new BodyTooLarge(maxBytes);
    return body;
  }
  // A declared length is of the body as sent (compressed or not): more than the limit is more.
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    void response.body.cancel();
    throw new BodyTooLarge(maxBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel();
      throw new BodyTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

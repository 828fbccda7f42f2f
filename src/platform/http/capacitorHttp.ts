import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { BodyTooLarge, type HttpClient, type HttpClientFactory } from './port';

type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

/** Seconds a native request may wait for its connection, and then for each read. */
const TIMEOUT_MS = 20_000;

/**
 * Requests through the shell's native HTTP layer: they leave outside the web view, so a host
 * needs no CORS headers and sees no web origin. The native layer reads the whole body before
 * answering, so the length limit is checked on what it hands over.
 */
export function capacitorHttpClient(http: NativeHttp = CapacitorHttp): HttpClientFactory {
  return (): HttpClient => {
    const closers = new Set<(error: Error) => void>();
    return {
      async get(url, options = {}) {
        const closed = new Promise<never>((_resolve, reject) => closers.add(reject));
        const response = await Promise.race([
          http.get({
            url,
            // Text, so the body arrives as sent; a JSON answer the layer parses anyway comes
            // as a value, and is written back to text.
            responseType: 'text',
            connectTimeout: TIMEOUT_MS,
            readTimeout: TIMEOUT_MS,
          }),
          closed,
        ]);
        const body = bodyOf(response);
        if (options.maxBytes !== undefined && body.length > options.maxBytes) {
          throw new BodyTooLarge(options.maxBytes);
        }
        return {
          status: response.status,
          contentType: utf8(headerOf(response, 'content-type')),
          body,
        };
      },
      close: () => {
        for (const reject of closers) reject(new Error('HTTP client closed'));
        closers.clear();
      },
    };
  };
}

function bodyOf(response: NativeResponse): Uint8Array {
  const data: unknown = response.data;
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return new TextEncoder().encode(text);
}

function headerOf(response: NativeResponse, name: string): string | null {
  const found = Object.entries(response.headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

/** The native layer decoded the text by its declared charset; it is handed on as UTF-8. */
function utf8(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';')[0]!.trim();
  return `${type}; charset=utf-8`;
}

/*
 * Runs the HTTP client against a fake native layer, covering how a body becomes bytes, the length
 * limit, and closing while a request is waiting.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorHttpClient } from './capacitorHttp';
import { BodyTooLarge } from './port';

/** The native layer: answers every request with `answer`, recording what it was asked. */
function nativeHttp(answer: Partial<HttpResponse> | 'never') {
  // The same array is returned and filled, so a test can read the requests after making them.
  const asked: HttpOptions[] = [];
  return {
    asked,
    get: (options: HttpOptions) => {
      asked.push(options);
      // A promise that never settles leaves closing the client as the only way for the request to
      // end.
      if (answer === 'never') return new Promise<HttpResponse>(() => undefined);
      // `answer` is spread last, so its fields replace the defaults.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...answer });
    },
  };
}

describe('capacitorHttpClient', () => {
  it.each<[string, unknown, string]>([
    ['as text', '{"feedVersion":1}', '{"feedVersion":1}'],
    ['parsed by the native layer', { feedVersion: 1 }, '{"feedVersion":1}'],
  ])('hands over a body that came %s as its text', async (_case, data, text) => {
    // The declared charset differs from the expected one on purpose: the body is encoded again as
    // UTF-8, and the content type has to say so.
    const native = nativeHttp({
      data,
      status: 203,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    const response = await capacitorHttpClient(native)().get('https://feeds.test/1.json');
    expect(native.asked[0]).toMatchObject({
      url: 'https://feeds.test/1.json',
      responseType: 'text',
    });
    expect({ ...response, body: new TextDecoder().decode(response.body) }).toEqual({
      status: 203,
      contentType: 'application/json; charset=utf-8',
      body: text,
    });
  });

  it('refuses a body longer than allowed', async () => {
    // Eleven one-byte characters against a limit of 10, the smallest excess.
    const native = nativeHttp({ data: 'x'.repeat(11) });
    await expect(
      capacitorHttpClient(native)().get('https://feeds.test/1.json', { maxBytes: 10 }),
    ).rejects.toBeInstanceOf(BodyTooLarge);
  });

  it('ends a request still waiting when the client is closed', async () => {
    const client = capacitorHttpClient(nativeHttp('never'))();
    const pending = client.get('https://feeds.test/1.json');
    // `get` runs up to its first await when called, so its closer is already registered here.
    client.close();
    await expect(pending).rejects.toThrow('HTTP client closed');
  });
});

// A feed page in a native shell: the app's fetch, patched by Capacitor's bridge (CapacitorHttp
// switched on, as the shell's configuration has it), leaves through the native HTTP layer's
// proxy on the shell's own origin, so the feed's host needs no CORS headers.

import { beforeAll, describe, expect, it } from 'vitest';
import type { Platform } from '../platform/Platform';
import { androidInjection } from '../testing/androidShell';

const asked: string[] = [];
let platform: Platform;

beforeAll(async () => {
  // The web view's own fetch, which the bridge keeps and sends the proxied requests through.
  globalThis.fetch = (input: RequestInfo | URL) => {
    asked.push(input instanceof Request ? input.url : String(input));
    return Promise.resolve(
      new Response('{"feedVersion":1,"pictures":[],"next":null}', {
        headers: { 'content-type': 'application/json' },
      }),
    );
  };
  (globalThis as unknown as { androidBridge: object }).androidBridge = {
    postMessage: () => undefined,
  };
  (0, eval)(androidInjection('https://localhost', undefined, { httpEnabled: true }));
  const { nativePlatform } = await import('./nativePlatform');
  platform = nativePlatform();
});

describe('requests in a native shell', () => {
  it("leave through the native HTTP layer's proxy, with the page's answer handed back", async () => {
    const response = await platform.http().get('https://feeds.test/garden/page/1.json?pageSize=2', {
      maxBytes: 1000,
    });
    expect(asked).toHaveLength(1);
    const proxied = new URL(asked[0]!);
    expect(proxied.origin).toBe('https://localhost');
    expect(proxied.pathname).toBe('/_capacitor_http_interceptor_');
    expect(proxied.searchParams.get('u')).toBe('https://feeds.test/garden/page/1.json?pageSize=2');
    expect(new TextDecoder().decode(response.body)).toContain('"feedVersion":1');
  });
});

/*
 * Runs the fetch adapter against a real HTTP server on the loopback interface, so status, headers,
 * chunks and aborts pass through the platform's own fetch. One server lives for the whole suite
 * and picks its behaviour from the request path: silence, a body of a chosen size, or a 500 with
 * JSON in Latin-1. Only the test of the request options swaps in a fake fetch, because it checks
 * what the adapter passes on and not what comes back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttpClient } from './fetch';
import { BodyTooLarge } from './port';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hang') return; // never answers
    if (request.url?.startsWith('/bytes/')) {
      // /bytes/<n>/<declared|chunked>: n bytes, with their length declared or not
      const [, , n, how] = request.url.split('/');
      const body = Buffer.alloc(Number(n), 0x61);
      // A declared length lets the client refuse from the header alone; without it the client has
      // to count the bytes as they arrive.
      if (how === 'declared') response.writeHead(200, { 'content-length': body.length });
      else response.writeHead(200);
      for (let at = 0; at < body.length; at += 1000) response.write(body.subarray(at, at + 1000));
      response.end();
      return;
    }
    // The byte 0xe9 followed by a quote is not valid UTF-8, so a client that decoded the body as
    // text could not give the same seven bytes back.
    response.writeHead(500, { 'content-type': 'application/json; charset=iso-8859-1' });
    response.end(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d])); // {"é":1} in Latin-1
  });
  // Port 0 asks the system for a free port, which is known only once the server listens; `base` is
  // therefore built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` calls back only when no connection is left, so those still open are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('fetchHttpClient', () => {
  it('hands over the status, the declared type and the raw bytes, whatever the status', async () => {
    const response = await fetchHttpClient()().get(`${base}/v3/ping/?_v=3`);
    expect(response.status).toBe(500);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...response.body]).toEqual([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]);
  });

  it('ends a request that gets no answer when the client is closed', async () => {
    const client = fetchHttpClient()();
    // Not awaited: `get` has already called fetch with the client's signal when it returns, so
    // `close` aborts a request in flight, and the reason given to `abort` is what the promise
    // rejects with.
    const pending = client.get(`${base}/hang`);
    client.close();
    await expect(pending).rejects.toThrow('HTTP client closed');
  });

  it('asks across origins without cookies or referrer', async () => {
    const inits: RequestInit[] = [];
    const fake = (_url: unknown, init?: RequestInit) => {
      inits.push(init!);
      return Promise.resolve(
        new Response('{}', { headers: { 'content-type': 'application/json' } }),
      );
    };
    await fetchHttpClient(fake)().get('https://feeds.test/1.json');
    expect(inits[0]).toMatchObject({
      method: 'GET',
      mode: 'cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  // With a limit of 4000, 5000 declared bytes fail on the header, 5000 undeclared ones fail once
  // the running count passes 4000, and exactly 4000 pass because the comparison is strict.
  it.each<[string, number, 'declared' | 'chunked', boolean]>([
    ['declared as longer', 5000, 'declared', false],
    ['longer, its length undeclared', 5000, 'chunked', false],
    ['as long as allowed', 4000, 'chunked', true],
  ])('reads a body %s than allowed as far as the limit', async (_case, n, how, ok) => {
    const pending = fetchHttpClient()().get(`${base}/bytes/${n}/${how}`, { maxBytes: 4000 });
    if (ok) expect((await pending).body).toHaveLength(n);
    else await expect(pending).rejects.toBeInstanceOf(BodyTooLarge);
  });
});

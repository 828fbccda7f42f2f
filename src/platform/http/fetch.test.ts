import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttpClient } from './fetch';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hang') return; // never answers
    response.writeHead(500, { 'content-type': 'application/json; charset=iso-8859-1' });
    response.end(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d])); // {"é":1} in Latin-1
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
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
    const pending = client.get(`${base}/hang`);
    client.close();
    await expect(pending).rejects.toThrow('HTTP client closed');
  });
});

// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { feedPage } from '../../src/forTools';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFeedServer } from './feedServer.mjs';

/** @type {Awaited<ReturnType<typeof startFeedServer>>} */
let server;
beforeAll(async () => {
  // Port 0 takes a free port, so a server already on the default one does not clash, and the slow
  // feed waits 10 ms instead of 1500. The long timeout is there because the pictures must be ready
  // before the server listens.
  server = await startFeedServer({ port: 0, slowMs: 10 });
}, 120_000);
// The server stays undefined when the start failed; the optional call keeps that first error the
// only one.
afterAll(() => server?.close());

const get = (path) => fetch(`${server.url}${path}`);
const pageAt = async (path) => (await get(path)).json();
const parses = (text) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};
const originOf = (address) => new URL(address).origin;

describe('the feed server', () => {
  it('walks the demo feed page by page by its next addresses, in pages of the size asked', async () => {
    const sizes = [];
    let next = `${server.url}/demo/page/1.json?pageSize=12`;
    while (next) {
      const page = await (await fetch(next)).json();
      expect(page.feedVersion).toBe(1);
      sizes.push(page.pictures.length);
      for (const p of page.pictures) {
        expect(originOf(p.image)).toBe(server.url);
        expect(originOf(p.thumbnail)).toBe(server.url);
      }
      if (page.next) expect(page.next).toMatch(/\/demo\/page\/\d+\.json\?pageSize=12$/);
      next = page.next;
    }
    // Page 3 covers pictures 25 to 30 of 30; its end reaches the total, so `next` is null and the
    // walk stops.
    expect(sizes).toEqual([12, 12, 6]);
  });

  it('holds 10,000 pictures in the big feed, with page 200 the last of pages of 50', async () => {
    // Page 200 starts at 199 × 50 = 9950 and ends exactly at 10,000, so it is full yet has no
    // next. Page 201 would start at 10,000, past the end.
    const last = await pageAt('/big/page/200.json?pageSize=50');
    expect(last.pictures).toHaveLength(50);
    expect(last.pictures.at(-1).title).toBe('Postcard 10000');
    expect(last.next).toBeNull();
    expect((await get('/big/page/201.json?pageSize=50')).status).toBe(404);
    // A page size left out is 50.
    expect((await pageAt('/big/page/1.json')).pictures).toHaveLength(50);
  });

  it.each([
    '/demo/page/1.json?pageSize=12',
    '/demo/page/3.json?pageSize=12',
    '/big/page/17.json?pageSize=200',
    '/fault/html/page/1.json',
    '/fault/loop/page/2.json?pageSize=12',
  ])('answers %s with a page the app reads', async (path) => {
    // `feedPage` is the app's own schema here, not the function of that name in feeds.mjs, so
    // server and app are held to one format.
    expect(feedPage.safeParse(await pageAt(path)).success).toBe(true);
  });

  it.each(['overfull', 'version'])(
    'answers the fault %s with a page the app refuses',
    async (mode) => {
      expect(feedPage.safeParse(await pageAt(`/fault/${mode}/page/1.json`)).success).toBe(false);
    },
  );

  // 0 and 201 are digits outside the range of 1 to 200; the other two already fail the digits-only
  // pattern.
  it.each(['0', '201', 'many', '1.5'])('refuses the page size %s', async (size) => {
    expect((await get(`/demo/page/1.json?pageSize=${size}`)).status).toBe(400);
  });

  // Each check gets the raw body text, because the garbage and truncated bodies cannot be parsed.
  it.each([
    ['slow', 200, (body) => JSON.parse(body).pictures.length === 12],
    ['500', 500, () => true],
    ['garbage', 200, (body) => !parses(body)],
    ['truncated', 200, (body) => !parses(body)],
    ['html', 200, (body) => JSON.parse(body).pictures.every((p) => p.title.includes('<img'))],
    ['elsewhere', 200, (body) => originOf(JSON.parse(body).next) !== server.url],
    [
      'picture-elsewhere',
      200,
      (body) => originOf(JSON.parse(body).pictures[0].image) !== server.url,
    ],
    ['huge', 200, (body) => body.length > 3_000_000 && parses(body)],
    ['overfull', 200, (body) => JSON.parse(body).pictures.length > 200],
    ['version', 200, (body) => JSON.parse(body).feedVersion === 2],
    ['fail-after/1', 200, (body) => parses(body)],
  ])('answers the fault %s on page 1 as it should', async (mode, status, holds) => {
    const response = await get(`/fault/${mode}/page/1.json?pageSize=12`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The huge body is padded with 3 × 1024 × 1024 = 3,145,728 spaces before its last brace, so it
    // passes 3,000,000 characters and still parses.
    expect(holds(await response.text())).toBe(true);
  });

  it('loops page 2 back to page 1, and fails the pages after k of fail-after/k', async () => {
    const second = await pageAt('/fault/loop/page/2.json?pageSize=12');
    expect(second.next).toBe(`${server.url}/fault/loop/page/1.json?pageSize=12`);
    // The mode is part of the base path that `next` repeats, so a client following the links stays
    // in the faulty feed. Only pages above 2 fail.
    const first = await pageAt('/fault/fail-after/2/page/1.json?pageSize=12');
    expect(first.next).toBe(`${server.url}/fault/fail-after/2/page/2.json?pageSize=12`);
    expect((await get('/fault/fail-after/2/page/2.json?pageSize=12')).status).toBe(200);
    expect((await get('/fault/fail-after/2/page/3.json?pageSize=12')).status).toBe(503);
  });

  it('answers a switched feed as it was last told', async () => {
    const path = '/fault/switch/a/page/1.json?pageSize=12';
    // A key that was never set answers as 'ok'. The steps below build on each other, as the server
    // remembers the last mode.
    expect((await get(path)).status).toBe(200);
    server.setFault('a', '500');
    expect((await get(path)).status).toBe(500);
    // With k = 0 even page 1 is above the limit, hence 503.
    server.setFault('a', 'fail-after/0');
    expect((await get(path)).status).toBe(503);
    server.setFault('a', 'ok');
    expect((await get(path)).status).toBe(200);
    expect(() => server.setFault('a', 'nonsense')).toThrow(/no fault mode/);
  });

  it('serves the pictures and their grid copies as images that decode', async () => {
    // Page 3 starts at picture 101, and (101 - 1) % 30 = 10 leads to the eleventh demo picture,
    // whose files answer under the big feed's names.
    const page = await pageAt('/big/page/3.json?pageSize=50');
    for (const [address, type, width] of [
      [page.pictures[0].image, 'image/jpeg', 1080],
      [page.pictures[0].thumbnail, 'image/webp', 270],
    ]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe(type);
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      expect(meta.width).toBe(width);
    }
  });

  it('answers a preflight with CORS headers', async () => {
    const response = await fetch(`${server.url}/demo/page/1.json`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Page 4 of 12 would start at 36, past the 30 pictures. The encoded slash stays encoded in the
  // path, and `%` is outside the characters a picture name may have.
  it.each([
    '/nothing',
    '/demo/page/0.json',
    '/demo/page/4.json?pageSize=12',
    '/demo/pictures/nothing.jpg',
    '/demo/pictures/..%2Fpackage.json',
    '/big/pictures/big-10001.jpg',
    '/fault/nothing/page/1.json',
    '/fault/fail-after/x/page/1.json',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('a command beside the feed server', () => {
  it('reaches the server while it runs and hands back its exit code', () => {
    const wrapper = fileURLToPath(new URL('./withFeedServer.mjs', import.meta.url));
    // Exit code 3 can only come from this script after a good answer; the wrapper itself ends with
    // 1 or 2 on its own errors.
    const asks = `fetch(process.env.FEED_URL + '/demo/page/1.json').then((r) => process.exit(r.ok ? 3 : 1))`;
    // The call blocks this process, so the command must reach the wrapper's own server, on a free
    // port. A timeout leaves the status null, which fails the test.
    const run = spawnSync(process.execPath, [wrapper, process.execPath, '-e', asks], {
      env: { ...process.env, FEED_PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(3);
  });
});

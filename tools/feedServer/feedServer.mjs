// The local feed server: the demo feed, the 10,000-picture feed and the fault feeds over plain
// HTTP on 127.0.0.1, for `npm start`, the browser tests and the benchmarks. Pages are sent as a
// feed host must send them (JSON, CORS open to any origin, revalidated on every use); pictures
// come from memory with a normal image type.

import { createServer } from 'node:http';
import { demoPictureFiles } from './demoPictures.mjs';
import {
  bigPictureSource,
  feedPage,
  HUGE_BYTES,
  isFaultMode,
  pageSizeOf,
  parsePagePath,
  SLOW_MS,
} from './feeds.mjs';

export const DEFAULT_PORT = 4174;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

const HELP = `A local picture feed server.
  /demo/page/1.json?pageSize=12          the demo feed (30 pictures)
  /big/page/1.json?pageSize=50           10,000 pictures
  /fault/<mode>/page/1.json?pageSize=12  the demo feed with a fault: slow, 500, garbage,
      truncated, loop, html, elsewhere, picture-elsewhere, huge, overfull, version,
      fail-after/<k>, switch/<key>
`;

/** The origin a request was made to (127.0.0.1 or localhost, as the client wrote it). */
function originOf(req, fallback) {
  const host = String(req.headers.host ?? '');
  return /^(127\.0\.0\.1|localhost):\d{1,5}$/.test(host) ? `http://${host}` : fallback;
}

/** The same server under its other name: another origin as far as a browser is concerned. */
const otherOrigin = (origin) =>
  origin.includes('//localhost:')
    ? origin.replace('//localhost:', '//127.0.0.1:')
    : origin.replace('//127.0.0.1:', '//localhost:');

/** The mode a page is served in, after a switch has been looked up. */
function modeOf(fault, switches) {
  if (fault === null) return 'ok';
  if (fault.startsWith('switch/')) return switches.get(fault.slice('switch/'.length)) ?? 'ok';
  return fault;
}

const sleep = (ms, timers) =>
  new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

/**
 * Starts the server. `port` 0 takes a free one. Answers `{ url, setFault, requests, close }`:
 * `setFault(key, mode)` sets the mode of `/fault/switch/<key>/…` ('ok' for none), `requests()`
 * lists the paths (with their query) asked for so far.
 */
export async function startFeedServer({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  slowMs = SLOW_MS,
  log = () => {},
} = {}) {
  const files = await demoPictureFiles({ log });
  const switches = new Map();
  const requests = [];
  const timers = new Set();
  let url = '';

  const send = (res, status, headers, body) => {
    res.writeHead(status, { ...CORS, ...headers });
    res.end(body);
  };
  const notFound = (res) => send(res, 404, { 'content-type': 'text/plain' }, 'Not found\n');
  const json = (res, status, value) =>
    send(res, status, { 'content-type': 'application/json', 'cache-control': 'no-cache' }, value);

  async function answerPage(req, res, where, address) {
    const pageSize = pageSizeOf(address.searchParams);
    if (pageSize === null)
      return json(
        res,
        400,
        JSON.stringify({ error: 'pageSize must be a whole number from 1 to 200' }),
      );
    const mode = modeOf(where.fault, switches);
    if (mode === 'slow') await sleep(slowMs, timers);
    const failAfter = /^fail-after\/(\d+)$/.exec(mode);
    if (mode === '500') return json(res, 500, JSON.stringify({ error: 'The feed is down' }));
    if (failAfter && where.page > Number(failAfter[1]))
      return json(res, 503, JSON.stringify({ error: 'The feed is unavailable' }));
    const origin = originOf(req, url);
    const page = feedPage({ ...where, pageSize, origin, other: otherOrigin(origin), mode });
    if (page === null) return notFound(res);
    const body = JSON.stringify(page);
    if (mode === 'garbage') return json(res, 200, '\u0000\u00ff<feed>this is no JSON</feed>\u001b');
    if (mode === 'truncated') return json(res, 200, body.slice(0, Math.floor(body.length / 2)));
    if (mode === 'huge') {
      // Valid JSON, only too long: whitespace before the last brace, sent in chunks with no
      // length given, so a client must stop reading by itself.
      res.writeHead(200, {
        ...CORS,
        'content-type': 'application/json',
        'cache-control': 'no-cache',
      });
      res.write(body.slice(0, -1));
      const chunk = ' '.repeat(64 * 1024);
      for (let sent = 0; sent < HUGE_BYTES && !res.destroyed; sent += chunk.length) {
        if (!res.write(chunk)) await new Promise((resolve) => res.once('drain', resolve));
      }
      return res.end('}');
    }
    return json(res, 200, body);
  }

  function answerPicture(res, name) {
    const file = files.get(name);
    if (!file) return notFound(res);
    const type = name.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
    send(
      res,
      200,
      {
        'content-type': type,
        'content-length': file.length,
        'cache-control': 'public, max-age=86400',
      },
      file,
    );
  }

  async function answer(req, res) {
    if (req.method === 'OPTIONS') return send(res, 204, {}, undefined);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, { allow: 'GET, HEAD, OPTIONS' }, undefined);
    let address;
    try {
      address = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return send(res, 400, { 'content-type': 'text/plain' }, 'Bad request\n');
    }
    requests.push(address.pathname + address.search);
    const path = address.pathname;
    if (path === '/') return send(res, 200, { 'content-type': 'text/plain; charset=utf-8' }, HELP);
    const demo = /^\/demo\/pictures\/([\w.-]+)$/.exec(path);
    if (demo) return answerPicture(res, demo[1]);
    const big = /^\/big\/pictures\/([\w.-]+)$/.exec(path);
    if (big) return answerPicture(res, bigPictureSource(big[1]) ?? '');
    const where = parsePagePath(path);
    if (where) return answerPage(req, res, where, address);
    return notFound(res);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      log(`feed server: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain' }, 'Server error\n');
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  url = `http://${host}:${server.address().port}`;
  return {
    url,
    setFault(key, mode) {
      if (!isFaultMode(mode)) throw new Error(`The feed server has no fault mode "${mode}"`);
      switches.set(key, mode);
    },
    requests: () => [...requests],
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

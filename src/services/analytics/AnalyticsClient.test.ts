/*
 * Drives a real analytics client, wired to a real interstitial manager, through fake HTTP, a fake
 * lifecycle and Vitest's fake timers. Constructing the client sends the launch ping, so a test
 * starts it, lets pending promises settle, then moves the clock or emits lifecycle states and
 * reads the recorded requests, the log and the state left behind. A table feeds one ping answer
 * per row and checks what was applied, what was logged and that the next ping still comes. The
 * last group covers signed event reports, including analytics turned off and a failing request.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../app/config/records';
import type { HttpResponse } from '../../platform/http/port';
import { fakeHttp, jsonAnswer, textAnswer, type FakeAnswer } from '../../testing/fakes/http';
import { fakeAds } from '../../testing/fakes/ads';
import { AdsSdk } from '../ads/AdsSdk';
import { InterstitialManager } from '../ads/InterstitialManager';
import { fakeLifecycle } from '../../testing/fakes/lifecycle';
import { AnalyticsClient, PING_TIMEOUT_MS } from './AnalyticsClient';

const config: AnalyticsConfig = {
  endpoint: 'http://analytics.example:8443/base/path?x=1',
  appKey: '6f1d2c3b-4a59-4e87-9b0c-1d2e3f405162',
  signingKey: '5e2a9c1f',
  enabled: true,
};
/**
 * Injected as the client's clock, so it stays fixed while the fake timers advance; the same number
 * is expected in "_cb", in "t" and inside the signed text.
 */
const NOW = 1_766_000_000_123;
/** The ping interval, written out: the client's own constant would follow any change to it. */
const THIRTY_MINUTES = 1_800_000;

/**
 * The constructor issues the launch ping without awaiting it, so the request is already recorded
 * on return, but its answer takes effect after the caller settles.
 */
function start(answer: (url: string) => FakeAnswer = () => jsonAnswer({}), enabled = true) {
  const http = fakeHttp(answer);
  const lifecycle = fakeLifecycle();
  const log: string[] = [];
  const manager = new InterstitialManager({ ads: fakeAds().service, adsSdk: new AdsSdk() });
  // The manager starts at 0, so a distinct value is set here: a row that ends on 120000 left the
  // delay alone, while one that ends on 0 really applied a zero.
  manager.setInterstitialDelay(120_000);
  const client = new AnalyticsClient(
    manager,
    { ...config, enabled },
    {
      http: http.factory,
      lifecycle,
      now: () => NOW,
      // A fixed 0.5 makes the splash delay predictable: a range of 1000 to 3000 is expected to
      // give 2000.
      random: () => 0.5,
      log: (line) => log.push(line),
    },
  );
  // Turning the parameters into an object loses their order as something equality checks, so tests
  // about order read the address itself.
  const queries = () => http.requests.map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { client, http, lifecycle, log, manager, queries };
}

/**
 * Advancing by zero milliseconds runs the waiting promise callbacks without bringing the 30-minute
 * timer any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => void vi.useFakeTimers());
// The current client sits in a static field that outlives a test; without forgetting it, the "No
// initialized" check would depend on which test ran before.
afterEach(() => {
  vi.useRealTimers();
  AnalyticsClient.forgetInstance();
});

describe('AnalyticsClient', () => {
  it('fails with "No initialized" before it is created, then is the created client', () => {
    expect(() => AnalyticsClient.instance).toThrow('No initialized');
    const { client } = start();
    expect(AnalyticsClient.instance).toBe(client);
  });

  it('pings at start over https on the endpoint host only, with the query in order', async () => {
    const { http, log } = start();
    await settle();
    expect(http.requests[0]!.url).toBe(
      `https://analytics.example/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${NOW}`,
    );
    expect(log.slice(0, 2)).toEqual(['Ping url -> ' + http.requests[0]!.url, '{}']);
  });

  // The ping asks the factory for a client and closes it in its finally block, whereas reports
  // share the one made in the constructor, which must stay open.
  it('sends each ping on its own client, closed afterwards, and keeps one for events', async () => {
    const { http, client } = start();
    await settle();
    await client.reportEvent('admob', 'i');
    const [ping, event] = [http.requests[0]!, http.requests[1]!];
    expect(ping.client).not.toBe(event.client);
    expect(http.closed).toEqual([ping.client]);
  });

  it('pings every 30 minutes in the foreground, with "l" = 1 only on the first', async () => {
    const { queries } = start();
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(queries()).toHaveLength(1);
    // The missing millisecond brings the second ping, which arms the third for a full interval
    // later, so three are recorded at 0, 30 and 60 minutes.
    await vi.advanceTimersByTimeAsync(1 + THIRTY_MINUTES);
    expect(queries().map((q) => [q.l, q.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
  });

  it('stops the timer in the background and pings with "f" = 1 on return', async () => {
    const { queries, lifecycle } = start();
    await settle();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES);
    expect(queries()).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(queries().map((q) => q.f)).toEqual(['0', '1', '0']);
  });

  // The timer from the first ping is still pending when the resume pings again. Arming cancels it
  // first, so one interval later there are three pings; a leftover timer would make four.
  it('pings with "f" = 0 on a resume without a pause and keeps a single timer', async () => {
    const { queries, lifecycle } = start();
    await settle();
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(queries().map((q) => q.f)).toEqual(['0', '0', '0']);
  });

  // The flag is cleared while the address is being built, before the request goes out, so a
  // failure cannot bring "l" = 1 back.
  it('consumes the launch flag even when the first ping fails', async () => {
    let fail = true;
    const { queries } = start(() => (fail ? new TypeError('Failed to fetch') : jsonAnswer({})));
    await settle();
    fail = false;
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(queries().map((q) => q.l)).toEqual(['1', '0']);
  });

  it('buffers splash delays until one listener comes', async () => {
    const { client } = start(() => jsonAnswer({ splashDelayMin: 1000, splashDelayMax: 3000 }));
    await settle();
    const seen: number[] = [];
    client.splashDelays.listen((value) => seen.push(value));
    expect(seen).toEqual([2000]);
    expect(() => client.splashDelays.listen(() => undefined)).toThrow();
  });
});

/**
 * One byte per character, so "é" becomes the single byte 0xE9, which decoding as UTF-8 would not
 * restore.
 */
const latin1 = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json',
  body: Uint8Array.from(text, (c) => c.charCodeAt(0)),
});
/**
 * Uint16Array writes in the machine's own byte order, so the declared utf-16le matches on
 * little-endian hosts.
 */
const utf16 = (text: string): HttpResponse => ({
  status: 200,
  contentType: 'application/json; charset=utf-16le',
  body: new Uint8Array(Uint16Array.from(text, (c) => c.charCodeAt(0)).buffer),
});

interface Outcome {
  adsEnabled: boolean;
  delay: number;
  splash: number[];
  logged: RegExp;
}
const unchanged = (logged = /Error/): Outcome => ({
  adsEnabled: true,
  delay: 120_000,
  splash: [],
  logged,
});

describe('ping answers', () => {
  // Fields take effect one after another with no rollback: with the delay 1.5, "isEnabled" stays
  // applied and the splash delay is never reached, while a bad "isEnabled" also blocks the delay
  // behind it. The oversized number parses to 1e20 and fails the safe-integer check. The HTTP
  // status is not consulted, so a 500 with a valid object counts.
  it.each<[string, FakeAnswer, Outcome]>([
    [
      'a full answer',
      jsonAnswer({
        isEnabled: false,
        interstitialDelay: 5000,
        splashDelayMin: 2,
        splashDelayMax: 2,
      }),
      { adsEnabled: false, delay: 5000, splash: [2], logged: /"isEnabled":false/ },
    ],
    ['not JSON', textAnswer('<html>busy</html>'), unchanged(/SyntaxError/)],
    ['JSON that is not an object', textAnswer('42'), unchanged(/TypeError/)],
    ['an array', jsonAnswer([{ isEnabled: false }]), unchanged(/TypeError/)],
    [
      '"isEnabled" as a string',
      jsonAnswer({ isEnabled: 'false', interstitialDelay: 1 }),
      unchanged(/TypeError/),
    ],
    [
      '"interstitialDelay" as a float',
      jsonAnswer({
        isEnabled: false,
        interstitialDelay: 1.5,
        splashDelayMin: 1,
        splashDelayMax: 1,
      }),
      { adsEnabled: false, delay: 120_000, splash: [], logged: /TypeError/ },
    ],
    [
      '"interstitialDelay" as a string',
      jsonAnswer({ interstitialDelay: '5000' }),
      unchanged(/TypeError/),
    ],
    [
      '"interstitialDelay" too large',
      textAnswer('{"interstitialDelay": 99999999999999999999}'),
      unchanged(/TypeError/),
    ],
    [
      '"splashDelayMin" without a maximum',
      jsonAnswer({ splashDelayMin: 3 }),
      unchanged(/^\{"splashDelayMin":3\}$/),
    ],
    [
      'a maximum below the minimum',
      jsonAnswer({ splashDelayMin: 5, splashDelayMax: 4 }),
      unchanged(/RangeError/),
    ],
    [
      'HTTP 500 with a JSON object',
      jsonAnswer({ isEnabled: false, interstitialDelay: 0 }, 500),
      { adsEnabled: false, delay: 0, splash: [], logged: /"interstitialDelay":0/ },
    ],
    ['an empty body', textAnswer(''), unchanged(/SyntaxError/)],
    [
      'Latin-1 when no character set is declared',
      latin1('{"isEnabled": false, "note": "caf\u00e9"}'),
      { adsEnabled: false, delay: 120_000, splash: [], logged: /café/ },
    ],
    [
      'another declared character set',
      utf16('{"interstitialDelay": 60000}'),
      { adsEnabled: true, delay: 60_000, splash: [], logged: /60000/ },
    ],
    [
      'a refused connection',
      new TypeError('fetch failed: ECONNREFUSED'),
      unchanged(/ECONNREFUSED/),
    ],
    ['a request that never answers', 'never', unchanged(/No answer/)],
  ])('%s', async (_name, answer, outcome) => {
    // The row's answer serves the first ping alone; later pings get an empty object.
    let first = true;
    const { client, manager, log, queries } = start(() => {
      const next = first ? answer : jsonAnswer({});
      first = false;
      return next;
    });
    const splash: number[] = [];
    client.splashDelays.listen((value) => splash.push(value));
    // A request that never answers ends when the client's own timeout rejects it, so that row must
    // wait the whole limit; the others just need their promises flushed.
    await vi.advanceTimersByTimeAsync(answer === 'never' ? PING_TIMEOUT_MS : 0);

    expect({ adsEnabled: client.adsEnabled, delay: manager.interstitialDelay, splash }).toEqual({
      adsEnabled: outcome.adsEnabled,
      delay: outcome.delay,
      splash: outcome.splash,
    });
    expect(log.slice(1).join('\n')).toMatch(outcome.logged);
    // The next ping is armed when the first one ends, even after a timeout: 60000 ms plus 1800000
    // ms puts it at 1860000 ms. Two requests show that no outcome in the table breaks the cycle.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(queries()).toHaveLength(2);
  });

  it('keeps earlier answers applied when a later answer has no such key', async () => {
    const answers = [jsonAnswer({ isEnabled: false }), jsonAnswer({ interstitialDelay: 7 })];
    const { client, manager } = start(() => answers.shift() ?? jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect([client.adsEnabled, manager.interstitialDelay]).toEqual([false, 7]);
  });
});

describe('event reports', () => {
  it('sends the signed event in order, the signature recomputed with Node crypto', async () => {
    const { client, http, log } = start();
    await settle();
    await client.reportEvent('admob', 'i');
    const url = new URL(http.requests[1]!.url);
    expect(`${url.origin}${url.pathname}`).toBe('https://analytics.example/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({ _v: '3', a: config.appKey, n: 'admob', e: 'i', t: String(NOW) });
    // Recomputed independently of the client's signing code: HMAC-SHA1 over key, time, name and
    // event joined by colons, as unpadded base64url in lower case, so the 20-byte digest becomes
    // 27 characters.
    const expected = createHmac('sha1', Buffer.from(config.signingKey, 'utf8'))
      .update(`${config.appKey}:${NOW}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(q._s).toBe(expected);
    expect(log).toContain('Report url -> ' + url.href);
  });

  it('sends no ping and no event, now or on a return, when the app turns analytics off', async () => {
    const { client, http, lifecycle } = start(undefined, false);
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportEvent('admob', 'i');
    // Two whole intervals pass to show that no timer was armed either: the constructor returns
    // before subscribing or pinging, and reporting has its own check.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES * 2);
    expect(http.requests).toEqual([]);
  });

  it('drops a report that fails, without an error reaching the caller', async () => {
    // Pings still succeed here, so the last log line can come from the failed report.
    const { client, log } = start((url) =>
      url.includes('/v3/event/') ? new TypeError('Failed to fetch') : jsonAnswer({}),
    );
    await settle();
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(log.at(-1)).toMatch(/Failed to fetch/);
  });
});

/*
 * Checks the HMAC-SHA1 and the event signature built on it against known answers. The digest is
 * tried on bytes alone, while the signature cases also pin what goes into it: the order of the
 * joined fields, their UTF-8 encoding and the final lower-casing. Where the platform offers no Web
 * Crypto, the digest has to reject with its reason.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { hmacSha1, signEvent } from './signEvent';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new TextEncoder().encode(text);
const repeat = (byte: number, length: number) => new Uint8Array(length).fill(byte);

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each<[string, Uint8Array, Uint8Array, string]>([
    ['1', repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      '2',
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    ['3', repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      '6 (a key longer than a block)',
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('matches test case %s', async (_case, key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('hmacSha1 outside a secure context', () => {
  it.each([
    ['no Web Crypto', undefined],
    ['no subtle crypto', {}],
  ])('refuses with %s, saying why', async (_name, crypto) => {
    // The second row's empty object gets past the check for `crypto` itself, so both halves of the
    // optional chain are exercised.
    vi.stubGlobal('crypto', crypto);
    // Registered before the assertion, so the real crypto comes back even if it fails; the
    // signature tests below need it.
    onTestFinished(() => void vi.unstubAllGlobals());
    await expect(hmacSha1(bytes('k'), bytes('m'))).rejects.toThrow(
      'Web Crypto is not available (the page is not a secure context)',
    );
  });
});

describe('signEvent', () => {
  // The signing key reads like hex but counts as eight characters, so eight key bytes and not
  // four.
  const keys = { appKey: '6f1d2c3b-4a59-4e87-9b0c-1d2e3f405162', signingKey: '5e2a9c1f' };

  // Worked out apart from this code (openssl dgst -sha1 -hmac 5e2a9c1f -binary | base64):
  // the signature is those 28 characters without "=", "+" and "/" made URL-safe, lower-cased.
  it.each([
    ['1766000000000', 'admob', 'i', 'LNI4p3yZTrcx4t+fNZ22SI7omOQ=', 'lni4p3yztrcx4t-fnz22si7omoq'],
    ['1766000000002', 'admob', 's', 'TiOrrzPF0gX/+c3+qytDhWxPwYc=', 'tiorrzpf0gx_-c3-qytdhwxpwyc'],
    [
      '1766000000000',
      'galería',
      'ö',
      'oH2T95gLZwRpOY0jZn3EOyNsKog=',
      'oh2t95glzwrpoy0jzn3eoynskog',
    ],
  ])('signs %s %s %s as its known answer (%s)', async (t, name, event, _base64, signature) => {
    expect(await signEvent(keys, t, name, event)).toBe(signature);
  });

  it('is 27 lower-case URL-safe characters, stable per input and changing with the time', async () => {
    const [a, again, later] = await Promise.all([
      signEvent(keys, '1766000000000', 'admob', 'i'),
      signEvent(keys, '1766000000000', 'admob', 'i'),
      signEvent(keys, '1766000000001', 'admob', 'i'),
    ]);
    // A SHA-1 digest has 20 bytes, which make 28 Base64 characters with one "=" at the end;
    // dropping it leaves 27.
    expect(a).toMatch(/^[a-z0-9_-]{27}$/);
    expect(again).toBe(a);
    expect(later).not.toBe(a);
  });
});

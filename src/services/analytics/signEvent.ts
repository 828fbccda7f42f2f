const utf8 = new TextEncoder();

/** HMAC-SHA1 through the platform's Web Crypto. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available (the page is not a secure context)');
  const cryptoKey = await subtle.importKey(
    'raw',
    key as BufferSource,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
}

/** Base64 with the URL- and filename-safe alphabet, padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The "_s" of an event report: HMAC-SHA1 of "appKey:t:name:event" under the signing key's own
 * characters (not a hex decoding), URL-safe Base64 without "=", lower case: 27 characters.
 */
export async function signEvent(
  keys: { readonly appKey: string; readonly signingKey: string },
  t: string,
  name: string,
  event: string,
): Promise<string> {
  const message = utf8.encode(`${keys.appKey}:${t}:${name}:${event}`);
  const mac = await hmacSha1(utf8.encode(keys.signingKey), message);
  return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
}

import type { HttpResponse } from '../../platform/http/port';

const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The body as text in the character set the answer declares, Latin-1 when it declares none.
 * Latin-1 is decoded byte for byte (the Web's "latin1" label means windows-1252); an unknown
 * character set throws.
 */
export function decodeBody(response: Pick<HttpResponse, 'contentType' | 'body'>): string {
  const charset = charsetOf(response.contentType);
  if (charset === null || LATIN1.has(charset)) {
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: false }).decode(response.body);
}

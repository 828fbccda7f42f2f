/*
 * Unwraps the real Lato Bold WOFF with woffToSfnt, reads the result back through its own sfnt
 * directory and recomputes table checksums against those carried over from the WOFF, so damaged
 * data or a wrong offset shows up.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontSources } from './fonts.mjs';
import { tableChecksum, woffToSfnt } from './woff.mjs';

function tablesOf(sfnt) {
  const count = sfnt.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    // Entries of 16 bytes follow the 12-byte header, so entry 2 starts at 44.
    const at = 12 + i * 16;
    const offset = sfnt.readUInt32BE(at + 8);
    return {
      tag: sfnt.toString('latin1', at, at + 4),
      checksum: sfnt.readUInt32BE(at + 4),
      data: Buffer.from(sfnt.subarray(offset, offset + sfnt.readUInt32BE(at + 12))),
    };
  });
}

describe('woffToSfnt', () => {
  const { latoBold } = fontSources(process.cwd());

  it('restores every table of the wrapped font byte for byte', () => {
    const sfnt = woffToSfnt(readFileSync(latoBold));
    // 0x00010000 is the sfnt version for TrueType outlines, which live in the glyf table.
    expect(sfnt.readUInt32BE(0)).toBe(0x00010000);
    const tables = tablesOf(sfnt);
    expect(tables.map((t) => t.tag)).toContain('glyf');
    for (const t of tables) {
      // The head table's checksum is taken with its whole-font adjustment field zeroed.
      if (t.tag === 'head') t.data.writeUInt32BE(0, 8);
      expect(tableChecksum(t.data), t.tag).toBe(t.checksum);
    }
  });

  it('refuses a file that is not a WOFF font', () => {
    expect(() => woffToSfnt(Buffer.from('not a font at all, not even close to one...'))).toThrow(
      'Not a WOFF 1.0 font',
    );
  });
});

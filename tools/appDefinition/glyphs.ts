// Which glyphs the app can draw: the code points of the Font Awesome fonts it ships, and the
// Material icons it maps to ligature names (the web font draws only those).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { MATERIAL_LIGATURES, type IconFontFamily, type IconRef } from '../../src/forTools';

const require = createRequire(import.meta.url);

/** The code points of a font, read from its SVG edition (one `<glyph unicode>` per glyph). */
function codePointsOf(svgFont: string): ReadonlySet<number> {
  const svg = readFileSync(require.resolve(svgFont), 'utf8');
  const found = new Set<number>();
  for (const m of svg.matchAll(/<glyph\b[^>]*\bunicode="&#x([0-9a-f]+);"/gi)) {
    found.add(Number.parseInt(m[1]!, 16));
  }
  return found;
}

let sets: Readonly<Record<IconFontFamily, ReadonlySet<number>>> | undefined;

function drawable(): Readonly<Record<IconFontFamily, ReadonlySet<number>>> {
  sets ??= {
    MaterialIcons: new Set(MATERIAL_LIGATURES.keys()),
    FontAwesome5: codePointsOf('@fortawesome/fontawesome-free/webfonts/fa-regular-400.svg'),
    FontAwesome5_Solid: codePointsOf('@fortawesome/fontawesome-free/webfonts/fa-solid-900.svg'),
  };
  return sets;
}

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** Why the app cannot draw the icon, or null when it can. */
export function undrawableGlyph(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): string | null {
  const set = drawable()[icon.fontFamily];
  if (set.has(icon.codePoint)) return null;
  return icon.fontFamily === 'MaterialIcons'
    ? `is the Material icon ${hex(icon.codePoint)}, which the app cannot draw (it draws ${MATERIAL_LIGATURES.size} Material icons, listed in src/app/theme/materialLigatures.ts)`
    : `is the glyph ${hex(icon.codePoint)}, which the font ${icon.fontFamily} does not have`;
}

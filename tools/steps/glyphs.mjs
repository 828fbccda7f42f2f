// The icon glyphs the app draws, taken out of the icon fonts as SVG paths, so no icon font is
// downloaded: the Material glyphs the runtime's screens use, and apart from them every glyph
// the app's definition names (the activities' icons, which only the drawer draws).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';

const FONTS = {
  MaterialIcons: 'node_modules/material-icons/iconfont/material-icons.woff2',
  FontAwesome5: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf',
  FontAwesome5_Solid: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
};
const LIGATURES = 'src/app/theme/materialLigatures.json';
// The screens' glyphs of other fonts than Material's: the crop screen's corner handle.
const OWN_GLYPHS = [{ codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid' }];

/** Every icon reference ({ codePoint, fontFamily }) anywhere in the app's records. */
function iconsIn(value, found = new Map(), seen = new Set()) {
  if (value === null || typeof value !== 'object' || seen.has(value)) return found;
  seen.add(value);
  if (typeof value.codePoint === 'number' && value.fontFamily in FONTS)
    found.set(glyphKey(value.fontFamily, value.codePoint), value);
  const children = value instanceof Map ? value.values() : Object.values(value);
  for (const child of children) iconsIn(child, found, seen);
  return found;
}

/** How the runtime names a glyph: "MaterialIcons:e33d". */
export const glyphKey = (family, codePoint) => `${family}:${codePoint.toString(16)}`;

const round = (path) => path.replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10));

/**
 * The glyphs as `{ runtime, activities }`, each `{ key: { x, size, d } }`: a path in a box of
 * `size` × `size` font units whose left edge is at `x`, placed as the font would draw the glyph
 * centred in a square box with its em square from top to bottom.
 */
export function extractGlyphs(root, config) {
  const ligatures = JSON.parse(readFileSync(join(root, LIGATURES), 'utf8'));
  const runtime = new Map([
    ...Object.keys(ligatures).map((hex) => [
      glyphKey('MaterialIcons', parseInt(hex, 16)),
      { codePoint: parseInt(hex, 16), fontFamily: 'MaterialIcons' },
    ]),
    ...OWN_GLYPHS.map((icon) => [glyphKey(icon.fontFamily, icon.codePoint), icon]),
  ]);
  const activities = [...iconsIn(config)].filter(([key]) => !runtime.has(key));
  const fonts = {};
  const pathsOf = (wanted) =>
    Object.fromEntries([...wanted].map(([key, icon]) => [key, glyphPath(key, icon)]));
  return { runtime: pathsOf(runtime), activities: pathsOf(activities) };

  function glyphPath(key, icon) {
    const font = (fonts[icon.fontFamily] ??= fontkit.openSync(join(root, FONTS[icon.fontFamily])));
    // The Material Icons font draws the toolkit's code points through their ligature names.
    const ligature = icon.fontFamily === 'MaterialIcons' && ligatures[icon.codePoint.toString(16)];
    const glyph = ligature
      ? font.layout(ligature).glyphs[0]
      : font.glyphForCodePoint(icon.codePoint);
    if (!glyph || glyph.id === 0 || (ligature && font.layout(ligature).glyphs.length !== 1))
      throw new Error(`No glyph ${key} in ${FONTS[icon.fontFamily]}`);
    const size = font.unitsPerEm;
    const d = round(glyph.path.scale(1, -1).translate(0, font.ascent).toSVG());
    return { x: (glyph.advanceWidth - size) / 2, size, d };
  }
}

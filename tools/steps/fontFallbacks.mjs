// Faces of installed fonts sized to the app's text fonts, which the text shows in until a font
// file has arrived. Sized to the app's own texts and given the same line height, a caption
// keeps its lines when the font swaps in, so nothing on the painted start screen moves.

import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';

/** What sets the size when the texts in the app's fonts have no character in the measured range. */
export const FALLBACK_SAMPLE = 'Greetings for Every Day, Birthdays and Holidays';

const FIRST = 0x20;
const LAST = 0x7e;

/**
 * The installed fonts that stand in, as the text style's stack names them (FALLBACK_FONTS),
 * with the names local() finds them by. Their advances (per em, U+0020–U+007E) in
 * fallbackAdvances.json were read with fontkit from the files: Roboto (Android's own) from
 * @fontsource/roboto, DejaVu Sans (Linux) from Debian's fonts-dejavu-core.
 */
const LOCAL_NAMES = {
  Roboto: { regular: ['Roboto', 'Roboto-Regular'], bold: ['Roboto Bold', 'Roboto-Bold'] },
  'DejaVu Sans': {
    regular: ['DejaVu Sans', 'DejaVuSans'],
    bold: ['DejaVu Sans Bold', 'DejaVuSans-Bold'],
  },
};
const ADVANCES = JSON.parse(readFileSync(new URL('./fallbackAdvances.json', import.meta.url)));

export const FALLBACK_METRICS = Object.fromEntries(
  Object.entries(LOCAL_NAMES).map(([name, variants]) => [
    name,
    {
      regular: { local: variants.regular, advances: ADVANCES[name].regular },
      bold: { local: variants.bold, advances: ADVANCES[name].bold },
    },
  ]),
);

/** How the stack names the face of `local` sized for `family`. */
export const fallbackFamily = (family, local) => `${family} on ${local}`;

/** The texts that hold a character of the measured range (other than a space), or the sample. */
function measured(texts) {
  const inRange = (c) => c > FIRST && c <= LAST;
  const some = texts.filter((text) => [...text].some((c) => inRange(c.codePointAt(0))));
  return some.length > 0 ? some : [FALLBACK_SAMPLE];
}

/** The advances (per em, U+0020–U+007E) and line metrics (per em) of one font file. */
export function faceMetrics(file) {
  const font = fontkit.openSync(file);
  const em = font.unitsPerEm;
  return {
    advances: Array.from(
      { length: LAST - FIRST + 1 },
      (_, i) => font.glyphForCodePoint(FIRST + i).advanceWidth / em,
    ),
    ascent: font.ascent / em,
    descent: -font.descent / em,
    lineGap: font.lineGap / em,
  };
}

/** How wide a text sets in a font of these advances, in ems (characters out of range add nothing). */
export function textWidth(advances, text) {
  let width = 0;
  for (const c of text) {
    const code = c.codePointAt(0);
    if (code >= FIRST && code <= LAST) width += advances[code - FIRST];
  }
  return width;
}

/**
 * The size that sets the app's texts in the installed font as wide as in the face: the mean of
 * the texts' ratios, so a long description counts as much as a two-word caption.
 */
export function standInScale(faceAdvances, localAdvances, texts) {
  const ratios = measured(texts).map(
    (text) => textWidth(faceAdvances, text) / textWidth(localAdvances, text),
  );
  return ratios.reduce((sum, r) => sum + r, 0) / ratios.length;
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/**
 * The @font-face rules of the stand-ins for one face of a family (metrics from faceMetrics):
 * each installed font scaled so that the app's texts set as wide, with the face's ascent,
 * descent and line gap, which size-adjust scales too. Swapped in, should a platform look its
 * fonts up late, so that no text waits for one.
 */
export function fallbackRules(family, weight, metrics, texts) {
  return Object.entries(FALLBACK_METRICS).map(([name, variants]) => {
    const local = weight >= 600 ? variants.bold : variants.regular;
    const scale = standInScale(metrics.advances, local.advances, texts);
    return (
      `@font-face{font-family:'${fallbackFamily(family, name)}';font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:${local.local.map((n) => `local('${n}')`).join(',')};size-adjust:${percent(scale)};` +
      `ascent-override:${percent(metrics.ascent / scale)};descent-override:${percent(metrics.descent / scale)};` +
      `line-gap-override:${percent(metrics.lineGap / scale)}}`
    );
  });
}

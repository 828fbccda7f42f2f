// The text fonts, cut to what the app writes: the Fontsource files of the families and weights
// the app's text styles name (and the weights the component library's dialogs use), in the
// unicode subsets that its texts reach. The @font-face rules go inline into the page, so no
// stylesheet holds the first paint back; the files load when text first needs them.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PACKAGES = { Roboto: '@fontsource/roboto', Lato: '@fontsource/lato' };
// The dialogs and menus of the component library write Roboto at these weights.
const TOOLKIT_FACES = [
  ['Roboto', 400],
  ['Roboto', 500],
];
// The runtime's own texts (labels, notices, buttons) are English.
const RUNTIME_TEXT = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));

function walk(value, visit, seen = new Set()) {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  visit(value);
  for (const child of value instanceof Map ? value.values() : Object.values(value))
    if (typeof child === 'string') visit(child);
    else walk(child, visit, seen);
}

/** The (family, weight) pairs the records' text styles name, and every character they hold. */
function appUse(config) {
  const faces = new Map(
    TOOLKIT_FACES.map(([family, weight]) => [`${family}:${weight}`, { family, weight }]),
  );
  const chars = new Set(RUNTIME_TEXT.map((c) => c.codePointAt(0)));
  walk(config, (value) => {
    if (typeof value === 'string') {
      for (const c of value) chars.add(c.codePointAt(0));
    } else if (typeof value.fontFamily === 'string' && typeof value.fontWeight === 'number') {
      if (value.fontFamily in PACKAGES)
        faces.set(`${value.fontFamily}:${value.fontWeight}`, {
          family: value.fontFamily,
          weight: value.fontWeight,
        });
    }
  });
  return { faces: [...faces.values()], chars };
}

const inRange = (ranges, code) =>
  ranges.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });

/** The upright @font-face blocks of one Fontsource weight: the subset file and its range. */
function subsets(root, family, weight) {
  const dir = join(root, 'node_modules', PACKAGES[family]);
  const css = readFileSync(join(dir, `${weight}.css`), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    return file && range ? [{ file: join(dir, 'files', file), name: file, range }] : [];
  });
}

/**
 * The font files to publish (under `base`) and the @font-face rules that name them, for the
 * families, weights and subsets the app uses.
 */
export function textFonts(root, config, base = '/') {
  const { faces, chars } = appUse(config);
  const files = [];
  const rules = [];
  for (const { family, weight } of faces) {
    for (const subset of subsets(root, family, weight)) {
      if (![...chars].some((code) => inRange(subset.range, code))) continue;
      const source = readFileSync(subset.file);
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      const fileName = `assets/fonts/${subset.name.replace(/\.woff2$/, '')}-${hash}.woff2`;
      files.push({ fileName, source: subset.file });
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${base}${fileName}) format('woff2');unicode-range:${subset.range}}`,
      );
    }
  }
  return { files, css: rules.join('') };
}

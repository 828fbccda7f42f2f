// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { extractGlyphs } from './glyphs.mjs';
import { textFonts } from './textFonts.mjs';

/**
 * Two folders up, where the steps look for node_modules and the ligature table under src.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

const icon = (codePoint, fontFamily) => ({ codePoint, fontFamily, matchTextDirection: false });
const style = (fontFamily, fontWeight) => ({ fontFamily, fontSize: 20, fontWeight, color: 0 });

/** A definition's records, reduced to what the steps look at. */
const records = (extra) => ({
  appName: 'Greetings',
  activities: [{ activity: { title: 'Home', icon: icon(0xf015, 'FontAwesome5_Solid') } }],
  theme: { textTheme: { headline6: style('Roboto', 300) } },
  ...extra,
});

describe('icon glyphs', () => {
  it('draws the screens’ Material glyphs and, apart, the icons the definition names', () => {
    const { runtime, activities } = extractGlyphs(root, records());
    // Compared exactly, so a runtime glyph that slipped into the activities' set would fail here.
    expect(Object.keys(activities)).toEqual(['FontAwesome5_Solid:f015']);
    expect(runtime).toHaveProperty(['MaterialIcons:e3dc']);
    // The crop screen's corner handle is a Font Awesome glyph of the runtime's own.
    expect(runtime).toHaveProperty(['FontAwesome5_Solid:f338']);
    for (const glyph of [...Object.values(runtime), ...Object.values(activities)]) {
      // An outline starts with a move command, so an empty path fails too.
      expect(glyph.d).toMatch(/^M[\d.-]/);
      expect(glyph.size).toBeGreaterThan(0);
    }
  });

  it('stops the build on an icon its font does not have', () => {
    // The icon sits under a key no step knows, since the search walks every nested record. Its
    // family must be a known one: icons of other families are passed over without an error.
    const broken = records({ extra: { icon: icon(0xe000, 'FontAwesome5') } });
    expect(() => extractGlyphs(root, broken)).toThrow(/No glyph FontAwesome5:e000/);
  });
});

describe('text fonts', () => {
  // Strips the folder and the content hash, which changes with the font file:
  // "assets/fonts/roboto-latin-400-normal-1a2b3c4d.woff2" becomes "roboto-latin-400-normal".
  const subsetsOf = (fonts) =>
    fonts.files.map((f) => /\/(\w+-[\w-]+?)-[0-9a-f]{8}\.woff2$/.exec(f.fileName)?.[1]);

  it.each([
    [
      'English texts',
      'Greetings',
      [
        'roboto-latin-400-normal',
        'roboto-latin-500-normal',
        'roboto-latin-300-normal',
        'lato-latin-700-normal',
      ],
    ],
    ['a Polish name', 'Życzenia', ['roboto-latin-ext-400-normal', 'roboto-latin-400-normal']],
  ])('for %s takes the subsets they reach', (_case, appName, expected) => {
    // Lato 700 comes from this tile and Roboto 300 from the theme; Roboto 400 and 500 are added
    // whatever the records name.
    const config = records({
      appName,
      tiles: [{ titleStyle: style('Lato', 700) }],
    });
    const fonts = textFonts(root, config);
    // "Ż" is U+017B, outside basic Latin, so it brings in latin-ext; the runtime's ASCII texts
    // keep latin in both cases.
    expect(subsetsOf(fonts)).toEqual(expect.arrayContaining(expected));
    expect(subsetsOf(fonts).some((name) => name.includes('cyrillic'))).toBe(false);
    expect(fonts.css).toContain('font-display:swap');
    // Only woff2 sources are written; ".woff2)" does not contain the string ruled out here.
    expect(fonts.css).not.toContain('.woff)');
  });
});

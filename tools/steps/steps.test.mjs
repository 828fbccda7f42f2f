// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { extractGlyphs } from './glyphs.mjs';
import { FALLBACK_FONTS } from '../../src/app/theme/fontFamilies.ts';
import { FALLBACK_METRICS, faceMetrics, standInScale, textWidth } from './fontFallbacks.mjs';
import { textFonts } from './textFonts.mjs';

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
    expect(Object.keys(activities)).toEqual(['FontAwesome5_Solid:f015']);
    expect(runtime).toHaveProperty(['MaterialIcons:e3dc']);
    // The crop screen's corner handle is a Font Awesome glyph of the runtime's own.
    expect(runtime).toHaveProperty(['FontAwesome5_Solid:f338']);
    for (const glyph of [...Object.values(runtime), ...Object.values(activities)]) {
      expect(glyph.d).toMatch(/^M[\d.-]/);
      expect(glyph.size).toBeGreaterThan(0);
    }
  });

  it('stops the build on an icon its font does not have', () => {
    const broken = records({ extra: { icon: icon(0xe000, 'FontAwesome5') } });
    expect(() => extractGlyphs(root, broken)).toThrow(/No glyph FontAwesome5:e000/);
  });
});

describe('text fonts', () => {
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
    const config = records({
      appName,
      tiles: [{ titleStyle: style('Lato', 700) }],
    });
    const fonts = textFonts(root, config);
    expect(subsetsOf(fonts)).toEqual(expect.arrayContaining(expected));
    expect(subsetsOf(fonts).some((name) => name.includes('cyrillic'))).toBe(false);
    expect(fonts.css).toContain('font-display:swap');
    expect(fonts.css).not.toContain('.woff)');
  });

  it.each([
    ['its caption', 'Celebrations and Anniversaries', 'Celebrations and Anniversaries'],
    [
      'the sample, its caption out of range',
      'Привет мир',
      'Greetings for Every Day, Birthdays and Holidays',
    ],
  ])(
    'sizes each installed stand-in to the tile’s texts (%s), with no file to load',
    (_case, label, sized) => {
      const fonts = textFonts(
        root,
        records({ tiles: [{ label, titleStyle: style('Lato', 700) }] }),
      );
      const lato = faceMetrics(
        `${root}node_modules/@fontsource/lato/files/lato-latin-700-normal.woff`,
      );
      expect(fonts.fallbackCss).not.toContain('url(');
      for (const name of FALLBACK_FONTS) {
        const { local, advances } = FALLBACK_METRICS[name].bold;
        const rule = new RegExp(
          `font-family:'Lato on ${name}';font-style:normal;font-weight:700;font-display:swap;src:local\\('${local[0]}'\\)[^;]*;` +
            'size-adjust:([\\d.]+)%;ascent-override:([\\d.]+)%;descent-override:([\\d.]+)%;line-gap-override:0.00%',
        ).exec(fonts.fallbackCss);
        expect(rule, name).not.toBeNull();
        const [scale, ascent, descent] = rule.slice(1).map((n) => Number(n) / 100);
        // As wide as Lato and as tall a line, so the caption keeps its lines when Lato arrives.
        expect(scale * textWidth(advances, sized)).toBeCloseTo(textWidth(lato.advances, sized), 2);
        expect(scale * ascent).toBeCloseTo(lato.ascent, 3);
        expect(scale * descent).toBeCloseTo(lato.descent, 3);
      }
    },
  );

  it('weighs each text alike, so a long one does not set the size alone', () => {
    const face = Array(0x7f - 0x20).fill(1);
    const local = face.map((_, i) => (i === 0x69 - 0x20 ? 2 : 1)); // an "i" twice as wide
    expect(standInScale(face, local, ['ii', 'a'.repeat(100)])).toBeCloseTo(0.75);
  });

  it.each([
    ['regular', 400],
    ['bold', 700],
  ])('holds the %s Roboto stand-in’s advances as its file measures them', (variant, weight) => {
    const file = `${root}node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`;
    const measured = faceMetrics(file).advances;
    FALLBACK_METRICS.Roboto[variant].advances.forEach((advance, i) =>
      expect(advance).toBeCloseTo(measured[i], 3),
    );
  });

  it('knows the metrics of every stand-in the text styles name', () => {
    expect(Object.keys(FALLBACK_METRICS)).toEqual([...FALLBACK_FONTS]);
  });
});

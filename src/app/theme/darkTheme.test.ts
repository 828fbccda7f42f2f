/*
 * Checks the dark look derived from the light schemes of two repository definitions. Schemes are
 * tested first for readable contrast, then whole themes for following the same colour rules as
 * light ones. Two properties matter beyond the colours: input that is already dark comes back as
 * the same object, and repeated calls return one cached theme.
 */
import { describe, expect, it } from 'vitest';
import { repositoryDefinition } from '../../testing/definitions';
import type { ColorScheme } from './styleRecords';
import { buildActivityTheme, buildAppTheme, TEXT_STYLE_NAMES } from './appTheme';
import { alphaOf, luminance } from './colors';
import { darkSchemeOf, darkThemeOf } from './darkTheme';

const contrast = (a: number, b: number) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

const schemes = (['greetings', 'garden-postcards'] as const).map(
  (app) => [app, repositoryDefinition(app).colorScheme] as const,
);

describe('the dark look', () => {
  it.each(schemes)('of %s is dark and every text colour reads on its ground', (_app, light) => {
    const dark = darkSchemeOf(light);
    expect(dark.brightness).toBe('dark');
    // Each pair is a text role and the ground it is drawn on. The primary pair, for instance, uses
    // tones 20 and 80 of one palette, roughly 7.7 : 1.
    const pairs: [number, number][] = [
      [dark.onBackground, dark.background],
      [dark.onSurface, dark.surface],
      [dark.onPrimary, dark.primary],
      [dark.onSecondary, dark.secondary],
      [dark.onError, dark.error],
    ];
    for (const [text, ground] of pairs) expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    expect(luminance(dark.background)).toBeLessThan(luminance(light.background));
  });

  it('keeps a dark scheme of the builder as it is', () => {
    // Only the flag is changed and the colours stay light, so `toBe` proves that `brightness`
    // alone decides and nothing is recomputed.
    const builderDark: ColorScheme = { ...schemes[0]![1], brightness: 'dark' };
    expect(darkSchemeOf(builderDark)).toBe(builderDark);
    const theme = buildAppTheme(builderDark);
    expect(darkThemeOf(theme)).toBe(theme);
  });

  it('recolours a theme by the rules of the light one: the app bar on the surface, text on the background', () => {
    const light = buildAppTheme(schemes[0]![1]);
    const dark = darkThemeOf(light);
    const scheme = darkSchemeOf(light.colorScheme);
    expect(dark).toMatchObject({
      brightness: 'dark',
      primaryColor: scheme.surface,
      scaffoldBackgroundColor: scheme.background,
      applyElevationOverlayColor: true,
    });
    for (const name of TEXT_STYLE_NAMES) {
      expect(dark.textTheme[name].color).toBe(scheme.onBackground);
      expect(dark.primaryTextTheme[name].color).toBe(scheme.onSurface);
      expect(dark.textTheme[name].fontSize).toBe(light.textTheme[name].fontSize);
    }
    // The same object must come back, since `muiThemeFor` caches by identity and would otherwise
    // build a new MUI theme for each call.
    expect(darkThemeOf(light)).toBe(dark);
  });

  it.each([
    ['the dashboard keeps its visible border', true, 0xff],
    ['other activities keep theirs invisible', false, 0],
  ])('%s', (_name, isDashboard, alpha) => {
    const app = buildAppTheme(schemes[0]![1]);
    const activity = buildActivityTheme(app, app.colorScheme, isDashboard);
    // The dark border takes its hue from the dark `primaryVariant` but its alpha from the light
    // border, so 0xff and 0 both survive.
    expect(alphaOf(darkThemeOf(activity).buttonTheme.shape.borderColor)).toBe(alpha);
  });
});

/*
 * Pins the themes built from one fixture scheme, mostly as literal ARGB numbers. The app theme is
 * built once and shared by the cases, which only read it; the dark and activity variants are
 * derived from it or from the same scheme. The last cases cover the brightness threshold and the
 * font lookup the text styles pass through.
 */
import { describe, expect, it } from 'vitest';
import { testScheme } from '../../testing/fixtures';
import { buildActivityTheme, buildAppTheme, TEXT_STYLE_NAMES } from './appTheme';
import { estimateBrightness } from './colors';
import { fontLookup } from './fonts';

const scheme = testScheme;

describe('app theme', () => {
  const app = buildAppTheme(scheme);

  it('colours the text theme with on-background and the primary text theme with on-primary', () => {
    for (const name of TEXT_STYLE_NAMES) {
      expect(app.textTheme[name]).toMatchObject({
        color: 0xff000000,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
      expect(app.primaryTextTheme[name].color).toBe(0xffffffff);
      expect(app.accentTextTheme[name].color).toBe(0xff000000);
    }
    expect(app.textTheme.headline1.fontSize).toBe(96);
    expect(app.textTheme.overline.fontSize).toBe(10);
  });

  // The divider is black `onSurface` at opacity 0.12: round(0.12 * 255) = 31 = 0x1f, hence
  // 0x1f000000.
  it('derives the standard colours from the scheme', () => {
    expect(app).toMatchObject({
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      scaffoldBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
  });

  // Only `brightness` is changed, so the test shows that this flag alone moves the primary role
  // from `primary` to `surface`.
  it('uses the primary-surface colours of a dark scheme', () => {
    const dark = buildAppTheme({ ...scheme, brightness: 'dark' });
    expect(dark.primaryColor).toBe(scheme.surface);
    expect(dark.primaryTextTheme.bodyText1.color).toBe(scheme.onSurface);
    expect(dark.applyElevationOverlayColor).toBe(true);
  });

  it('gives activities an invisible button border but keeps the dashboard border', () => {
    expect(app.buttonTheme.shape).toEqual({
      kind: 'roundedRectangle',
      radius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
    });
    // Clearing the top byte of 0xff15473a leaves 0x0015473a: same hue, alpha 0.
    expect(buildActivityTheme(app, scheme, false).buttonTheme.shape.borderColor).toBe(0x0015473a);
    expect(buildActivityTheme(app, scheme, true).buttonTheme).toBe(app.buttonTheme);
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xffb5daea, 'light'],
    [0xff206150, 'dark'],
    // L ≈ 0.337 sits just above the (L + 0.05)² > 0.15 threshold.
    [0xff9e9e9e, 'light'],
    [0xff8a8a8a, 'dark'],
  ] as const)('estimates %s as %s', (color, brightness) => {
    // For 0xff9e9e9e, L is about 0.342 and 0.392² ≈ 0.154, just light; 0xff8a8a8a gives about
    // 0.093, dark.
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('font lookup', () => {
  it('binds known families and names the unknown one in its error', () => {
    const style = { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0 } as const;
    expect(fontLookup('Lato', style)).toEqual({ ...style, fontFamily: 'Lato' });
    expect(() => fontLookup('Comic Neue X', style)).toThrow(
      "No font family by name 'Comic Neue X' was found.",
    );
  });
});

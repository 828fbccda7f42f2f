// The dark look, derived from the builder's one scheme with Material's colour utilities: every
// role takes the tone its dark counterpart has in Material's dark schemes, from the tonal
// palette of the builder's own colour, so hues stay the app's. Loaded only when a dark look is
// asked for.

import { TonalPalette } from '@material/material-color-utilities';
import type { Argb, ColorScheme } from './styleRecords';
import { alphaOf, withAlpha } from './colors';
import { colorTextTheme, onPrimarySurface, schemeColors, type AppTheme } from './appTheme';

const tone = (c: Argb, t: number): Argb => TonalPalette.fromInt(c).tone(t) >>> 0;

/** The scheme's dark counterpart; a scheme that is dark already is its own. */
export function darkSchemeOf(s: ColorScheme): ColorScheme {
  if (s.brightness === 'dark') return s;
  return {
    primary: tone(s.primary, 80),
    primaryVariant: tone(s.primary, 30),
    secondary: tone(s.secondary, 80),
    secondaryVariant: tone(s.secondary, 30),
    // The surface carries the app bar in a dark theme: a step above the background.
    surface: tone(s.surface, 17),
    background: tone(s.background, 6),
    error: tone(s.error, 80),
    onPrimary: tone(s.primary, 20),
    onSecondary: tone(s.secondary, 20),
    onSurface: tone(s.surface, 90),
    onBackground: tone(s.background, 90),
    onError: tone(s.error, 20),
    brightness: 'dark',
  };
}

const cache = new WeakMap<AppTheme, AppTheme>();

/**
 * The theme recoloured from the dark scheme, as an activity's theme is recoloured from the light
 * one; the button border keeps its alpha (the activities' invisible border stays invisible).
 */
export function darkThemeOf(light: AppTheme): AppTheme {
  if (light.colorScheme.brightness === 'dark') return light;
  const cached = cache.get(light);
  if (cached) return cached;
  const d = darkSchemeOf(light.colorScheme);
  const border = light.buttonTheme.shape.borderColor;
  const dark: AppTheme = {
    ...light,
    ...schemeColors(d),
    textTheme: colorTextTheme(light.textTheme, d.onBackground),
    primaryTextTheme: colorTextTheme(light.textTheme, onPrimarySurface(d)),
    accentTextTheme: colorTextTheme(light.textTheme, d.onSecondary),
    iconTheme: { ...light.iconTheme, color: d.onBackground },
    primaryIconTheme: { ...light.iconTheme, color: onPrimarySurface(d) },
    buttonTheme: {
      shape: {
        ...light.buttonTheme.shape,
        borderColor: withAlpha(d.primaryVariant, alphaOf(border)),
      },
    },
  };
  cache.set(light, dark);
  return dark;
}

// The app-wide theme and the per-activity themes, derived from the one colour scheme.

import type { Argb, ColorScheme, IconStyle, RoundedRectangleShape } from './styleRecords';
import { estimateBrightness, withOpacity, type Brightness } from './colors';
import { fontLookup, type TextStyle } from './fonts';

export type { TextStyle } from './fonts';
export type { ColorScheme } from './styleRecords';

/**
 * The names drive both the types and the loops that build text themes. A name added here also
 * needs an entry in `TEXT_SIZES`, or the record type there fails to compile.
 */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface ButtonTheme {
  readonly shape: RoundedRectangleShape;
}

/**
 * Treat a built theme as immutable: `darkThemeOf` and `muiThemeFor` cache their results by the
 * object's identity, so a change made in place after the first call would not reach them.
 */
export interface AppTheme {
  /**
   * Kept whole because `darkThemeOf` derives the dark scheme from it, and the MUI theme reads the
   * variant colours from it.
   */
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** Absent: the app bar takes the primary colour. */
  readonly appBarColor: Argb | null;
  /** Absent: the app bar uses the primary text theme. */
  readonly appBarTextTheme: TextTheme | null;
  readonly typography: '2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly buttonTheme: ButtonTheme;
}

/**
 * Sizes are in logical pixels, before any conversion to CSS units.
 */
const TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The thirteen app styles: Roboto, weight 300, upright; colours are set by `colorTextTheme`. */
export function robotoTextTheme(): TextTheme {
  // `fontLookup` throws for a family that is not in `FONT_FAMILIES`, so removing Roboto from that
  // list breaks every theme build.
  const entries = TEXT_STYLE_NAMES.map(
    (name) =>
      [
        name,
        fontLookup('Roboto', {
          fontSize: TEXT_SIZES[name],
          fontWeight: 300,
          fontStyle: 'normal',
          color: 0xff000000,
        }),
      ] as const,
  );
  // `Object.fromEntries` loses the key names; the cast holds because the entries cover every name
  // in `TEXT_STYLE_NAMES`.
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/** Every style gets the colour (as display colour for headlines 1–4 and caption, else body). */
export function colorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  // Each style is copied, so the theme passed in keeps its colours and can serve as the base for
  // several recoloured ones.
  const entries = TEXT_STYLE_NAMES.map((name) => [name, { ...theme[name], color }] as const);
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/**
 * The null colour is replaced by both uses in `buildAppTheme`.
 */
const ICON_STYLE: IconStyle = { size: 20, opacity: 1, color: null };

/**
 * Visibility rests on the alpha in `borderColor` alone. The width stays 1 even for an invisible
 * border, so a button takes the same space either way.
 */
export const buttonShape = (borderColor: Argb): RoundedRectangleShape => ({
  kind: 'roundedRectangle',
  radius: 5,
  borderWidth: 1,
  borderColor,
});

/**
 * A dark scheme puts its large coloured areas, such as the app bar, on `surface` instead of
 * `primary`. `onPrimarySurface` must branch on the same condition, or text would be paired with
 * the wrong ground.
 */
export const primarySurface = (s: ColorScheme): Argb =>
  s.brightness === 'dark' ? s.surface : s.primary;
export const onPrimarySurface = (s: ColorScheme): Argb =>
  s.brightness === 'dark' ? s.onSurface : s.onPrimary;

/**
 * These fields are the ones a recolouring replaces as a group. A colour field added to `AppTheme`
 * but not here has to be set by each builder itself, or it is carried over from the old theme by
 * the spread.
 */
type SchemeColors = Pick<
  AppTheme,
  | 'colorScheme'
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'bottomAppBarColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
>;

/** The toolkit's standard colours derived from a scheme. */
export function schemeColors(s: ColorScheme): SchemeColors {
  // The brightness is estimated from the colour actually chosen, so in a dark scheme it describes
  // `surface`, not `primary`.
  const primary = primarySurface(s);
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    cardColor: s.surface,
    bottomAppBarColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    errorColor: s.error,
    indicatorColor: onPrimarySurface(s),
    applyElevationOverlayColor: s.brightness === 'dark',
  };
}

/**
 * With a light scheme whose `primaryVariant` is 0xff15473a, the primary colour is `s.primary` and
 * the button border is that opaque variant. The two null app bar fields make the bar fall back to
 * the primary colour and primary text theme.
 */
export function buildAppTheme(s: ColorScheme): AppTheme {
  const text = robotoTextTheme();
  return {
    ...schemeColors(s),
    appBarColor: null,
    appBarTextTheme: null,
    typography: '2018',
    textTheme: colorTextTheme(text, s.onBackground),
    primaryTextTheme: colorTextTheme(robotoTextTheme(), onPrimarySurface(s)),
    accentTextTheme: colorTextTheme(robotoTextTheme(), s.onSecondary),
    iconTheme: { ...ICON_STYLE, color: s.onBackground },
    primaryIconTheme: { ...ICON_STYLE, color: onPrimarySurface(s) },
    buttonTheme: { shape: buttonShape(s.primaryVariant) },
  };
}

/**
 * An activity's theme: the app theme recoloured from the same scheme. Every activity but the
 * dashboard gets a button border in the primary variant with alpha 0, so it is not visible.
 */
export function buildActivityTheme(app: AppTheme, s: ColorScheme, isDashboard: boolean): AppTheme {
  // The order of the spreads matters: `app` supplies what is not recoloured (typography and the
  // app bar fields), then the scheme's colours override it. All three text themes start from
  // `app.textTheme`, so they share its fonts and sizes and differ only in colour. The mask turns
  // 0xff15473a into 0x0015473a, and the dashboard reuses the app's button theme object itself.
  return {
    ...app,
    ...schemeColors(s),
    textTheme: colorTextTheme(app.textTheme, s.onBackground),
    primaryTextTheme: colorTextTheme(app.textTheme, onPrimarySurface(s)),
    accentTextTheme: colorTextTheme(app.textTheme, s.onSecondary),
    iconTheme: { ...app.iconTheme, color: s.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: onPrimarySurface(s) },
    buttonTheme: isDashboard
      ? app.buttonTheme
      : { shape: buttonShape(s.primaryVariant & 0x00ffffff) },
  };
}

/** The app bar's background: its own colour when the theme sets one, else the primary colour. */
export const appBarColorOf = (t: AppTheme): Argb => t.appBarColor ?? t.primaryColor;

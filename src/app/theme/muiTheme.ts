import { createTheme, type Theme } from '@mui/material/styles';
// The component library's theme, for the screens and dialogs that load on demand and still use
// its components; the start screen, drawer and search are drawn without it.

import type { AppTheme } from './appTheme';
import { contentColorOn, cssColor } from './colors';
import { cssTextStyle } from './textStyle';

const cache = new WeakMap<AppTheme, Theme>();

// The keyboard's focus ring of the whole app (styles.css): white inside black, seen on any colour.
const FOCUS_RING = {
  '&.Mui-focusVisible': {
    outline: '2px solid #000000',
    outlineOffset: 2,
    boxShadow: '0 0 0 2px #ffffff',
  },
} as const;

/** The MUI theme that carries an `AppTheme`; built once per theme record. */
export function muiThemeFor(t: AppTheme): Theme {
  const cached = cache.get(t);
  if (cached) return cached;
  const s = t.colorScheme;
  const text = t.textTheme;
  const shape = t.buttonTheme.shape;
  // Text and icons on the filled colours follow the colour drawn, not the scheme's on-colours.
  const theme = createTheme({
    palette: {
      mode: t.brightness,
      primary: {
        main: cssColor(t.primaryColor),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(contentColorOn(t.primaryColor)),
      },
      secondary: {
        main: cssColor(t.accentColor),
        dark: cssColor(s.secondaryVariant),
        contrastText: cssColor(contentColorOn(t.accentColor)),
      },
      error: { main: cssColor(t.errorColor), contrastText: cssColor(contentColorOn(t.errorColor)) },
      background: { default: cssColor(t.scaffoldBackgroundColor), paper: cssColor(t.canvasColor) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(t.dividerColor),
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      h1: cssTextStyle(text.headline1),
      h2: cssTextStyle(text.headline2),
      h3: cssTextStyle(text.headline3),
      h4: cssTextStyle(text.headline4),
      h5: cssTextStyle(text.headline5),
      h6: cssTextStyle(text.headline6),
      subtitle1: cssTextStyle(text.subtitle1),
      subtitle2: cssTextStyle(text.subtitle2),
      body1: cssTextStyle(text.bodyText1),
      body2: cssTextStyle(text.bodyText2),
      caption: cssTextStyle(text.caption),
      button: cssTextStyle(text.button),
      overline: cssTextStyle(text.overline),
    },
    components: {
      MuiButtonBase: { styleOverrides: { root: FOCUS_RING } },
      MuiFab: { styleOverrides: { root: FOCUS_RING } },
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(t.cardColor) } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(t.dialogBackgroundColor) } },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            ...FOCUS_RING,
          },
        },
      },
    },
  });
  cache.set(t, theme);
  return theme;
}

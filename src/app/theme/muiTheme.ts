import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme, TextStyle } from './appTheme';
import { cssColor } from './colors';

const cache = new WeakMap<AppTheme, Theme>();

export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  } as const;
}

/** The MUI theme that carries an `AppTheme`; built once per theme record. */
export function muiThemeFor(t: AppTheme): Theme {
  const cached = cache.get(t);
  if (cached) return cached;
  const s = t.colorScheme;
  const text = t.textTheme;
  const shape = t.buttonTheme.shape;
  const theme = createTheme({
    palette: {
      mode: t.brightness,
      primary: {
        main: cssColor(t.primaryColor),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(s.onPrimary),
      },
      secondary: {
        main: cssColor(t.accentColor),
        dark: cssColor(s.secondaryVariant),
        contrastText: cssColor(s.onSecondary),
      },
      error: { main: cssColor(t.errorColor), contrastText: cssColor(s.onError) },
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
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(t.cardColor) } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(t.dialogBackgroundColor) } },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          },
        },
      },
    },
  });
  cache.set(t, theme);
  return theme;
}

export * from './appTheme';
export * from './colors';
export { muiThemeFor, cssTextStyle } from './muiTheme';
export { Glyph, materialIcon } from './Glyph';

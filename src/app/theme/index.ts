export * from './appTheme';
export * from './colors';
export { fontLookup, FONT_FAMILIES, type TextStyleRequest, type FontWeight } from './fonts';
export { muiThemeFor, cssTextStyle } from './muiTheme';
export { Glyph, materialIcon } from './Glyph';

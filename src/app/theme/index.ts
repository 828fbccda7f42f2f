export * from './appTheme';
export * from './colors';
export { cssTextStyle } from './textStyle';
export { Glyph, materialIcon } from './Glyph';
export { useThemed } from './look';

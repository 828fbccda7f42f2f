import type { TextStyle } from './fonts';
import { cssColor } from './colors';

/** The CSS form of a text style of the theme records. */
export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  } as const;
}

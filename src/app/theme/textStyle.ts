import type { TextStyle } from './fonts';
import { cssColor } from './colors';

/** The browser's default font size, which the records' sizes are relative to. */
const ROOT_FONT_PX = 16;

/**
 * The CSS form of a text style of the theme records. Sizes are in rem, so text follows the
 * font size the user set (a record's 16 is 16 px at the default size).
 */
export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: `${style.fontSize / ROOT_FONT_PX}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  } as const;
}

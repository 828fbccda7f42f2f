import { FONT_FAMILIES } from './fontFamilies';
import type { TextStyle } from './styleRecords';

export type { TextStyle } from './styleRecords';

export type TextStyleRequest = Omit<TextStyle, 'fontFamily'>;

/** Binds a style to a known family; an unknown family is a defect of the generated definition. */
export function fontLookup(family: string, style: TextStyleRequest): TextStyle {
  if (!FONT_FAMILIES.includes(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}

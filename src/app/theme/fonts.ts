import type { TextStyle } from '../config/records';

export type { TextStyle } from '../config/records';

export type TextStyleRequest = Omit<TextStyle, 'fontFamily'>;

/**
 * The families the runtime ships (self-hosted, so nothing is fetched at run time). The builder
 * names only families from this list.
 */
export const FONT_FAMILIES: readonly string[] = ['Lato', 'Roboto'];

/** Binds a style to a known family; an unknown family is a defect of the generated definition. */
export function fontLookup(family: string, style: TextStyleRequest): TextStyle {
  if (!FONT_FAMILIES.includes(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}

import type { Argb } from '../config/records';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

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

// The records the theme is built from (colours, the colour scheme, text and icon styles, shapes,
// icon glyphs): their schema, which the app definition's schema is made of, and their types.
// The theme owns them, so the configuration uses the theme and the theme nothing of the
// configuration.
//
// Only build-time code imports this module's values (through the definition's schema); the run
// time imports its types alone.

import { z } from 'zod';
import { FONT_FAMILIES } from './fontFamilies';

const COLOUR =
  'is not a 32-bit ARGB colour: write a whole number from 0 to 4294967295 (0xFFFFFFFF), such as 4280312144 for 0xFF206150';

export const argb = z
  .int({ error: COLOUR })
  .min(0, { error: COLOUR })
  .max(0xffffffff, { error: COLOUR })
  .meta({
    id: 'Colour',
    description: 'A 32-bit ARGB colour as a whole number, for example 4280312144 (0xFF206150).',
  });

export const length = z.number().min(0).meta({ description: 'A length in logical pixels.' });

export const iconFontFamily = z.enum(['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']);

export const iconRef = z
  .strictObject({
    codePoint: z.int().min(0).max(0x10ffff).meta({
      description: "The glyph's code point in its font (for Material icons, the toolkit's own).",
    }),
    fontFamily: iconFontFamily.meta({
      description:
        '"FontAwesome5" (regular set), "FontAwesome5_Solid" (solid set) or "MaterialIcons".',
    }),
    fontPackage: z
      .string()
      .nullable()
      .meta({ description: 'The package that carries the font; null for Material Icons.' }),
    matchTextDirection: z
      .boolean()
      .meta({ description: 'true: the glyph is mirrored in right-to-left text.' }),
  })
  .meta({ id: 'IconRef', description: 'A glyph of an icon font, drawn by its code point.' });

export const roundedRectangleShape = z.strictObject({
  kind: z
    .literal('roundedRectangle')
    .meta({ description: 'The one shape: a rectangle with rounded corners and a border.' }),
  radius: length,
  borderWidth: length,
  borderColor: argb,
});

export const iconStyle = z.strictObject({
  color: argb.nullable().meta({ description: "The icon's colour; null: the theme's." }),
  size: length,
  opacity: z.number().min(0).max(1).meta({ description: '0 (invisible) to 1 (opaque).' }),
});

export const textStyle = z
  .strictObject({
    fontFamily: z.enum(FONT_FAMILIES as [string, ...string[]], {
      error: (issue) =>
        `names the font family ${JSON.stringify(issue.input)}, which the app does not ship (it ships ${FONT_FAMILIES.join(' and ')})`,
    }),
    fontSize: z.number().positive().meta({ description: 'In logical pixels.' }),
    fontWeight: z
      .literal([100, 200, 300, 400, 500, 600, 700, 800, 900])
      .meta({ description: '100 (thin) to 900 (black); 400 is regular, 700 bold.' }),
    fontStyle: z.enum(['normal', 'italic']).meta({ description: 'Upright or italic.' }),
    color: argb,
  })
  .meta({
    id: 'TextStyle',
    description: 'A text style, resolved through the font lookup of the runtime.',
  });

export const colorScheme = z
  .strictObject({
    primary: argb,
    primaryVariant: argb,
    secondary: argb,
    secondaryVariant: argb,
    surface: argb,
    background: argb,
    error: argb,
    onPrimary: argb,
    onSecondary: argb,
    onSurface: argb,
    onBackground: argb,
    onError: argb,
    brightness: z
      .enum(['light', 'dark'])
      .meta({ description: 'Whether the scheme is light or dark.' }),
  })
  .meta({ description: 'The one colour scheme of the app; every theme derives from it.' });

/** Records are immutable; these are flat, so one level of readonly is all the way down. */
type Data<T extends z.ZodType> = Readonly<z.output<T>>;

/** A 32-bit ARGB colour, for example 0xFF206150. */
export type Argb = number;

export type IconFontFamily = Data<typeof iconFontFamily>;
/** A glyph of an icon font, drawn by its code point. */
export type IconRef = Data<typeof iconRef>;
export type RoundedRectangleShape = Data<typeof roundedRectangleShape>;
export type IconStyle = Data<typeof iconStyle>;
export type TextStyle = Data<typeof textStyle>;
export type ColorScheme = Data<typeof colorScheme>;

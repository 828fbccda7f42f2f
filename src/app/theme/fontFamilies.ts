/**
 * The families the runtime ships (self-hosted, so nothing is fetched at run time). The builder
 * names only families from this list.
 */
export const FONT_FAMILIES: readonly string[] = ['Lato', 'Roboto'];

/**
 * The installed fonts the text shows in until a family's file has arrived: the build gives
 * each a face named "<family> on <font>", sized to the family's width and line height
 * (tools/steps/fontFallbacks.mjs), so text keeps its lines when the family swaps in. A
 * platform with none of them uses its own sans-serif.
 */
export const FALLBACK_FONTS: readonly string[] = ['Roboto', 'DejaVu Sans'];

/** The CSS font-family of a family: itself, its sized stand-ins, then the platform's. */
export function fontStack(family: string): string {
  const standIns = FALLBACK_FONTS.map((local) => `"${family} on ${local}"`);
  return [`"${family}"`, ...standIns, 'sans-serif'].join(', ');
}

/**
 * The families the runtime ships (self-hosted, so nothing is fetched at run time). The builder
 * names only families from this list.
 */
export const FONT_FAMILIES: readonly string[] = ['Lato', 'Roboto'];

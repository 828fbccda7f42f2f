/** An absolute address (a feed's picture), which no bundle path is. */
export const isAbsoluteAddress = (path: string): boolean => /^[a-z][a-z\d+.-]*:/i.test(path);

/**
 * The address of a file of the app's asset bundle, which is served next to the app; a feed's
 * picture already has its absolute address.
 */
export const assetUrl = (assetPath: string): string =>
  isAbsoluteAddress(assetPath) ? assetPath : import.meta.env.BASE_URL + assetPath;

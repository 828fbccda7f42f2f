/** The address of an asset of the bundle, which is served next to the app. */
export function assetUrl(assetPath: string): string {
  return import.meta.env.BASE_URL + assetPath;
}

/** The address of a file of the app's asset bundle, which is served next to the app. */
export const assetUrl = (assetPath: string): string => import.meta.env.BASE_URL + assetPath;

/**
 * Declares the large-app writer and its default sizes.
 */
export const LARGE: { pictures: number; activities: number; tiles: number; drawerRows: number };
/**
 * Sizes left out come from `LARGE`; `pictureSize` falls back to 1080 × 1920.
 */
export function writeLargeApp(
  dir: string,
  sizes?: Partial<typeof LARGE> & { pictureSize?: { width: number; height: number } },
): Promise<{ dashboard: string; largestGallery: string; largestCount: number }>;

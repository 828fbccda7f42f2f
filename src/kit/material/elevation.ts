// Material 2 elevation shadows (the Material Components values): three layers, umbra, penumbra
// and ambient, whose offsets and blurs grow with the elevation.

const LAYERS: Readonly<Record<number, readonly number[]>> = {
  1: [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  2: [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  3: [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  4: [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  6: [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  8: [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  16: [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  24: [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
};

const OPACITIES = [0.2, 0.14, 0.12] as const;

/** The box shadow of a Material surface at `elevation` (the nearest level at or below it). */
export function elevationShadow(elevation: number): string {
  const level = Math.max(
    0,
    ...Object.keys(LAYERS)
      .map(Number)
      .filter((l) => l <= elevation),
  );
  const px = LAYERS[level];
  if (!px) return 'none';
  return OPACITIES.map(
    (opacity, i) =>
      `${px[i * 4]}px ${px[i * 4 + 1]}px ${px[i * 4 + 2]}px ${px[i * 4 + 3]}px rgba(0,0,0,${opacity})`,
  ).join(',');
}

// The arithmetic of the windowed grid's rows of square tiles.

/** The side of a square tile, and so the height of a row, in a grid `width` px wide. */
export const tileSize = (width: number, columns: number, gap: number): number =>
  Math.max(1, (width - (columns - 1) * gap) / columns);

/** The row that holds tile `index`. */
export const rowOfTile = (index: number, columns: number): number => Math.floor(index / columns);

/** The rows to draw, in order: the window's and a pinned one, each once, all within the grid. */
export function gridRows(
  windowed: readonly number[],
  pinned: number | null,
  count: number,
): readonly number[] {
  const rows = new Set(windowed.filter((row) => row < count));
  if (pinned !== null && pinned < count) rows.add(pinned);
  return [...rows].sort((a, b) => a - b);
}

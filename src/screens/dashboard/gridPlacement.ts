import type { TileSpan } from '../../app/config';

/** Where a tile sits, in cells: a cell is one column wide and as high as a column is wide. */
export interface Placement {
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly rows: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** The height of the tallest column, in cells. */
  readonly height: number;
}

/**
 * The staggered grid: tiles in list order, each into the columns whose filled height is the
 * smallest (the leftmost on a tie). A tile wider than the grid is narrowed to it.
 */
export function placeTiles(spans: readonly TileSpan[], columnCount: number): GridLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const filled = new Array<number>(count).fill(0);
  const placements = spans.map((span): Placement => {
    const columns = Math.min(Math.max(1, Math.floor(span.columns)), count);
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= count; start++) {
      const top = Math.max(...filled.slice(start, start + columns));
      if (top < bestTop) {
        best = start;
        bestTop = top;
      }
    }
    for (let c = best; c < best + columns; c++) filled[c] = bestTop + span.rows;
    return { column: best, top: bestTop, columns, rows: span.rows };
  });
  return { placements, height: Math.max(0, ...filled) };
}

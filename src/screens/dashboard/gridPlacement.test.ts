/*
 * Runs placeTiles over a table of tile lists and checks where each tile lands and how high the
 * grid becomes. A row holds its name, the spans, the column count, the expected [column, top]
 * pairs in list order and the expected height in cells.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../../app/config';
import { placeTiles } from './gridPlacement';

const square: TileSpan = { columns: 1, rows: 1 };
const at = (layout: ReturnType<typeof placeTiles>) =>
  layout.placements.map((p) => [p.column, p.top]);

describe('placeTiles', () => {
  // In the half-height case the first tile fills column 0 up to 0.5 and the second fills column 1
  // up to 1, so the third goes to column 0 at 0.5 and ends at 1.5, the grid's height.
  it.each<[string, TileSpan[], number, number[][], number]>([
    ['no tiles', [], 2, [], 0],
    [
      'three squares: the third under the first',
      [square, square, square],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'six squares fill row by row',
      Array(6).fill(square) as TileSpan[],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0, 2],
        [1, 2],
      ],
      3,
    ],
    [
      'a tall tile sends the next ones to the shorter column',
      [{ columns: 1, rows: 2 }, square, square, square],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a wide tile waits for both columns',
      [square, { columns: 2, rows: 1 }, square],
      2,
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'half-height tiles',
      [{ columns: 1, rows: 0.5 }, square, square],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 0.5],
      ],
      1.5,
    ],
  ])('%s', (_case, spans, columns, expected, height) => {
    const layout = placeTiles(spans, columns);
    expect(at(layout)).toEqual(expected);
    expect(layout.height).toBe(height);
  });
});

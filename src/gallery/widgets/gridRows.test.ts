/*
 * Checks the grid arithmetic with worked numbers: tile side, row of a tile, and the rows drawn
 * when one is pinned or the grid has shrunk.
 */
import { describe, expect, it } from 'vitest';
import { gridRows, rowOfTile, tileSize } from './gridRows';

describe('grid rows', () => {
  it('sizes square tiles to the width left by the gaps', () => {
    // Two gaps of 4 leave 404 px for three tiles; a zero width would go negative and is raised to
    // 1.
    expect(tileSize(412, 3, 4)).toBeCloseTo(134.67, 2);
    expect(tileSize(0, 3, 4)).toBe(1);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 0],
    [3, 3, 1],
    [1499, 3, 499],
  ])('puts tile %i of %i columns in row %i', (index, columns, row) => {
    expect(rowOfTile(index, columns)).toBe(row);
  });

  it.each([
    ['the window alone', [3, 4, 5], null, 10, [3, 4, 5]],
    ['a pinned row far below, in order', [3, 4, 5], 9, 10, [3, 4, 5, 9]],
    ['a pinned row already shown, once', [3, 4, 5], 4, 10, [3, 4, 5]],
    ['rows past a shrunk grid left out', [3, 4, 5], 7, 4, [3]],
  ])('draws %s', (_case, windowed, pinned, count, expected) => {
    expect(gridRows(windowed, pinned, count)).toEqual(expected);
  });
});

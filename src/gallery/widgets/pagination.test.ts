/*
 * Checks when the end of a scrolled list asks for a further page, with the passing row first and
 * the others each changing one field of it.
 */
import { describe, expect, it } from 'vitest';
import { shouldLoadMore, type ScrollPosition } from './pagination';

describe('shouldLoadMore', () => {
  it.each<[string, ScrollPosition, boolean]>([
    [
      'at the end, scrolling on',
      { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'towardsEnd' },
      true,
    ],
    [
      'short of the end',
      { pixels: 899, minScrollExtent: 0, maxScrollExtent: 900, direction: 'towardsEnd' },
      false,
    ],
    [
      'over-scrolled past the end',
      { pixels: 930, minScrollExtent: 0, maxScrollExtent: 900, direction: 'towardsEnd' },
      false,
    ],
    [
      'at the end, scrolling back',
      { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'towardsStart' },
      false,
    ],
    [
      'at the end, not moving',
      { pixels: 900, minScrollExtent: 0, maxScrollExtent: 900, direction: 'idle' },
      false,
    ],
  ])('%s → %s', (_name, position, expected) => {
    // Being in range and at the end leaves a single passing offset: 899 is short of 900, and 930
    // is past the maximum, so both give false.
    expect(shouldLoadMore(position)).toBe(expected);
  });
});

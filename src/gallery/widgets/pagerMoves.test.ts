/*
 * Checks the three decisions of the picture pager as plain functions of numbers: the page a step
 * leads to, the axis a drag takes, and what a release does. With 42 pages the indexes run from 0
 * to 41, so the rows starting at 0 and 41 pin the clamping at both ends.
 */
import { describe, expect, it } from 'vitest';
import {
  closesAfterDragDown,
  dragAxisOf,
  pageAfter,
  pageAfterDrag,
  type DragAxis,
  type PageStep,
} from './pagerMoves';

describe('pager moves', () => {
  it.each<[PageStep, number, number]>([
    ['next', 4, 5],
    ['previous', 4, 3],
    ['next', 41, 41],
    ['previous', 0, 0],
    ['first', 17, 0],
    ['last', 17, 41],
  ])('a step to the %s page from %i of 42 lands on %i', (step, from, to) => {
    expect(pageAfter(step, from, 42)).toBe(to);
  });

  // The slop is measured along the diagonal: (6, 6) is about 8.5 px, under 10, so it has no axis
  // yet. At (30, -29) the larger sideways part wins.
  it.each<[number, number, DragAxis | null]>([
    [6, 6, null],
    [-30, 8, 'horizontal'],
    [30, -29, 'horizontal'],
    [5, 40, 'down'],
    [5, -40, 'up'],
  ])('a drag by (%i, %i) goes %s', (dx, dy, axis) => {
    expect(dragAxisOf(dx, dy)).toBe(axis);
  });

  // 412 px wide: a quarter is 103 px; a fling is faster than 0.3 px/ms.
  it.each<[string, number, number, number, number]>([
    ['pulled past a quarter to the left', 5, -120, 0, 6],
    ['pulled past a quarter to the right', 5, 120, 0, 4],
    ['pulled less than a quarter', 5, -90, 0, 5],
    ['flung a little way', 5, -30, -0.8, 6],
    ['pulled far, then flung back', 5, -200, 0.8, 5],
    ['pulled past the last page', 41, -200, -1, 41],
    ['pulled before the first page', 0, 200, 1, 0],
  ])('a sideways drag %s rests on the right page', (_case, from, dx, velocity, to) => {
    // A fling outranks distance: -200 px is past the quarter, but 0.8 px/ms points the other way,
    // so page 5 stays.
    expect(pageAfterDrag(from, dx, velocity, 412, 42)).toBe(to);
  });

  // 915 px high: a sixth is 152.5 px.
  it.each<[string, number, number, boolean]>([
    ['pulled down past a sixth', 160, 0, true],
    ['pulled down less than a sixth', 140, 0, false],
    ['flung down a little way', 30, 0.8, true],
    ['pulled far, then flung back up', 400, -0.8, false],
  ])('a drag down %s closes: %s', (_case, dy, velocity, closes) => {
    expect(closesAfterDragDown(dy, velocity, 915)).toBe(closes);
  });
});

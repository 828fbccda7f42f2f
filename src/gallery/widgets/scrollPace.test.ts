/*
 * Checks which scroll moves count as a fling in a grid 859 px high, by speed or by the size of a
 * single jump.
 */
import { describe, expect, it } from 'vitest';
import { AT_REST, isFling } from './scrollPace';

const at = (offset: number, time: number) => ({ offset, time });

describe('scroll pace', () => {
  it.each([
    ['the first move', null, at(5000, 16), false],
    ['a screen down in one frame', at(0, 0), at(900, 16), true],
    ['a jump up, as fast', at(9000, 0), at(6500, 16), true],
    ['a screen in a second', at(0, 0), at(900, 1000), false],
    ["a finger's slow drag", at(0, 0), at(20, 16), false],
    ['a fast swipe', at(0, 0), at(120, 16), true],
    ['a screen after a long rest', at(0, 0), at(900, 5000), false],
    ['a jump of three screens after a long rest', at(0, 0), at(2500, 5000), true],
    ['a first jump far down', AT_REST, at(2500, 900), true],
    ['a first slow move', AT_REST, at(40, 900), false],
  ])('counts %s: fling %s', (_case, previous, next, fling) => {
    // The speed limit is 4 × 859 = 3436 px/s: 120 px in 16 ms is 7500, 20 px is 1250. From AT_REST
    // the elapsed time is infinite and the speed 0, so a jump of 1718 px or more is needed.
    expect(isFling(previous, next, 859)).toBe(fling);
  });
});

/*
 * Checks that the media queries perStep writes and the step stepOfWidth computes change at the
 * same widths.
 */
import { describe, expect, it } from 'vitest';
import { perStep, stepOfWidth } from './widthSteps';

describe('width steps', () => {
  it('lists one length per step, widest first, the phone last without a query', () => {
    expect(perStep((step) => `calc(100vw / ${2 * step})`)).toBe(
      '(min-width: 1801px) calc(100vw / 8), (min-width: 1201px) calc(100vw / 6), ' +
        '(min-width: 601px) calc(100vw / 4), calc(100vw / 2)',
    );
  });

  // 600 / 600 is 1, 601 / 600 rounds up to 2, and 4000 / 600 rounds up to 7, capped at 4.
  it.each([
    [320, 1],
    [600, 1],
    [601, 2],
    [1200, 2],
    [1201, 3],
    [1801, 4],
    [4000, 4],
  ])('counts a window %i px wide as step %i, as the media queries do', (width, step) => {
    expect(stepOfWidth(width)).toBe(step);
  });
});

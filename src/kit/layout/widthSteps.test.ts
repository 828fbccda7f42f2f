import { describe, expect, it } from 'vitest';
import { perStep } from './widthSteps';

describe('width steps', () => {
  it('lists one length per step, widest first, the phone last without a query', () => {
    expect(perStep((step) => `calc(100vw / ${2 * step})`)).toBe(
      '(min-width: 1801px) calc(100vw / 8), (min-width: 1201px) calc(100vw / 6), ' +
        '(min-width: 601px) calc(100vw / 4), calc(100vw / 2)',
    );
  });
});

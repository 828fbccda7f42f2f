/*
 * Checks the choice of black or white content for a background. The first group pins the choice,
 * including greys on both sides of the threshold; the second measures the resulting contrast.
 */
import { describe, expect, it } from 'vitest';
import { contentColorOn, luminance } from './colors';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
function contrastRatio(a: number, b: number): number {
  // Sorting puts the lighter colour on top, so argument order is irrelevant; white and black give
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('contentColorOn', () => {
  it.each([
    ['secondary blue', 0xff265795, WHITE],
    ['secondary variant', 0xff1e4478, WHITE],
    ['primary green', 0xff206150, WHITE],
    ['error red', 0xffb00020, WHITE],
    ['surface', 0xffb5daea, BLACK],
    ['background', 0xfff1f7f5, BLACK],
    ['amber', 0xffffc107, BLACK],
    ['white', WHITE, BLACK],
    ['black', BLACK, WHITE],
    // Either side of (L + 0.05)² = 0.15.
    ['grey just light', 0xff9e9e9e, BLACK],
    ['grey just dark', 0xff8a8a8a, WHITE],
  ] as const)('draws on %s (%s) in %s', (_name, background, content) => {
    expect(contentColorOn(background)).toBe(content);
  });

  it.each([0xff265795, 0xff1e4478, 0xff206150, 0xffb00020, 0xffb5daea, 0xfff1f7f5])(
    'keeps the scheme colour %s readable at 4.5 : 1',
    (background) => {
      // The bound is asserted for these scheme colours, not for every input: white on 0xff8a8a8a
      // reaches only about 3.5.
      expect(contrastRatio(contentColorOn(background), background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

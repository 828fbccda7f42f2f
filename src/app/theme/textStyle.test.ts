/*
 * Checks that font sizes come out in rem, with 16 logical pixels to 1rem: 20 / 16 = 1.25rem and 10
 * / 16 = 0.625rem.
 */
import { describe, expect, it } from 'vitest';
import { cssTextStyle } from './textStyle';

describe('cssTextStyle', () => {
  it.each([
    [20, '1.25rem'],
    [16, '1rem'],
    [14, '0.875rem'],
    [10, '0.625rem'],
  ])('sizes %i in rem (%s), so the user’s font size scales it', (fontSize, css) => {
    const style = {
      fontFamily: 'Roboto',
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff000000,
    } as const;
    expect(cssTextStyle(style).fontSize).toBe(css);
  });
});

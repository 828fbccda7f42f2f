/*
 * Renders glyphs with an empty set passed in, so the path must come from the fallback to the
 * runtime's own glyphs.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Glyph, materialIcon } from './Glyph';

describe('Glyph', () => {
  it.each([
    ['an activity icon that is one of the runtime’s Material glyphs', materialIcon(0xe318)],
    [
      'the crop screen’s corner handle',
      {
        codePoint: 0xf338,
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: null,
        matchTextDirection: false,
      } as const,
    ],
  ])('draws %s, even from a set that leaves it out', (_case, icon) => {
    const { container } = render(<Glyph icon={icon} glyphs={{}} />);
    // With no glyph found, no svg is rendered and `d` is undefined, which fails the match.
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });
});

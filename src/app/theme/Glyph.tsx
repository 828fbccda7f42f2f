import type { CSSProperties } from 'react';
import runtimeGlyphs from 'virtual:app-glyphs';
import type { IconRef } from './styleRecords';

/** Icon glyphs as SVG paths, by "family:code point": a `size` square of font units from `x`. */
export type GlyphSet = Readonly<Record<string, { x: number; size: number; d: string }>>;

/**
 * An icon-font glyph, drawn from the SVG path that the build took out of its font (so no icon
 * font is downloaded); decorative unless the caller labels it. It sits in a square box of
 * `size`, as the font would draw it at that size. The runtime's own glyphs are at hand; a view
 * that draws the activities' icons hands in their set (virtual:activity-glyphs), which loads
 * with it.
 */
export function Glyph(props: {
  icon: IconRef;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  glyphs?: GlyphSet;
}) {
  const { icon, size = 24, color, style, className, glyphs = runtimeGlyphs } = props;
  const key = `${icon.fontFamily}:${icon.codePoint.toString(16)}`;
  // An activity's icon may be one of the runtime's own glyphs, which its set leaves out.
  const glyph = glyphs[key] ?? runtimeGlyphs[key];
  return (
    <span
      aria-hidden="true"
      className={className}
      data-glyph={icon.codePoint.toString(16)}
      style={{
        width: size,
        height: size,
        display: 'inline-flex',
        flex: 'none',
        overflow: 'hidden',
        color,
        transform: icon.matchTextDirection ? 'var(--glyph-mirror, none)' : undefined,
        ...style,
      }}
    >
      {glyph && (
        <svg
          width={size}
          height={size}
          viewBox={`${glyph.x} 0 ${glyph.size} ${glyph.size}`}
          fill="currentColor"
          focusable="false"
        >
          <path d={glyph.d} />
        </svg>
      )}
    </span>
  );
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: null,
  matchTextDirection: false,
});

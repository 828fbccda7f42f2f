import type { CSSProperties } from 'react';
import type { IconFontFamily, IconRef } from '../config/records';
import { MATERIAL_LIGATURES } from './materialLigatures';

const CSS_FAMILY: Readonly<Record<IconFontFamily, { family: string; weight: number }>> = {
  MaterialIcons: { family: 'Material Icons', weight: 400 },
  FontAwesome5: { family: 'Font Awesome 5 Free', weight: 400 },
  FontAwesome5_Solid: { family: 'Font Awesome 5 Free', weight: 900 },
};

function glyphText(icon: IconRef): string {
  if (icon.fontFamily === 'MaterialIcons') {
    const ligature = MATERIAL_LIGATURES.get(icon.codePoint);
    if (ligature) return ligature;
  }
  return String.fromCodePoint(icon.codePoint);
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: null,
  matchTextDirection: false,
});

/** An icon-font glyph drawn by its code point; decorative unless the caller labels it. */
export function Glyph(props: {
  icon: IconRef;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const { icon, size = 24, color, style, className } = props;
  const font = CSS_FAMILY[icon.fontFamily];
  return (
    <span
      aria-hidden="true"
      className={className}
      data-glyph={icon.codePoint.toString(16)}
      style={{
        fontFamily: `"${font.family}"`,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        color,
        userSelect: 'none',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontFeatureSettings: "'liga'",
        // Buttons write their labels in capitals, which would break the ligature names.
        textTransform: 'none',
        letterSpacing: 'normal',
        transform: icon.matchTextDirection ? 'var(--glyph-mirror, none)' : undefined,
        ...style,
      }}
    >
      {glyphText(icon)}
    </span>
  );
}

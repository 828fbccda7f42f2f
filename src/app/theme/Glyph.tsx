import type { CSSProperties } from 'react';
import type { IconFontFamily, IconRef } from '../config/records';

const CSS_FAMILY: Readonly<Record<IconFontFamily, { family: string; weight: number }>> = {
  MaterialIcons: { family: 'Material Icons', weight: 400 },
  FontAwesome5: { family: 'Font Awesome 5 Free', weight: 400 },
  FontAwesome5_Solid: { family: 'Font Awesome 5 Free', weight: 900 },
};

/**
 * The builder writes Material icons by the toolkit's own code points, which differ from those
 * of the Material Icons web font; the web font draws them through their ligature names.
 */
const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map([
  [0xe093, 'arrow_back'],
  [0xe16a, 'close'],
  [0xe237, 'error'],
  [0xe33d, 'info'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe514, 'refresh'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe6ff, 'zoom_out_map'],
  [0xee85, 'arrow_back'],
]);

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

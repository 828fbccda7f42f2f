import type { Argb } from './styleRecords';

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const withAlpha = (c: Argb, alpha: number): Argb =>
  (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
export const withOpacity = (c: Argb, opacity: number): Argb =>
  withAlpha(c, Math.round(opacity * 255));

/** CSS form of an ARGB colour. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour, ignoring alpha. */
export function luminance(c: Argb): number {
  return (
    0.2126 * linear((c >>> 16) & 0xff) +
    0.7152 * linear((c >>> 8) & 0xff) +
    0.0722 * linear(c & 0xff)
  );
}

export type Brightness = 'light' | 'dark';

/** A colour counts as light when (L + 0.05)² > 0.15. */
export function estimateBrightness(c: Argb): Brightness {
  const l = luminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * The colour of text and icons drawn on `background`: white on a dark colour, black on a light
 * one, by the estimate above. The scheme's own on-colours are the builder's guess and may be
 * unreadable (black on a dark secondary); this follows the colour actually drawn.
 */
export const contentColorOn = (background: Argb): Argb =>
  estimateBrightness(background) === 'dark' ? WHITE : BLACK;

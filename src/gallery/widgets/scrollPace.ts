// Whether a grid is flung past its tiles faster than anyone looks at them.

/** Faster than this many of its own heights a second, a grid passes tiles unseen. */
export const FLING_HEIGHTS_PER_SECOND = 4;
/** A grid that made no fast move for this long has slowed down. */
export const SETTLE_MS = 120;

/** Where the grid's content was at a moment (`time` in ms). */
export interface ScrollSample {
  readonly offset: number;
  readonly time: number;
}

/**
 * Whether the move from `previous` to `next` (the grid's content `height` px high on screen) is
 * faster than FLING_HEIGHTS_PER_SECOND. Nothing before (the first move, or one after an offset
 * set by the app) is no fling.
 */
export function isFling(previous: ScrollSample | null, next: ScrollSample, height: number): boolean {
  if (previous === null || height <= 0) return false;
  const moved = Math.abs(next.offset - previous.offset);
  const elapsed = Math.max(1, next.time - previous.time);
  return (moved * 1000) / elapsed > FLING_HEIGHTS_PER_SECOND * height;
}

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

/** A move of this many of the grid's heights at once passes its tiles unseen, however slow. */
export const JUMP_HEIGHTS = 2;

/**
 * Whether the move from `previous` to `next` (the grid's content `height` px high on screen)
 * passes tiles unseen: faster than FLING_HEIGHTS_PER_SECOND, or JUMP_HEIGHTS at once (a wheel,
 * a key, the scroll bar). Nothing before (an offset the app set itself) is no fling.
 */
export function isFling(
  previous: ScrollSample | null,
  next: ScrollSample,
  height: number,
): boolean {
  if (previous === null || height <= 0) return false;
  const moved = Math.abs(next.offset - previous.offset);
  const elapsed = Math.max(1, next.time - previous.time);
  return (
    moved >= JUMP_HEIGHTS * height || (moved * 1000) / elapsed > FLING_HEIGHTS_PER_SECOND * height
  );
}

/** Where a grid rests before anyone moved it. */
export const AT_REST: ScrollSample = { offset: 0, time: -Infinity };

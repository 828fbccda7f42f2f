/** Where a key press or a drag takes the picture pager, and when a drag down closes it. */

export type PageStep = 'previous' | 'next' | 'first' | 'last';

export function pageAfter(step: PageStep, from: number, count: number): number {
  const last = Math.max(0, count - 1);
  switch (step) {
    case 'previous':
      return Math.max(0, from - 1);
    case 'next':
      return Math.min(last, from + 1);
    case 'first':
      return 0;
    case 'last':
      return last;
    default:
      return step satisfies never;
  }
}

/** Movement in px below which a press is still a tap, not a drag. */
export const DRAG_SLOP_PX = 10;

/** A release faster than this (px per ms) is a fling: it counts whatever the distance. */
const FLING_PX_PER_MS = 0.3;

export type DragAxis = 'horizontal' | 'down' | 'up';

/** The way a drag goes once it has left the slop; null while it has not. */
export function dragAxisOf(dx: number, dy: number): DragAxis | null {
  if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return 'horizontal';
  return dy > 0 ? 'down' : 'up';
}

/**
 * The page a sideways drag of `dx` px, released at `velocityX` px/ms, comes to rest on: the
 * neighbour it was pulled towards once pulled a quarter of the view or flung that way; a fling
 * back towards the start keeps the page.
 */
export function pageAfterDrag(
  from: number,
  dx: number,
  velocityX: number,
  viewWidth: number,
  count: number,
): number {
  if (dx === 0) return from;
  // Dragging the pictures left brings the next one in.
  const towards = dx < 0 ? 1 : -1;
  const flung = Math.abs(velocityX) > FLING_PX_PER_MS ? (velocityX < 0 ? 1 : -1) : 0;
  const pulled = Math.abs(dx) > viewWidth / 4;
  const moves = flung === towards || (pulled && flung === 0);
  return moves ? Math.min(Math.max(0, count - 1), Math.max(0, from + towards)) : from;
}

/**
 * Whether a drag down of `dy` px, released at `velocityY` px/ms, closes the viewer: pulled a
 * sixth of the view's height or flung down; a fling back up keeps it open.
 */
export function closesAfterDragDown(dy: number, velocityY: number, viewHeight: number): boolean {
  if (velocityY < -FLING_PX_PER_MS) return false;
  return velocityY > FLING_PX_PER_MS || dy > viewHeight / 6;
}

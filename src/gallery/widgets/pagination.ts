export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Where the user last moved the content: towards the end of the list, the start, or not. */
  readonly direction: 'towardsEnd' | 'towardsStart' | 'idle';
}

/** A further page is asked for at the end of the list, inside its range, scrolling on. */
export function shouldLoadMore(position: ScrollPosition): boolean {
  const { pixels, minScrollExtent, maxScrollExtent, direction } = position;
  const outOfRange = pixels < minScrollExtent || pixels > maxScrollExtent;
  return pixels >= maxScrollExtent && !outOfRange && direction === 'towardsEnd';
}

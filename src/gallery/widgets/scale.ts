export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the whole picture fits the box, and the one at which it covers the box. */
export function fitScales(picture: Size, box: Size): { contained: number; covered: number } {
  const x = box.width / picture.width;
  const y = box.height / picture.height;
  return { contained: Math.min(x, y), covered: Math.max(x, y) };
}

/**
 * The zoom limits relative to the contained picture (which the view lays out at scale 1):
 * from contained × 1.0 up to covered × 2.0, starting contained.
 */
export function zoomLimits(
  picture: Size,
  box: Size,
): { min: number; initial: number; max: number; covering: number } {
  const { contained, covered } = fitScales(picture, box);
  const covering = covered / contained;
  return { min: 1, initial: 1, max: covering * 2, covering };
}

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

const EPSILON = 0.01;

export function scaleStateOf(scale: number, covering: number): ScaleState {
  if (Math.abs(scale - 1) < EPSILON) return 'initial';
  if (Math.abs(scale - covering) < EPSILON) return 'covering';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** The double-tap cycle: the initial view goes to covering; any other goes back to initial. */
export function nextScaleState(state: ScaleState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The pager's page under a horizontal scroll offset, pages `fraction` × the view apart. */
export function pageAt(scrollLeft: number, viewWidth: number, fraction: number): number {
  const pageWidth = viewWidth * fraction;
  return (scrollLeft - (pageWidth - viewWidth) / 2) / pageWidth;
}

export function scrollLeftOf(page: number, viewWidth: number, fraction: number): number {
  const pageWidth = viewWidth * fraction;
  return page * pageWidth + (pageWidth - viewWidth) / 2;
}

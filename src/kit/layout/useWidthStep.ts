import { useSyncExternalStore } from 'react';
import { stepOfWidth, type WidthStep } from './widthSteps';

// The step as of the last resize, kept by one listener from the first read on: reading the
// window's width on every render would force a style and layout pass in the middle of a
// scroll's render.
let current: WidthStep | null = null;

const snapshot = (): WidthStep => {
  if (current === null) {
    window.addEventListener('resize', () => (current = stepOfWidth(window.innerWidth)));
    current = stepOfWidth(window.innerWidth);
  }
  return current;
};

// Added after the one above (a render reads first), so the step is new when this runs.
const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/**
 * The window's width step, for code that must count what the stylesheet's media queries lay
 * out (a windowed list's columns). A phone's when rendered at build time and while hydrating.
 */
export function useWidthStep(): WidthStep {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}

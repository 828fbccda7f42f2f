import { useSyncExternalStore } from 'react';
import { stepOfWidth, type WidthStep } from './widthSteps';

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/**
 * The window's width step, for code that must count what the stylesheet's media queries lay
 * out (a windowed list's columns). A phone's when rendered at build time and while hydrating.
 */
export function useWidthStep(): WidthStep {
  return useSyncExternalStore(
    subscribe,
    () => stepOfWidth(window.innerWidth),
    () => 1,
  );
}

/** Whether the user asked for less motion: moves then happen at once instead of gliding. */
export const prefersReducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

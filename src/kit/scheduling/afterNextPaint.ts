// A page that is not shown gets no frames, so the task also runs after this long.
const HIDDEN_PAGE_MS = 100;

/**
 * Resolves in the task after the next frame has been painted, so work started from an input
 * event does not hold back the frame that shows the input (a typed character, a pressed state).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(run, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => setTimeout(run, 0));
  });
}

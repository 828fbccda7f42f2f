import { whenIdle } from './whenIdle';

/**
 * The page rests once nothing in it scrolled for this long: longer than a pause at the end of a
 * paged list, waiting for its next page, after which the scroll goes on.
 */
export const STILL_MS = 1000;

/**
 * Runs `task` once the browser is idle and nothing in the page has scrolled for STILL_MS (or at
 * all since the call); answers the function that cancels it. For work that takes one long task (evaluating a large module):
 * idle moments come between the frames of a scroll too, and there it would take a frame.
 */
export function whenStill(task: () => void): () => void {
  // Still since it was asked: the first idle moment will do, unless a scroll comes first.
  let movedAt = -Infinity;
  const moved = () => void (movedAt = performance.now());
  // Scroll events do not bubble: caught on their way down, from any scrolled element.
  document.addEventListener('scroll', moved, { capture: true, passive: true });
  let cancel = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    cancel();
    clearTimeout(timer);
    document.removeEventListener('scroll', moved, { capture: true });
  };
  const attempt = () => {
    const left = STILL_MS - (performance.now() - movedAt);
    if (left <= 0) {
      stop();
      task();
    } else {
      timer = setTimeout(() => (cancel = whenIdle(attempt)), left);
    }
  };
  cancel = whenIdle(attempt);
  return stop;
}

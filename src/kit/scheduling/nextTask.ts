/**
 * Resolves in a task of its own, so work split by it can fall into two frames: a frame that is
 * due runs between tasks, never inside one.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

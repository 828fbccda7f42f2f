/**
 * Runs `task` once the browser is idle, or after 200 ms where it cannot tell (Safari); returns
 * the function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task);
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

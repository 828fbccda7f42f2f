import { whenIdle } from './whenIdle';

/**
 * Runs `steps` one after the other, each at an idle moment once the one before it has settled;
 * returns the function that cancels the steps not begun yet. Code fetched ahead of need runs in
 * one task when its module graph arrives: split by chunk this way, each task is short enough
 * not to be a long frame of a scroll that began meanwhile. A failed step ends the run.
 */
export function inIdleSteps(steps: readonly (() => Promise<unknown>)[]): () => void {
  let cancel = () => {};
  let cancelled = false;
  const run = (at: number) => {
    const step = steps[at];
    if (!step || cancelled) return;
    cancel = whenIdle(() => {
      step().then(
        () => run(at + 1),
        () => undefined,
      );
    });
  };
  run(0);
  return () => {
    cancelled = true;
    cancel();
  };
}

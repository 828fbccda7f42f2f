/*
 * Steps through `inIdleSteps` on fake timers, checking that a step waits for the one before it to
 * resolve and that a cancel or a rejection ends the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleSteps } from './idleSteps';

// Without requestIdleCallback (as here), an idle moment is 200 ms later.
const idle = () => vi.advanceTimersByTimeAsync(200);

describe('inIdleSteps', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs each step at an idle moment after the one before it settled', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    let finish = () => {};
    inIdleSteps([
      () => new Promise<void>((resolve) => (ran.push('a'), (finish = resolve))),
      () => Promise.resolve(void ran.push('b')),
    ]);
    expect(ran).toEqual([]);
    await idle();
    // A second idle period passes while the first step is still pending, which must not start the
    // next.
    await idle();
    expect(ran).toEqual(['a']);
    finish();
    await idle();
    expect(ran).toEqual(['a', 'b']);
  });

  it.each([
    ['cancelled', (cancel: () => void) => cancel(), () => Promise.resolve()],
    ['a step failed', () => {}, () => Promise.reject(new Error('offline'))],
  ])('runs no further step once %s', async (_case, after, first) => {
    vi.useFakeTimers();
    const next = vi.fn(() => Promise.resolve());
    const cancel = inIdleSteps([first, next]);
    await idle();
    // When cancelling, the first step has already resolved and the second is waiting on its idle
    // timer, so that timer must be cleared.
    after(cancel);
    await idle();
    await idle();
    expect(next).not.toHaveBeenCalled();
  });
});

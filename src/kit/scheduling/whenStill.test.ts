import { afterEach, describe, expect, it, vi } from 'vitest';
import { STILL_MS, whenStill } from './whenStill';

describe('whenStill', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the task once nothing has scrolled for a while, later for a scroll meanwhile', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const list = document.body.appendChild(document.createElement('div'));
    whenStill(task);
    vi.advanceTimersByTime(STILL_MS / 2);
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(STILL_MS);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(STILL_MS);
    expect(task).toHaveBeenCalledTimes(1);
    list.remove();
  });

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    whenStill(task)();
    vi.advanceTimersByTime(3 * STILL_MS);
    expect(task).not.toHaveBeenCalled();
  });
});

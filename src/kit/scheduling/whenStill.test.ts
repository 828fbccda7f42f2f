/*
 * Checks on fake timers when `whenStill` lets its task run: at once when idle, later after a
 * scroll, never after a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STILL_MS, whenStill } from './whenStill';

describe('whenStill', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the task at the first idle moment when nothing scrolled', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    whenStill(task);
    vi.advanceTimersByTime(STILL_MS / 4);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task only once nothing has scrolled for a while', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const list = document.body.appendChild(document.createElement('div'));
    whenStill(task);
    vi.advanceTimersByTime(STILL_MS / 10);
    list.dispatchEvent(new Event('scroll'));
    // The scroll came at 100 ms. The attempt at 200 ms finds 900 ms left, so the next comes at
    // 1100 plus 200 ms of idle wait: 1300 ms, past this check at 1100.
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

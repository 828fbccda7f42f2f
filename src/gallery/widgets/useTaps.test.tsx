/*
 * Checks how presses on a surface are told apart as single taps, double taps or drags. The hook's
 * handlers are spread onto a bare element, pointer events are fired at it, and fake time decides
 * when a lone tap is reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTaps } from './useTaps';

afterEach(() => {
  cleanup();
  // Fake timers are global to the run, so they are put back after each test.
  vi.useRealTimers();
});

function Surface(props: { onTap: () => void; onDoubleTap: () => void }) {
  return <div data-testid="surface" {...useTaps(props)} />;
}

function setUp() {
  // Time is faked before rendering, so that timers started by the component run on the fake clock.
  vi.useFakeTimers();
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  render(<Surface onTap={onTap} onDoubleTap={onDoubleTap} />);
  const surface = screen.getByTestId('surface');
  // The pointer lifts where it went down unless `upX` says otherwise.
  const tap = (x = 10, upX = x) => {
    fireEvent.pointerDown(surface, { clientX: x, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerUp(surface, { clientX: upX, clientY: 10, pointerType: 'touch' });
  };
  return {
    tap,
    onTap,
    onDoubleTap,
    wait: (ms: number) =>
      act(() => {
        // Wrapped in `act` so that React applies any updates the timers cause before the
        // assertions.
        vi.advanceTimersByTime(ms);
      }),
  };
}

describe('useTaps', () => {
  it('reports a single tap once the time for a second one has passed', () => {
    const { tap, onTap, onDoubleTap, wait } = setUp();
    tap();
    // 299 ms and then 1 more pin the limit at exactly 300 ms.
    wait(299);
    expect(onTap).not.toHaveBeenCalled();
    wait(1);
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('reports two quick taps as one double tap and no single tap', () => {
    const { tap, onTap, onDoubleTap, wait } = setUp();
    tap();
    wait(100);
    tap();
    // The long wait would bring out a single tap still pending from either press.
    wait(1000);
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 1]);
  });

  it('does not take a drag for a tap', () => {
    const { tap, onTap, onDoubleTap, wait } = setUp();
    // The pointer lifts 70 px from where it went down.
    tap(10, 80);
    wait(1000);
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 0]);
  });
});

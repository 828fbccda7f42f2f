/*
 * Renders the pull-to-refresh wrapper around a bare scroll view, plays one-finger drags on it and
 * checks whether the refresh callback ran and the indicator shows. The callback's promise stays
 * pending until a test settles it, so the refreshing state can be observed in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

function renderPull(scrollTop: number) {
  let finish: () => void = () => undefined;
  // Each call hands its resolver to `finish`, which does nothing until a pull has triggered a
  // refresh.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const scrollRef = createRef<HTMLDivElement>();
  render(
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} surface="#fff" color="#206150">
      <div ref={scrollRef} data-testid="scroll" />
    </PullToRefresh>,
  );
  const scroll = screen.getByTestId('scroll');
  scroll.scrollTop = scrollTop;
  const pull = (distance: number) => {
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(scroll, { touches: [] });
  };
  return {
    pull,
    onRefresh,
    finish: () =>
      act(async () => {
        finish();
        // Gives the promise's follow-up a turn inside `act`, so the state update that hides the
        // indicator is applied before the test looks.
        await Promise.resolve();
      }),
  };
}

describe('PullToRefresh', () => {
  it('refreshes on a pull at the top and shows the indicator until the refresh is done', async () => {
    const { pull, onRefresh, finish } = renderPull(0);
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await finish();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  // The 60 px pull counts as 30, short of the 64 needed.
  it.each<[string, number, number]>([
    ['a short pull', 0, 60],
    ['a pull while scrolled down', 200, 300],
    ['a push up', 0, -300],
  ])('does nothing for %s', (_name, scrollTop, distance) => {
    const { pull, onRefresh } = renderPull(scrollTop);
    pull(distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});

/*
 * Checks which cells useTilesNearScreen lets draw, with a fake observer in place of the browser's.
 * Cells renders a bold number for each drawn tile, and a test reports cells coming or going
 * through the newest fake, then counts the numbers left.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTilesNearScreen } from './useTilesNearScreen';

/** An IntersectionObserver whose callback the test calls. */
class FakeObserver {
  /**
   * Set by the constructor and not reset between tests, so a test renders a long dashboard before
   * it uses this.
   */
  static last: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  observeCalls = 0;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observeCalls += 1;
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Finds the cell by the data-tile value that the hook's ref callback wrote, so the index must
   * belong to a cell being observed.
   */
  show(index: number, isIntersecting: boolean) {
    const target = [...this.observed].find(
      (el) => (el as HTMLElement).dataset.tile === String(index),
    )!;
    this.callback(
      [{ target, isIntersecting } as unknown as IntersectionObserverEntry],
      this as never,
    );
  }
}

function Cells(props: { count: number }) {
  const { drawn, cellRef } = useTilesNearScreen(props.count, () => new Set([0, 1, 2]));
  return (
    <div>
      {Array.from({ length: props.count }, (_, i) => (
        <div key={i} ref={cellRef(i)} data-testid="cell">
          {drawn(i) && <b>{i}</b>}
        </div>
      ))}
    </div>
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('tiles near the screen', () => {
  // Ten is not above LONG_DASHBOARD, so the initial set of three plays no part.
  it('draws every tile of a short dashboard', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<Cells count={10} />);
    expect(container.querySelectorAll('b')).toHaveLength(10);
  });

  it('draws the first screen of a long one, then the tiles that come near, keeping every cell', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<Cells count={60} />);
    const drawn = () => [...container.querySelectorAll('b')].map((b) => Number(b.textContent));
    expect(drawn()).toEqual([0, 1, 2]);
    expect(container.querySelectorAll('[data-testid="cell"]')).toHaveLength(60);
    act(() => {
      FakeObserver.last!.show(40, true);
      FakeObserver.last!.show(0, false);
    });
    expect(drawn()).toEqual([1, 2, 40]);
  });

  it('observes each cell once, however often the tiles near the screen change', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<Cells count={60} />);
    act(() => FakeObserver.last!.show(40, true));
    // Tile 50 was not drawn, so this report leaves the set as it was.
    act(() => FakeObserver.last!.show(50, false));
    act(() => FakeObserver.last!.show(40, false));
    expect(container.querySelectorAll('b')).toHaveLength(3);
    // Counts calls rather than observed cells, because observing a cell again would leave the
    // set's size at 60.
    expect(FakeObserver.last!.observeCalls).toBe(60);
  });
});

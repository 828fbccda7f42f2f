/*
 * Renders one tile and plays the browser's part by hand: load and error events are fired on its
 * image, and time and frames move only when a test advances them. The cases follow a picture from
 * waiting for its turn, through the grid copy and the fall-back to the picture itself, to being
 * shown or failed. They also check that the turn is given back exactly once.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../app/config';
import { pictures } from '../../testing/galleryFixtures';
import { GalleryTile, SPINNER_DELAY_MS } from './GalleryTile';
import { pictureStarts, type FrameClock, type PictureStarts } from './pictureStarts';
import { thumbnailPath } from './thumbnails';

const [PICTURE] = pictures(1);
const PICTURE_URL = assetUrl(PICTURE!.image);
const GRID_COPY = assetUrl(thumbnailPath(PICTURE!.image, 270));

function renderTile(attempt = 0, starts?: PictureStarts) {
  // Only the attempt varies between renders, so retry updates the mounted tile and its state
  // survives, as in a gallery refresh.
  const tile = (n: number) => (
    <GalleryTile
      picture={PICTURE!}
      index={0}
      columns={2}
      gap={4}
      spinnerColor="rgb(32, 97, 80)"
      errorColor="rgb(176, 0, 32)"
      attempt={n}
      starts={starts}
      onOpen={() => {}}
    />
  );
  const view = render(tile(attempt));
  return {
    // Looked up again on each call, because a new copy or try mounts a new img element and a
    // failed tile has none.
    image: () => view.container.querySelector('img'),
    shown: () => view.container.querySelector('.gallery-tile')!.hasAttribute('data-shown'),
    spinner: () => view.container.querySelector('.spinner'),
    errorIcon: () => view.container.querySelector('[data-glyph="e237"]'),
    retry: (n: number) => view.rerender(tile(n)),
    unmount: () => view.unmount(),
  };
}

describe('GalleryTile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['loads within the delay: no spinner', true, false],
    ['is slow to come: a spinner', false, true],
  ])('shows a picture that %s', (_, loadsInTime, spins) => {
    // The fake clock must be in place before the render, whose effect starts the spinner's timer.
    vi.useFakeTimers();
    const tile = renderTile();
    expect(tile.spinner()).toBeNull();
    // The load sets data-shown but does not cancel the timer; when it fires at 400 ms it finds the
    // mark and leaves the spinner out.
    if (loadsInTime) fireEvent.load(tile.image()!);
    act(() => {
      vi.advanceTimersByTime(SPINNER_DELAY_MS);
    });
    expect(tile.spinner() !== null).toBe(spins);
  });

  it('waits for its turn to load its picture while the grid is flung past, then loads it for good', () => {
    vi.useFakeTimers();
    // Frames queue up here and run only when the test takes one out, so the moment a turn is
    // granted is under its control.
    const frames: (() => void)[] = [];
    const clock: FrameClock = {
      now: () => 0,
      frame: (run) => frames.push(run),
      cancel: () => {},
    };
    const starts = pictureStarts(clock);
    starts.hold(true);
    const tile = renderTile(0, starts);
    // A tile that has not begun sets no spinner timer, so the whole delay can pass with neither
    // image nor spinner.
    act(() => {
      vi.advanceTimersByTime(SPINNER_DELAY_MS);
    });
    expect(tile.image()).toBeNull();
    expect(tile.spinner()).toBeNull();
    starts.hold(false);
    act(() => frames.shift()?.());
    expect(tile.image()?.getAttribute('src')).toBe(GRID_COPY);
    // Holding again cannot take the turn back, since begun never returns to false. The spinner's
    // delay counts from the start of loading, so it needs a second full wait.
    starts.hold(true);
    act(() => {
      vi.advanceTimersByTime(SPINNER_DELAY_MS);
    });
    expect(tile.image()?.getAttribute('src')).toBe(GRID_COPY);
    expect(tile.spinner()).not.toBeNull();
  });

  it.each<[string, (tile: ReturnType<typeof renderTile>) => void]>([
    ['its picture came', (tile) => fireEvent.load(tile.image()!)],
    ['its grid copy failed', (tile) => fireEvent.error(tile.image()!)],
    ['it went first', (tile) => tile.unmount()],
  ])('gives its grid a turn back once, when %s', (_case, end) => {
    // The real turns still decide when the tile begins; only done is replaced, to count its calls.
    const starts = { ...pictureStarts(), done: vi.fn() };
    const tile = renderTile(0, starts);
    expect(starts.done).not.toHaveBeenCalled();
    end(tile);
    // After an error this is the fall-back picture's load, which must not count as a second turn.
    // The unmount that follows runs the same report as effect cleanup, and must add nothing
    // either.
    if (tile.image()) fireEvent.load(tile.image()!);
    tile.unmount();
    expect(starts.done).toHaveBeenCalledTimes(1);
  });

  it('shows the picture itself, for good, when its grid copy fails', () => {
    const tile = renderTile();
    expect(tile.image()?.getAttribute('src')).toBe(GRID_COPY);
    fireEvent.error(tile.image()!);
    expect(tile.image()?.getAttribute('src')).toBe(PICTURE_URL);
    fireEvent.load(tile.image()!);
    expect(tile.image()?.getAttribute('src')).toBe(PICTURE_URL);
    expect(tile.shown()).toBe(true);
    expect(tile.errorIcon()).toBeNull();
  });

  it('shows the error icon when neither copy loads, and tries again on the next load', () => {
    const tile = renderTile();
    fireEvent.error(tile.image()!);
    // The first error swapped in a new img for the picture itself, so this one hits a different
    // element and marks the tile failed.
    fireEvent.error(tile.image()!);
    expect(tile.image()).toBeNull();
    expect(tile.errorIcon()).not.toBeNull();

    // The failed copy remembers attempt 0; seeing 1, the tile starts over from the grid copy
    // rather than from the picture that failed last.
    tile.retry(1);
    expect(tile.errorIcon()).toBeNull();
    expect(tile.image()?.getAttribute('src')).toBe(GRID_COPY);
  });

  it('shows a picture the browser already has at once, without its load event', () => {
    // An image counts as already loaded when complete is true and naturalWidth is above 0. Both
    // getters live on the shared prototype, so their descriptors are saved and put back even if
    // the expectation throws.
    const proto = HTMLImageElement.prototype;
    const had = ['complete', 'naturalWidth'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(proto, key)!] as const,
    );
    Object.defineProperty(proto, 'complete', { get: () => true, configurable: true });
    Object.defineProperty(proto, 'naturalWidth', { get: () => 270, configurable: true });
    try {
      expect(renderTile().shown()).toBe(true);
    } finally {
      for (const [key, descriptor] of had) Object.defineProperty(proto, key, descriptor);
    }
  });

  it('keeps a shown picture across the next load', () => {
    const tile = renderTile();
    const shown = tile.image()!;
    fireEvent.load(shown);
    tile.retry(1);
    // The same element, not just the same address: the image's key uses the attempt its copy began
    // on, which stays 0 unless that copy failed.
    expect(tile.image()).toBe(shown);
    expect(tile.shown()).toBe(true);
  });
});

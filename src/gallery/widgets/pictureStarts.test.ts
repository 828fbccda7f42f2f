/*
 * Drives the start scheduler by hand, with a fake time and a queue of frame callbacks in place of
 * the browser's clock. Tiles either take a start at once or ask and wait for a frame, and both
 * ways draw on the same per-frame and loading limits. The cases go from a grid never moved, which
 * has no limit, through a moving and a resting one, to held grids, cancelled tiles and the cap on
 * loading pictures.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_LOADING,
  MOVING_MS,
  pictureStarts,
  RESTING_STARTS_PER_FRAME,
  STARTS_PER_FRAME,
} from './pictureStarts';

function setUp() {
  let now = 1000;
  const frames: (() => void)[] = [];
  const starts = pictureStarts({
    now: () => now,
    // The new queue length serves as the handle; it is at least 1, so it can't be mistaken for the
    // scheduler's null.
    frame: (run) => frames.push(run),
    cancel: () => void frames.splice(0),
  });
  const begun: number[] = [];
  // Numbers restart at 0 with each call, so `begun` shows the order within one call. The result is
  // the list of cancel functions, one per tile.
  const ask = (count: number) =>
    Array.from({ length: count }, (_, i) => starts.ask(() => begun.push(i)));
  /** The next frame, once `came` of the pictures begun have come. */
  const frame = (came = 0) => {
    // Loads end before the frame runs, so the places they free can be granted in that same frame.
    for (let i = 0; i < came; i++) starts.done();
    now += 16;
    // The queue is emptied before its callbacks run: a grant may schedule another frame, which
    // must wait for the next call here.
    frames.splice(0).forEach((run) => run());
  };
  return { starts, begun, ask, frame };
}

describe('picture starts', () => {
  it('lets every tile begin at once before the grid was ever moved', () => {
    const { starts, begun, ask, frame } = setUp();
    expect(Array.from({ length: 20 }, () => starts.take()).every(Boolean)).toBe(true);
    starts.hold(true);
    ask(10);
    expect(starts.take()).toBe(false);
    starts.hold(false);
    frame();
    expect(begun).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(starts.take()).toBe(true);
  });

  it('lets a few begin a frame, in the order they asked, while the grid moves', () => {
    const { starts, begun, ask, frame } = setUp();
    starts.moved();
    const drawn = Array.from({ length: STARTS_PER_FRAME + 1 }, () => starts.take());
    // Takes stop at the per-frame limit: three succeed, and the fourth finds nothing left until a
    // frame gives the starts back.
    expect(drawn).toEqual([...Array<boolean>(STARTS_PER_FRAME).fill(true), false]);
    ask(2 * STARTS_PER_FRAME + 1);
    frame();
    expect(begun).toEqual([...Array(STARTS_PER_FRAME).keys()]);
    // A tile drawn now waits behind those that asked before it.
    expect(starts.take()).toBe(false);
    // The three takes and the three granted starts fill all six loading places, so three pictures
    // must come before three more can begin.
    frame(STARTS_PER_FRAME);
    expect(begun).toHaveLength(2 * STARTS_PER_FRAME);
    frame(STARTS_PER_FRAME);
    expect(begun).toHaveLength(2 * STARTS_PER_FRAME + 1);
  });

  it('lets a few more begin a frame once a grid that was moved rests', () => {
    const { starts, begun, ask, frame } = setUp();
    starts.moved();
    // Thirteen frames of 16 ms make 208 ms, just past MOVING_MS, so the grid counts as resting
    // from here.
    for (let t = 0; t < MOVING_MS; t += 16) frame();
    const drawn = Array.from({ length: RESTING_STARTS_PER_FRAME + 1 }, () => starts.take());
    expect(drawn.filter(Boolean)).toHaveLength(RESTING_STARTS_PER_FRAME);
    ask(RESTING_STARTS_PER_FRAME + 1);
    frame(RESTING_STARTS_PER_FRAME);
    expect(begun).toHaveLength(RESTING_STARTS_PER_FRAME);
  });

  it('lets none begin while held, nor a tile that went', () => {
    const { starts, begun, ask, frame } = setUp();
    starts.hold(true);
    const [, gone] = ask(3);
    expect(starts.take()).toBe(false);
    frame();
    expect(begun).toEqual([]);
    // Cancelling removes the second tile from the queue without disturbing the order of the
    // others, hence 0 and 2 below.
    gone!();
    starts.hold(false);
    frame();
    expect(begun).toEqual([0, 2]);
  });

  it('lets no more begin while enough pictures are loading, once the grid was moved', () => {
    const { starts, begun, ask, frame } = setUp();
    starts.moved();
    for (let t = 0; t < MOVING_MS; t += 16) frame();
    ask(MAX_LOADING + 2);
    frame();
    // The second frame gives back the first one's starts, so what still blocks the last two tiles
    // is the six pictures loading.
    frame();
    expect(begun).toHaveLength(MAX_LOADING);
    expect(starts.take()).toBe(false);
    starts.done();
    frame();
    expect(begun).toHaveLength(MAX_LOADING + 1);
    starts.done();
    starts.done();
    frame();
    expect(begun).toHaveLength(MAX_LOADING + 2);
    // Eight begun less three done leaves five loading, and the queue is empty, so one place is
    // free.
    expect(starts.take()).toBe(true);
  });

  it("hands a frame's starts to the clock together, so they are drawn in that frame", () => {
    const frames: (() => void)[] = [];
    const batches: number[] = [];
    let inBatch = false;
    const begun: boolean[] = [];
    const starts = pictureStarts({
      now: () => 0,
      frame: (run) => frames.push(run),
      cancel: () => {},
      together: (run) => {
        inBatch = true;
        run();
        inBatch = false;
        batches.push(begun.length);
      },
    });
    starts.hold(true);
    // Each start records whether it ran inside `together`; the batch then notes how many had begun
    // by its end, so [4] means one batch of four.
    for (let i = 0; i < 4; i++) starts.ask(() => begun.push(inBatch));
    starts.hold(false);
    frames.splice(0).forEach((run) => run());
    expect(begun).toEqual([true, true, true, true]);
    expect(batches).toEqual([4]);
  });
});

// When the grid's tiles begin loading their pictures. Each start costs the main thread twice: the
// request, and the answer's bytes when they come. A grid that draws a score of tiles at once (a
// fling slowing down, a new page, rows drawn ahead) would take both for all of them in one frame,
// so once the grid has been moved its tiles begin a few a frame, in the order they asked, and
// only while few pictures are still loading: answers that come together are handled in one go
// before the next frame, however many frames their requests were spread over. Its first
// screenful, before any move, begins at once.

/** Tiles that may begin in one frame while the grid moves. */
export const STARTS_PER_FRAME = 3;
/** Tiles that may begin in one frame while a grid that was moved rests (a new page at its end). */
export const RESTING_STARTS_PER_FRAME = 6;
/** A grid with no scroll for this long rests. */
export const MOVING_MS = 200;
/** Pictures begun and not yet loaded, at most, once the grid has been moved. */
export const MAX_LOADING = 6;

export interface FrameClock {
  now(): number;
  frame(run: () => void): number;
  cancel(handle: number): void;
  /**
   * Runs the starts granted in one frame: the grid draws them there and then, so their requests
   * leave in that frame rather than in a render after it.
   */
  together?(run: () => void): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface PictureStarts {
  /**
   * Whether a tile drawn now may begin at once, taking one of this frame's starts: the grid is
   * not held, no tile waits before it, and this frame has starts left (all do before the grid
   * was first moved).
   */
  take(): boolean;
  /** Asks for a start: `begin` runs at the tile's turn. Answers the cancel (the tile went). */
  ask(begin: () => void): () => void;
  /** A begun picture came, failed, or its tile went before either: another may begin. */
  done(): void;
  /** The grid's content moved. */
  moved(): void;
  /** While held (the grid is flung past), no tile begins. */
  hold(held: boolean): void;
  dispose(): void;
}

export function pictureStarts(clock: FrameClock = browserClock): PictureStarts {
  // A set keeps the order the tiles asked in: the rows on screen ask before those drawn ahead.
  const waiting = new Set<() => void>();
  let held = false;
  let movedAt = -Infinity;
  let pending: number | null = null;
  // Starts taken in this frame: given back at the next.
  let taken = 0;
  let loading = 0;
  const budget = () => {
    if (movedAt === -Infinity) return Infinity;
    const perFrame =
      clock.now() - movedAt < MOVING_MS ? STARTS_PER_FRAME : RESTING_STARTS_PER_FRAME;
    return Math.min(perFrame, MAX_LOADING - loading + taken);
  };
  const left = () => budget() - taken;
  const begin = () => {
    taken += 1;
    loading += 1;
  };

  const grant = () => {
    pending = null;
    taken = 0;
    const granted: (() => void)[] = [];
    for (const start of waiting) {
      if (held || left() <= 0) break;
      waiting.delete(start);
      begin();
      granted.push(start);
    }
    if (granted.length > 0) (clock.together ?? ((run) => run()))(() => granted.forEach((s) => s()));
    schedule();
  };
  // Waiting tiles are looked at again in the next frame while this frame's starts are not all
  // given back or some may begin; tiles waiting only for loads to end wait for `done`.
  const schedule = () => {
    if (pending === null && (taken > 0 || (!held && waiting.size > 0 && left() > 0)))
      pending = clock.frame(grant);
  };

  return {
    take() {
      if (held || waiting.size > 0 || left() <= 0) return false;
      begin();
      schedule();
      return true;
    },
    done() {
      loading = Math.max(0, loading - 1);
      schedule();
    },
    ask(begin) {
      waiting.add(begin);
      schedule();
      return () => void waiting.delete(begin);
    },
    moved() {
      movedAt = clock.now();
    },
    hold(next) {
      held = next;
      schedule();
    },
    dispose() {
      if (pending !== null) clock.cancel(pending);
      pending = null;
      waiting.clear();
    },
  };
}

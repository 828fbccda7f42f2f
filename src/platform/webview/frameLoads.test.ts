/*
 * Checks the two helpers that change a frame's page: `loadOf` starts a load and waits for it, but
 * no longer than five seconds, and `replaceIn` swaps the address without leaving a step in the
 * history. Fake timers drive the waiting, and load events are dispatched by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOf, replaceIn } from './frameLoads';

const PAGE = 'http://localhost:3000/downloaded_assets/c/index.html';

/** A frame in the document; jsdom gives it a window of its own at `src` without fetching it. */
function attachedFrame(src = PAGE): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.src = src;
  document.body.append(frame);
  return frame;
}

afterEach(() => document.body.replaceChildren());

describe('loadOf', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function track(promise: Promise<void>) {
    // A promise cannot be asked whether it has settled, so the flag is kept in an object that the
    // test reads later.
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  it.each<[string, boolean]>([
    ['while the load is being started', true],
    ['after it was started', false],
  ])('resolves on the next load of the frame, one that arrives %s', async (_name, during) => {
    const frame = attachedFrame();
    const arrive = () => frame.dispatchEvent(new Event('load'));
    // In the first case the event fires inside `start` itself, so `loadOf` has to be listening
    // before it calls `start`.
    const start = vi.fn(during ? arrive : () => undefined);
    const load = track(loadOf(frame, start));
    expect(start).toHaveBeenCalledOnce();
    // Advancing by zero lets promise callbacks run without using up any of the five seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(load.done).toBe(during);
    if (!during) arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(load.done).toBe(true);
  });

  it('goes on after 5 seconds when the frame does not load', async () => {
    const load = track(loadOf(attachedFrame(), () => undefined));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(load.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(load.done).toBe(true);
  });
});

describe('replaceIn', () => {
  it("replaces the frame's page without adding a history entry", () => {
    const frame = attachedFrame();
    const win = frame.contentWindow!;
    replaceIn(frame, `${PAGE}#part`);
    expect(win.location.href).toBe(`${PAGE}#part`);
    // A new frame's history holds one entry; an ordinary navigation to `#part` would make it two.
    expect(win.history.length).toBe(1);
  });

  it('sets the address as the source of a frame without a window', () => {
    // Never added to the document, so its `contentWindow` is null.
    const frame = document.createElement('iframe');
    replaceIn(frame, PAGE);
    expect(frame.getAttribute('src')).toBe(PAGE);
  });
});

// Runs in the page (an init script): records frame lengths from animation frames while
// `window.__frames.on` is set.

/** Frame lengths from animation frames, from `start()` until `stop()`. */
export function frameRecorder() {
  window.__frames = { on: false, last: 0, lengths: [] };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on) {
      if (f.last) f.lengths.push(t - f.last);
      f.last = t;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

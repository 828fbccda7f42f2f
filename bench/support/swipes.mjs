// A finger's swipe through the browser's touch input, and what a user feels of a swipe in the
// picture viewer: the wait from the finger's lifting to the next picture at rest, and the
// frames along the way. The drag itself lasts as long as the touch events take to send (each
// is sent once the last one has been taken), which is the benchmark's pace, not the app's.

/** A finger drag in `steps` moves, each sent once the browser has taken the last. */
export async function swipe(cdp, from, to, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** An init script: the time the page got the last finger's lifting, in window.__fingerUp. */
export function fingerClock() {
  window.__fingerUp = 0;
  document.addEventListener('touchend', (e) => (window.__fingerUp = e.timeStamp), {
    capture: true,
    passive: true,
  });
}

/**
 * In the page: resolves once the pager rests on the page of picture `at` with its picture
 * shown, with the time of the next frame (the one that shows it); null after `timeoutMs`.
 */
function restingOn(pager, [at, timeoutMs]) {
  return new Promise((resolve) => {
    const until = performance.now() + timeoutMs;
    const check = () => {
      const shown = pager.querySelector(`[data-hero-tag="${at}"]`);
      const group = shown?.closest('[role="group"]');
      const img = shown?.querySelector('img:last-of-type');
      const atRest =
        group &&
        Math.abs(
          pager.scrollLeft - (group.offsetLeft + (group.offsetWidth - pager.clientWidth) / 2),
        ) < 2;
      const painted =
        img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
      if (atRest && painted) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() > until) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Swipes the viewer's pager (a locator) on to picture `at`: the wait from the finger's lifting
 * to the frame that shows it at rest with its picture, and the longest frame from the finger's
 * touch to then (the frame recorder's init script must be in the page). Null when the pager
 * did not get there.
 */
export async function timedSwipe(page, cdp, pager, at, timeoutMs = 10_000) {
  await page.evaluate(() => Object.assign(window.__frames, { on: true, last: 0, lengths: [] }));
  await swipe(cdp, { x: 380, y: 450 }, { x: 40, y: 450 });
  const rested = await pager.evaluate(restingOn, [at, timeoutMs]);
  const [fingerUp, frames] = await page.evaluate(() => {
    window.__frames.on = false;
    return [window.__fingerUp, window.__frames.lengths];
  });
  if (rested === null) return null;
  return { afterRelease: rested - fingerUp, longestFrame: Math.max(0, ...frames) };
}

/** Whether the viewer's pager (a locator) comes to rest on picture `at` within `timeoutMs`. */
export async function restsOn(pager, at, timeoutMs) {
  return (await pager.evaluate(restingOn, [at, timeoutMs])) !== null;
}

// Event Timing in the page: every event whose duration (from the input to the next paint after
// its handlers) reaches the API's reporting floor of 16 ms. An interaction (a tap, a key press)
// lasts as long as its longest event; one with no entry took less than 16 ms.

export const REPORTING_FLOOR_MS = 16;

/** An init script: collects the page's event entries in window.__events. */
export function recordEventTiming() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
}

/** The page's clock now, to tell the interactions after it from those before. */
export const pageNow = (page) => page.evaluate(() => performance.now());

/** Waits two frames and a task, by which time the entries of what happened before are in. */
export const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

/** The durations of the interactions that started after `since`, in order. */
export async function interactionsSince(page, since) {
  const events = await page.evaluate(() => window.__events);
  const byId = new Map();
  for (const e of events) {
    if (!e.id || e.start < since) continue;
    byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  }
  return [...byId.values()];
}

/**
 * `count` interactions of which `reported` had entries: the rest took under the floor and count
 * as the floor, so the figures are upper bounds.
 */
export const withUnreported = (reported, count) => [
  ...reported,
  ...Array.from({ length: Math.max(0, count - reported.length) }, () => REPORTING_FLOOR_MS),
];

/**
 * Waits until the page's animations that end have ended: a person types once the search field
 * has opened (its reveal, the button's ripple).
 */
export const animationsEnded = (page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

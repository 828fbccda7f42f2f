import { useCallback, useEffect, useRef, useState } from 'react';

/** A dashboard with more tiles than this draws only those near the screen. */
export const LONG_DASHBOARD = 24;

/**
 * Which tiles of a long dashboard are drawn: those within a screen's height of the view (an
 * IntersectionObserver on their cells, which are always there and keep the layout), starting
 * with `initial`, the ones a phone's first screen shows (the same at build time and while
 * hydrating). A short dashboard, or a browser without the observer, draws every tile.
 */
export function useTilesNearScreen(
  count: number,
  initial: () => ReadonlySet<number>,
): {
  readonly drawn: (index: number) => boolean;
  readonly cellRef: (index: number) => (el: HTMLElement | null) => void;
} {
  const long = count > LONG_DASHBOARD;
  const [near, setNear] = useState<ReadonlySet<number>>(() => (long ? initial() : new Set()));
  const observer = useRef<IntersectionObserver | null>(null);
  const cells = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    if (!long || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) =>
        setNear((was) => {
          const next = new Set(was);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.tile);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          // The same set when nothing came or went: no render for a report that changes nothing.
          return next.size === was.size && [...next].every((i) => was.has(i)) ? was : next;
        }),
      { rootMargin: '100% 0px' },
    );
    observer.current = seen;
    for (const cell of cells.current.values()) seen.observe(cell);
    return () => {
      seen.disconnect();
      observer.current = null;
    };
  }, [long]);

  // One ref callback per cell for good: a new one at each render would make React detach and
  // attach every cell, and each attach observes it again, whose report renders again (a render
  // in every frame, even behind another page).
  const refs = useRef(new Map<number, (el: HTMLElement | null) => void>());
  const cellRef = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const old = cells.current.get(index);
        if (old && old !== el) observer.current?.unobserve(old);
        if (el) {
          el.dataset.tile = String(index);
          cells.current.set(index, el);
          observer.current?.observe(el);
        } else cells.current.delete(index);
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);
  const everything =
    !long || (typeof IntersectionObserver === 'undefined' && typeof window !== 'undefined');
  return { drawn: (index) => everything || near.has(index), cellRef };
}

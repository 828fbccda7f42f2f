import { useEffect, useState } from 'react';
import { connectionKindOf, type Connectivity } from '../../platform/connectivity/port';

export type PictureAvailability = 'loading' | 'shown' | 'failed';

/**
 * Whether the picture can be shown, from the first of its copies `srcs` that loads: offline, a
 * picture never seen (so not cached) fails to load. It is asked again on `retry` and whenever
 * the network comes back. The requests are the ones the pages and tiles make, so they cost
 * nothing beyond the browser's cache.
 */
export function usePictureAvailable(
  srcs: readonly string[],
  connectivity: Connectivity,
): { readonly availability: PictureAvailability; readonly retry: () => void } {
  const [tries, setTries] = useState(0);
  const src = srcs.join(' ');
  const [seen, setSeen] = useState<{ src: string; ok: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    const copies = src.split(' ').filter(Boolean);
    const attempt = (at: number) => {
      const copy = copies[at];
      if (copy === undefined) return void (live && setSeen({ src, ok: false }));
      const image = new Image();
      image.onload = () => live && setSeen({ src, ok: true });
      image.onerror = () => attempt(at + 1);
      image.src = copy;
    };
    attempt(0);
    return () => {
      live = false;
    };
  }, [src, tries]);
  useEffect(
    () =>
      connectivity.onChange((text) => {
        if (connectionKindOf(text) !== 'none') setTries((n) => n + 1);
      }),
    [connectivity],
  );
  // A failure stays shown while it is asked again, so the placeholder does not flicker.
  const current = seen?.src === src ? seen : null;
  const availability: PictureAvailability =
    current === null ? 'loading' : current.ok ? 'shown' : 'failed';
  return { availability, retry: () => setTries((n) => n + 1) };
}

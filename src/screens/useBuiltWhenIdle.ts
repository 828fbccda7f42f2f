import { useEffect, useRef, useState } from 'react';

/**
 * Whether a part that is hidden at first (drawer, search field, results) should exist yet: it is
 * built once the browser is idle after the first frame, or at once when it is needed earlier,
 * so it never delays the screen's first paint. Once built it stays.
 */
export function useBuiltWhenIdle(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  const built = useRef(false);
  if (needed) built.current = true;
  useEffect(() => {
    if (idle) return;
    const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    const cancel = globalThis.cancelIdleCallback ?? clearTimeout;
    const handle = whenIdle(() => setIdle(true));
    return () => cancel(handle);
  }, [idle]);
  return idle || built.current;
}

import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../kit/scheduling/whenIdle';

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
    return whenIdle(() => setIdle(true));
  }, [idle]);
  return idle || built.current;
}

import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

export interface KeptScroll {
  /** Records the offset of a scroll event. */
  readonly record: (scrollTop: number) => void;
  /** The last offset recorded, without asking the layout for it. */
  readonly last: () => number;
}

/**
 * Keeps a scroll view's position while its page is covered: a hidden page loses its layout,
 * and with it the offset, so the last offset seen while on top is put back when it returns.
 */
export function useKeptScroll(
  view: RefObject<HTMLElement | null>,
  isCurrent: boolean,
  onRestore?: (scrollTop: number) => void,
): KeptScroll {
  const kept = useRef(0);
  const current = useRef(isCurrent);
  const restore = useRef(onRestore);
  const adopted = useRef(false);
  restore.current = onRestore;
  useLayoutEffect(() => {
    current.current = isCurrent;
    const el = view.current;
    if (!isCurrent || !el) return;
    // At first the view stays where it is: a built page may have been scrolled before the app
    // took it over.
    if (!adopted.current) kept.current = el.scrollTop;
    else if (el.scrollTop !== kept.current) el.scrollTop = kept.current;
    adopted.current = true;
    restore.current?.(kept.current);
  }, [isCurrent, view]);
  const record = useCallback((scrollTop: number) => {
    if (current.current) kept.current = scrollTop;
  }, []);
  const last = useCallback(() => kept.current, []);
  return useMemo(() => ({ record, last }), [record, last]);
}

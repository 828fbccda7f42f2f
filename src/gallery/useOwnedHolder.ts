import { useEffect, useRef } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder owned by a view: made once per mount (again after a remount closed it, as
 * strict mode does) and closed when the view goes.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const ref = useRef<H | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const holder = ref.current;
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}

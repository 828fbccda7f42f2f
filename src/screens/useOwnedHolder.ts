import { useEffect, useRef } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder owned by a view: created once per mount, closed when the view leaves. Typed
 * by the holder itself, so holders with their own state types and operations keep them.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const ref = useRef<H | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const holder = ref.current;
  useEffect(() => {
    return () => {
      void holder.close();
    };
  }, [holder]);
  return holder;
}

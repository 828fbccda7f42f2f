import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/** The holder's current state; the view re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs a side effect once per emitted state (not for the state current at mount). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A holder owned by a view: created once per mount and closed when the view leaves the screen.
 * Typed by the holder itself, so a holder keeps its own state type and operations.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const cubit = ref.current;
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return cubit;
}

import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackGuard } from './types';

interface GuardEntry {
  readonly depth: number;
  readonly order: number;
  readonly guard: { current: BackGuard };
  readonly enabled: { current: boolean };
}

/** The guards of one page, asked outer-first (shallower in the tree first) on a back action. */
export class BackGuardRegistry {
  #entries = new Set<GuardEntry>();
  #order = 0;

  add(entry: Omit<GuardEntry, 'order'>): () => void {
    const full = { ...entry, order: this.#order++ };
    this.#entries.add(full);
    return () => this.#entries.delete(full);
  }

  async handle(): Promise<boolean> {
    const ordered = [...this.#entries]
      .filter((e) => e.enabled.current)
      .sort((a, b) => a.depth - b.depth || a.order - b.order);
    for (const entry of ordered) {
      if (await entry.guard.current()) return true;
    }
    return false;
  }
}

interface GuardScope {
  readonly registry: BackGuardRegistry;
  readonly depth: number;
}

const GuardContext = createContext<GuardScope | null>(null);

// The scope values are kept while their inputs stay: a new value would redraw every view with a
// guard on the page (a covered page too, on every push) and register its guard anew.
export function BackGuardRoot(props: { registry: BackGuardRegistry; children: ReactNode }) {
  const { registry } = props;
  const scope = useMemo(() => ({ registry, depth: 0 }), [registry]);
  return <GuardContext.Provider value={scope}>{props.children}</GuardContext.Provider>;
}

/**
 * Registers a back guard for the page this view is on, while `enabled`. Guards of views that
 * wrap others run first; wrap the inner part in `BackGuardScope` to nest.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const scope = useContext(GuardContext);
  const guardRef = useRef(guard);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    guardRef.current = guard;
    enabledRef.current = enabled;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.registry.add({ depth: scope.depth, guard: guardRef, enabled: enabledRef });
  }, [scope]);
}

/** Marks its children as inner to the guards registered outside it. */
export function BackGuardScope(props: { children: ReactNode }) {
  const scope = useContext(GuardContext);
  const inner = useMemo(
    () => scope && { registry: scope.registry, depth: scope.depth + 1 },
    [scope],
  );
  if (!inner) return <>{props.children}</>;
  return <GuardContext.Provider value={inner}>{props.children}</GuardContext.Provider>;
}

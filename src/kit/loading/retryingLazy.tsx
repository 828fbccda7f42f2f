import { lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** A module that could not be loaded; what the parts that load in the background give up on. */
export class LoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'LoadFailure';
  }
}

const failed = new Set<() => void>();
const watchers = new Set<(error: LoadFailure) => void>();

/** Calls `watcher` with every failed load of an on-demand part; returns the unsubscribe. */
export function watchLoadFailures(watcher: (error: LoadFailure) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Lets every on-demand part whose load failed load afresh the next time it is drawn. */
export function retryFailedLoads(): void {
  const renew = [...failed];
  failed.clear();
  renew.forEach((run) => run());
}

/**
 * React.lazy that can forget a failed load: React.lazy keeps its first outcome, so a download
 * that failed once (offline, a server that dropped) would fail every render after it. Here a
 * failed one is dropped by retryFailedLoads (a failure view's "Try again", a part needed anew),
 * after which the next render imports afresh. Until then it fails as before: React draws a
 * failed tree once more before it shows the boundary, which must not start another download.
 * The failure is thrown as a LoadFailure.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props of any component, as React.lazy takes
export function retryingLazy<T extends ComponentType<any>>(
  load: () => Promise<{ readonly default: T }>,
): ComponentType<ComponentProps<T>> {
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown): never => {
        failed.add(() => (current = attempt()));
        const failure = error instanceof LoadFailure ? error : new LoadFailure(error);
        watchers.forEach((watcher) => watcher(failure));
        throw failure;
      }),
    ) as unknown as ComponentType<ComponentProps<T>>;
  let current = attempt();
  function RetryingLazy(props: ComponentProps<T>): ReactNode {
    const Current = current;
    return <Current {...props} />;
  }
  return RetryingLazy;
}

/**
 * A module that loads on demand, once: concurrent asks share one download, a failed one is
 * asked again by the next caller, and a loaded one is at hand without waiting.
 */
export function onDemandModule<T>(load: () => Promise<T>): {
  readonly load: () => Promise<T>;
  readonly loaded: () => T | null;
} {
  let pending: Promise<T> | null = null;
  let value: { readonly module: T } | null = null;
  return {
    load: () =>
      (pending ??= load().then(
        (module) => {
          value = { module };
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => value?.module ?? null,
  };
}

/*
 * Keeps subscribed observers in a set and calls them synchronously, in subscription order,
 * whenever the test emits a state.
 */
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/port';

/** A lifecycle the test drives by hand. */
export function fakeLifecycle(): AppLifecycle & { emit(state: LifecycleState): void } {
  const observers = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    emit: (state) => observers.forEach((observer) => observer(state)),
  };
}

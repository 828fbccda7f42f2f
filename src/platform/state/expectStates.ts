import { expect } from 'vitest';
import type { Cubit } from './Cubit';

/**
 * Tests a state holder the way bloc's `blocTest` does: build it, act on it, and compare the
 * states it emitted, in order, with the expected ones.
 */
export async function expectStates<S, C extends Cubit<S>>(spec: {
  build: () => C;
  seed?: () => void;
  act?: (cubit: C) => unknown;
  expect: readonly S[];
  /** Extra waits after `act`, for work the holder does not await. */
  settle?: () => Promise<void>;
}): Promise<C> {
  const cubit = spec.build();
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  await spec.act?.(cubit);
  await (spec.settle?.() ?? Promise.resolve());
  expect(seen).toEqual(spec.expect);
  return cubit;
}

import { expect } from 'vitest';
import type { Cubit } from '../kit/state/Cubit';

/**
 * Tests a state holder the way bloc's `blocTest` does: build it, act on it, and compare the
 * states it emitted, in order, with the expected ones.
 */
export async function expectStates<S, C extends Cubit<S>>(test: {
  build: () => C;
  act?: (cubit: C) => unknown;
  expect: readonly S[];
  /** Extra waits after `act`, for work the holder does not await. */
  settle?: () => Promise<void>;
}): Promise<C> {
  const cubit = test.build();
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  await test.act?.(cubit);
  await (test.settle?.() ?? Promise.resolve());
  expect(seen).toEqual(test.expect);
  return cubit;
}

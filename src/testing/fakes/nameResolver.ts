/*
 * Resolves host names from a first-in, first-out queue of prepared answers and logs each host
 * asked for, whether the lookup then succeeds or fails.
 */
import type { NameResolver, ResolvedAddress } from '../../platform/nameResolver/port';

/** Answers each lookup with the next queued answer (addresses or an error), or the default. */
export class FakeNameResolver implements NameResolver {
  readonly lookups: string[] = [];
  readonly #queue: Array<readonly ResolvedAddress[] | Error> = [];

  constructor(private readonly fallback: readonly ResolvedAddress[] = [ONE_ADDRESS]) {}

  answerNext(answer: readonly ResolvedAddress[] | Error): this {
    this.#queue.push(answer);
    return this;
  }

  lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    // A queued empty list is returned as it is, because ?? moves on to the fallback just for null
    // or undefined, here an empty queue.
    const answer = this.#queue.shift() ?? this.fallback;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export const ONE_ADDRESS: ResolvedAddress = {
  address: '93.184.215.14',
  rawAddress: [93, 184, 215, 14],
};

import type { MethodChannels } from './port';

/** A browser has no native analytics bridge: calls are answered with nothing. */
export function webMethodChannels(): MethodChannels {
  return { invoke: () => Promise.resolve(null) };
}

import type { TextStorage } from './typedStore';

const PREFIX = 'velmora.';

/** The browser's local storage; unavailable storage (private modes) behaves as empty. */
export function localTextStorage(): TextStorage {
  return {
    get: (key) => Promise.resolve(globalThis.localStorage?.getItem(PREFIX + key) ?? null),
    set: (key, value) => {
      globalThis.localStorage?.setItem(PREFIX + key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      globalThis.localStorage?.removeItem(PREFIX + key);
      return Promise.resolve();
    },
  };
}

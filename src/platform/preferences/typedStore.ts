/*
 * Keeps booleans, integers and strings as text by wrapping each in a JSON envelope that names its
 * kind. The setters share one write helper and the getters one read helper, so the envelope's
 * shape is fixed in one place and the storage underneath only ever sees strings. The in-memory
 * storage also exposes its map, so a caller can look at or change the raw text.
 */
import type { PreferenceStore } from './port';

/** The raw text storage underneath: localStorage, Capacitor Preferences or a map in tests. */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Kind = 'bool' | 'int' | 'string';
interface Stored {
  readonly t: Kind;
  readonly v: unknown;
}

function check(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

/** Typed values over a text storage: each value is kept with its type. */
export function typedStore(storage: TextStorage): PreferenceStore {
  async function read<T>(key: string, kind: Kind): Promise<T | null> {
    const raw = await storage.get(key);
    if (raw === null) return null;
    let stored: Stored;
    try {
      stored = JSON.parse(raw) as Stored;
    } catch {
      throw new TypeError(`The value under "${key}" is not a stored preference`);
    }
    // The cast above checks nothing, so both tag and value are tested. `{"t":"int","v":3}` read as
    // a bool fails on its tag, `{"t":"int","v":"3"}` read as an int on its value. The `?.` covers
    // the text `null`, which parses without an error.
    if (stored?.t !== kind || !check(kind, stored.v)) {
      throw new TypeError(`The value under "${key}" is not of type ${kind}`);
    }
    return stored.v as T;
  }
  const write = (key: string, t: Kind, v: unknown) => storage.set(key, JSON.stringify({ t, v }));
  return {
    getBool: (key) => read<boolean>(key, 'bool'),
    getInt: (key) => read<number>(key, 'int'),
    getString: (key) => read<string>(key, 'string'),
    setBool: (key, value) => write(key, 'bool', value),
    setInt: (key, value) => write(key, 'int', value),
    setString: (key, value) => write(key, 'string', value),
    remove: (key) => storage.remove(key),
  };
}

export function memoryStorage(initial: Record<string, string> = {}): TextStorage & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A map gives undefined for an absent key, while the store's read compares with null strictly;
    // undefined would go on to the parser and be reported as a broken value.
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

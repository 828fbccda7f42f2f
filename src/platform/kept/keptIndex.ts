/** One kept answer: the address it is the answer of and the file that holds it. */
export interface KeptEntry {
  readonly address: string;
  readonly file: string;
}

/** What a folder of kept answers holds, the oldest first, and the number of the next file. */
export interface KeptIndex {
  readonly entries: readonly KeptEntry[];
  readonly next: number;
}

/** A kept file's name: its number, and the extension of its type for the server that serves it. */
const FILE = /^\d{1,9}(?:\.[a-z\d]{1,5})?$/;

export const EMPTY_INDEX: KeptIndex = { entries: [], next: 0 };

/** The file that names the others; never one of them. */
export const INDEX_FILE = 'index.json';

/**
 * The index once `address` is kept anew: it is the newest, in a new file (so the index never
 * names a file half written over), and the file it had and the oldest beyond `maxEntries` go
 * (`dropped`).
 */
export function keptNewest(
  index: KeptIndex,
  address: string,
  maxEntries: number,
  extension = '',
): { index: KeptIndex; file: string; dropped: string[] } {
  const had = index.entries.find((e) => e.address === address);
  const file = `${index.next}${extension}`;
  const entries = [...index.entries.filter((e) => e !== had), { address, file }];
  const over = Math.max(0, entries.length - maxEntries);
  return {
    index: { entries: entries.slice(over), next: index.next + 1 },
    file,
    dropped: [...(had ? [had.file] : []), ...entries.slice(0, over).map((e) => e.file)],
  };
}

/** The entry kept for `address`, or undefined. */
export const keptEntry = (index: KeptIndex, address: string): KeptEntry | undefined =>
  index.entries.find((e) => e.address === address);

/**
 * The index as read from its file. A file that is not one (cut short by a crash, from another
 * version) is an empty index: what it named is only a cache, and goes as stray.
 */
export function parsedIndex(text: string): KeptIndex {
  try {
    const json = JSON.parse(text) as { entries?: unknown; next?: unknown };
    const listed: unknown[] = Array.isArray(json.entries) ? json.entries : [];
    const entries = listed.filter(
      (e): e is KeptEntry =>
        typeof (e as Partial<KeptEntry>).address === 'string' &&
        typeof (e as Partial<KeptEntry>).file === 'string' &&
        FILE.test((e as KeptEntry).file),
    );
    const next = typeof json.next === 'number' && Number.isSafeInteger(json.next) ? json.next : -1;
    const files = entries.map((e) => parseInt(e.file, 10));
    const unique = new Set(files).size === files.length;
    const valid = entries.length === listed.length && unique && next >= 0;
    if (!valid || files.some((n) => n >= next)) return EMPTY_INDEX;
    return { entries, next };
  } catch {
    return EMPTY_INDEX;
  }
}

/** The files of the folder that the index does not name (left by a crash before it was written). */
export function strayFiles(index: KeptIndex, names: readonly string[]): string[] {
  const named = new Set(index.entries.map((e) => e.file));
  return names.filter((name) => name !== INDEX_FILE && !named.has(name));
}

import {
  EMPTY_INDEX,
  INDEX_FILE,
  keptEntry,
  keptNewest,
  parsedIndex,
  strayFiles,
  type KeptIndex,
} from './keptIndex';

/** The few file operations a folder of kept answers needs, on paths inside the device's cache. */
export interface FolderFiles {
  /** Writes `data`: text as it is, or base64 of bytes (`base64`). */
  write(path: string, data: string, as: 'text' | 'base64'): Promise<void>;
  readText(path: string): Promise<string>;
  remove(path: string): Promise<void>;
  /** The names of the files in `folder`; none where there is no folder yet. */
  list(folder: string): Promise<string[]>;
}

/** A folder of answers kept by address, a bounded number of them, the oldest going first. */
export interface KeptFolder {
  /** Keeps `data` as the answer of `address`, the newest of all, in a file ending `extension`. */
  put(address: string, data: string, as: 'text' | 'base64', extension?: string): Promise<void>;
  /** The path of the file kept for `address`, or null. */
  pathOf(address: string): Promise<string | null>;
}

/**
 * `maxEntries` answers in `folder`, named by an index file that is read once and written after
 * each change; a file goes only once the index no longer names it, and a file it does not name
 * (left by a crash between the two) goes when the folder is next read. Changes run one at a time; a failure of the storage keeps nothing and breaks
 * nothing.
 */
export function keptFolder(files: FolderFiles, folder: string, maxEntries: number): KeptFolder {
  const path = (file: string) => `${folder}/${file}`;
  let index: KeptIndex = EMPTY_INDEX;
  // Read at the first use: an app whose galleries have no feed never touches the folder.
  let queue: Promise<unknown> | null = null;
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = (queue ??= load()).then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  let indexDue = false;

  async function load(): Promise<void> {
    index = parsedIndex(await files.readText(path(INDEX_FILE)).catch(() => ''));
    const names = await files.list(folder).catch(() => []);
    await Promise.all(strayFiles(index, names).map((name) => files.remove(path(name)).catch(noop)));
  }

  /** Files the index no longer names, taken away once the index saying so is written. */
  let unnamed: string[] = [];

  // Written once for every change queued before it: a grid that shows a score of pictures a
  // second writes it far less often.
  function writeIndexInTurn(): void {
    if (indexDue) return;
    indexDue = true;
    void inTurn(async () => {
      indexDue = false;
      const gone = unnamed;
      unnamed = [];
      await files.write(path(INDEX_FILE), JSON.stringify(index), 'text');
      await Promise.all(gone.map((file) => files.remove(path(file)).catch(noop)));
    }).catch(noop);
  }

  return {
    put: (address, data, as, extension) =>
      inTurn(async () => {
        const kept = keptNewest(index, address, maxEntries, extension);
        await files.write(path(kept.file), data, as);
        index = kept.index;
        unnamed.push(...kept.dropped);
        writeIndexInTurn();
      }).catch(noop),
    pathOf: (address) =>
      inTurn(() => {
        const entry = keptEntry(index, address);
        return Promise.resolve(entry ? path(entry.file) : null);
      }),
  };
}

const noop = () => undefined;

/*
 * Backs a FolderFiles port with a map of path to text, and returns that map and a failure switch
 * beside the port so a test can inspect or break it.
 */
import type { FolderFiles } from '../../platform/kept/keptFolder';

/** A device's cache folder in memory; `failWrites` makes every write fail, as a full disk does. */
export function memoryFolderFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  let failWrites = false;
  const api: FolderFiles = {
    write: (path, data) => {
      if (failWrites) return Promise.reject(new Error('No space left on device'));
      files.set(path, data);
      return Promise.resolve();
    },
    readText: (path) => {
      const data = files.get(path);
      // Comparing with undefined lets an empty file read back as an empty string instead of
      // failing.
      return data === undefined ? Promise.reject(new Error('No file')) : Promise.resolve(data);
    },
    remove: (path) => Promise.resolve(void files.delete(path)),
    // Nested files are listed too: with "a/b/c.txt" stored, listing "a" gives "b/c.txt".
    list: (folder) =>
      Promise.resolve(
        [...files.keys()]
          .filter((p) => p.startsWith(`${folder}/`))
          .map((p) => p.slice(folder.length + 1)),
      ),
  };
  return { files, api, failWrites: (fail: boolean) => void (failWrites = fail) };
}

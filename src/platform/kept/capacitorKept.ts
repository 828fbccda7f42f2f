import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { keptFolder, type FolderFiles } from './keptFolder';
import { keptPictures } from './keptPictures';
import type { KeptPages, KeptPictures } from './port';

// In the device's cache folder: a copy to show offline is worth no backup, and the system may
// take it back when short of room (what is gone is a picture or page never seen, offline).
const directory = Directory.Cache;

const filesystemFiles: FolderFiles = {
  async write(path, data, as) {
    await Filesystem.writeFile({
      path,
      directory,
      data,
      recursive: true,
      ...(as === 'text' && { encoding: Encoding.UTF8 }),
    });
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new TypeError(`The shell read no text from ${path}`);
    return data;
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory });
  },
  async list(folder) {
    const { files } = await Filesystem.readdir({ path: folder, directory });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  },
};

/** The feeds' pages in the cache folder's `folder`, `maxEntries` of them. */
export function filesystemKeptPages(folder: string, maxEntries: number): KeptPages {
  const kept = keptFolder(filesystemFiles, folder, maxEntries);
  return {
    keep: (address, body) => kept.put(address, body, 'text'),
    async find(address) {
      const path = await kept.pathOf(address);
      return path === null ? null : filesystemFiles.readText(path).catch(() => null);
    },
  };
}

/**
 * The pictures of other hosts that the web view shows (a feed's: the policy lets the page load
 * pictures of no other host), kept in the cache folder's `folder` as each one has loaded,
 * `maxEntries` of them; a kept copy loads from the shell's own server.
 */
export function filesystemKeptPictures(
  folder: string,
  maxEntries: number,
  doc: Document = document,
): KeptPictures {
  const pictures = keptPictures({
    folder: keptFolder(filesystemFiles, folder, maxEntries),
    // Capacitor's HTTP patch takes it out through the native layer.
    fetch: (address) => fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' }),
    addressOf: async (path) => {
      const { uri } = await Filesystem.getUri({ path, directory });
      return Capacitor.convertFileSrc(uri);
    },
  });
  // A picture's load does not bubble, but it passes the document on its way in.
  doc.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLImageElement)) return;
      const address = event.target.currentSrc || event.target.src;
      if (isOtherHosts(address, doc.location.origin)) void pictures.shown(address);
    },
    true,
  );
  return pictures;
}

function isOtherHosts(address: string, origin: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== origin;
  } catch {
    return false;
  }
}

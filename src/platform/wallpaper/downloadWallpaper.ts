import type { Files } from '../files/port';
import { offerDownload } from '../share/download';
import type { WallpaperService } from './port';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const isPng = (bytes: Uint8Array) => PNG_SIGNATURE.every((b, i) => bytes[i] === b);

/** The file's name with the extension its content has, so the saved picture opens. */
function downloadName(path: string, bytes: Uint8Array): string {
  const base = path.split('/').pop() || 'wallpaper';
  return isPng(bytes) ? base.replace(/\.[^.]*$/, '') + '.png' : base;
}

/**
 * A browser cannot change the device's wallpaper: the picture is saved for the user as a
 * download, to set by hand. It answers 1 when the save was started and 0 when not. The same
 * content asked for twice in a row (home and lock screen) is saved once.
 */
export function webWallpaper(files: Files, doc: Document = document): WallpaperService {
  let lastSaved: Uint8Array | null = null;
  return {
    async setWallpaperFromFile({ filePath }) {
      let bytes: Uint8Array;
      try {
        bytes = await files.readFile(filePath);
      } catch {
        return 0;
      }
      if (lastSaved && sameBytes(lastSaved, bytes)) return 1;
      const type = isPng(bytes) ? 'image/png' : 'image/jpeg';
      if (!offerDownload(doc, bytes, downloadName(filePath, bytes), type)) return 0;
      lastSaved = bytes;
      return 1;
    },
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

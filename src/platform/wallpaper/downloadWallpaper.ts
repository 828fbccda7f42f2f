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
 * download, to set by hand. It answers 1 when the save was started and 0 when not. The crop
 * asked for again without a new one written in between (the lock screen after the home screen,
 * for both) is saved once; each new crop is saved, even one equal to the last. The files hand
 * back the bytes they keep, so the same crop reads as the same bytes until the next replaces it.
 */
export function webWallpaper(files: Files, doc: Document = document): WallpaperService {
  let lastSaved: Uint8Array | null = null;
  return {
    setsDeviceWallpaper: false,
    async setWallpaperFromFile({ filePath }) {
      let bytes: Uint8Array;
      try {
        bytes = await files.readFile(filePath);
      } catch {
        return 0;
      }
      if (bytes === lastSaved) return 1;
      const type = isPng(bytes) ? 'image/png' : 'image/jpeg';
      if (!offerDownload(doc, bytes, downloadName(filePath, bytes), type)) return 0;
      lastSaved = bytes;
      return 1;
    },
  };
}

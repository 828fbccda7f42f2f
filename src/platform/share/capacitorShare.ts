import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import { SHARE_SHEET_TITLE, type Sharing } from './port';

/** Capacitor Share: the copy is written to the cache directory and shared by its address. */
export function capacitorSharing(): Sharing {
  return {
    async shareFile({ bytes, fileName }) {
      const { uri } = (await Filesystem.writeFile({
        path: fileName,
        directory: Directory.Cache,
        data: bytesToBase64(bytes),
      })) as { uri: unknown };
      if (typeof uri !== 'string') throw new TypeError('The shell named no shared copy');
      await Share.share({ files: [uri], dialogTitle: SHARE_SHEET_TITLE });
    },
  };
}

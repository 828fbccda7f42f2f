import { Directory, Filesystem } from '@capacitor/filesystem';
import { fetchAsset } from './fetchAsset';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { Files } from './port';

const FILE_SCHEME = 'file://';
const asUri = (path: string) => (path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + path);

/** Capacitor Filesystem: the temporary directory is the app's cache directory. */
export function capacitorFiles(base: string = document.baseURI): Files {
  return {
    loadAsset: (assetPath) => fetchAsset(assetPath, base),
    temporaryDirectory: async () => {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(FILE_SCHEME, '').replace(/\/$/, '');
    },
    writeFile: async (path, bytes) => {
      await Filesystem.writeFile({ path: asUri(path), data: bytesToBase64(bytes) });
      return { path };
    },
    readFile: async (path) => {
      const { data } = await Filesystem.readFile({ path: asUri(path) });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
  };
}

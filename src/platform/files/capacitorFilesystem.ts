/*
 * Keeps files through the Capacitor plugin, converting between the plain paths callers hold and
 * the URIs the plugin is given, and between bytes and base64. What the native side answers is
 * checked at run time before it is used.
 */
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
      const { uri } = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })) as {
        uri: unknown;
      };
      if (typeof uri !== 'string') throw new TypeError('The shell named no cache folder');
      return uri.replace(FILE_SCHEME, '').replace(/\/$/, '');
    },
    writeFile: async (path, bytes) => {
      await Filesystem.writeFile({ path: asUri(path), data: bytesToBase64(bytes) });
      return { path };
    },
    readFile: async (path) => {
      const { data } = (await Filesystem.readFile({ path: asUri(path) })) as { data: unknown };
      if (typeof data === 'string') return base64ToBytes(data);
      if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
      throw new TypeError(`The shell read no data from ${path}`);
    },
  };
}

import { fetchAsset } from './fetchAsset';
import type { Files } from './port';

const TEMPORARY = '/tmp';

/**
 * A browser has no file system the page may write to: the temporary directory lives in memory
 * for the page's lifetime, which is as long as anything in it is needed.
 */
export function webFiles(base: string = document.baseURI): Files {
  const stored = new Map<string, Uint8Array>();
  return {
    loadAsset: (assetPath) => fetchAsset(assetPath, base),
    temporaryDirectory: () => Promise.resolve(TEMPORARY),
    writeFile: (path, bytes) => {
      stored.set(path, bytes.slice());
      return Promise.resolve({ path });
    },
    readFile: (path) => {
      const bytes = stored.get(path);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
    },
  };
}

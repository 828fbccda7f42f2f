/*
 * Serves tests as an in-memory file store: loadAsset looks in the given assets, while readFile
 * finds just what writeFile has put into the separate written map.
 */
import type { Files } from '../../platform/files/port';

/** Files in memory: assets as given, written files kept by path. */
export class FakeFiles implements Files {
  readonly written = new Map<string, Uint8Array>();

  constructor(
    private readonly assets: ReadonlyMap<string, Uint8Array> = new Map(),
    private readonly temporary = '/cache',
  ) {}

  loadAsset(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    return bytes
      ? Promise.resolve(bytes)
      : Promise.reject(new Error(`Unable to load asset: "${assetPath}"`));
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.temporary);
  }

  writeFile(path: string, bytes: Uint8Array) {
    // The copy keeps the record as it was at the time of writing, even if the caller reuses its
    // buffer.
    this.written.set(path, bytes.slice());
    return Promise.resolve({ path });
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.written.get(path);
    // A zero-byte file is still found, since an empty Uint8Array is truthy.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
  }
}

import { bytesToBase64 } from '../files/base64';
import type { KeptFolder } from './keptFolder';
import type { KeptPictures } from './port';

/** A picture larger than this is shown but not kept. */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;
/**
 * The types kept, with the extension their file gets (the shell's server tells the type by it).
 * No SVG: a file of the app's own origin that holds a document could run as one.
 */
const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', '.jpg'],
  ['image/png', '.png'],
  ['image/webp', '.webp'],
  ['image/gif', '.gif'],
  ['image/avif', '.avif'],
]);
/** Pictures fetched for keeping at once, and waiting at most: a fling past hundreds asks few. */
const AT_ONCE = 2;
const WAITING = 60;

export interface PictureKeeping {
  readonly folder: KeptFolder;
  /** Fetches a picture as the app's requests go (a shell's native HTTP): no CORS needed. */
  readonly fetch: (address: string) => Promise<Response>;
  /** The address the web view loads a kept file's path from. */
  readonly addressOf: (path: string) => Promise<string>;
}

/**
 * Keeps the pictures it is told were shown, fetching each once more (the web view's own load
 * cannot be read: the picture is another host's), and answers their kept copies. Only a 200 of
 * a picture type, no larger than `MAX_PICTURE_BYTES`, is kept; a fetch that fails keeps nothing.
 */
export function keptPictures(keeping: PictureKeeping): KeptPictures & {
  /** Keeps the picture at `address`, which was shown; settles once it is kept or not. */
  shown(address: string): Promise<void>;
} {
  const { folder } = keeping;
  const asked = new Map<string, Promise<void>>();
  const waiting: { readonly address: string; readonly settle: () => void }[] = [];
  let running = 0;

  async function keep(address: string): Promise<void> {
    if ((await folder.pathOf(address)) !== null) return;
    const response = await keeping.fetch(address);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    const extension = EXTENSIONS.get(type);
    if (response.status !== 200 || extension === undefined) return;
    if (Number(response.headers.get('content-length') ?? 0) > MAX_PICTURE_BYTES) return;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return;
    await folder.put(address, bytesToBase64(bytes), 'base64', extension);
  }

  function runNext(): void {
    while (running < AT_ONCE && waiting.length > 0) {
      const { address, settle } = waiting.shift()!;
      running += 1;
      void keep(address)
        .catch(() => undefined)
        .finally(() => {
          running -= 1;
          asked.delete(address);
          settle();
          runNext();
        });
    }
  }

  return {
    shown(address) {
      const known = asked.get(address);
      if (known) return known;
      let settle = () => undefined as void;
      const done = new Promise<void>((resolve) => (settle = resolve));
      asked.set(address, done);
      waiting.push({ address, settle });
      // The oldest wait goes: the pictures on the screen now are the ones to keep.
      if (waiting.length > WAITING) {
        const dropped = waiting.shift()!;
        asked.delete(dropped.address);
        dropped.settle();
      }
      runNext();
      return done;
    },
    async copyOf(address) {
      const path = await folder.pathOf(address);
      return path === null ? null : keeping.addressOf(path);
    },
  };
}

/*
 * Runs picture keeping on a real kept folder over an in-memory disk, with a fake fetch that
 * records each address it is asked for. The tests compare that record and the disk with what
 * `copyOf` answers.
 */
import { describe, expect, it } from 'vitest';
import { keptFolder } from './keptFolder';
import { memoryFolderFiles } from '../../testing/fakes/folderFiles';
import { keptPictures, MAX_PICTURE_BYTES } from './keptPictures';

const picture = (type: string, bytes = 3, status = 200) =>
  new Response(new Uint8Array(bytes).fill(7), { status, headers: { 'content-type': type } });

function keeping(answer: (address: string) => Response | Promise<Response>) {
  const disk = memoryFolderFiles();
  const asked: string[] = [];
  const pictures = keptPictures({
    folder: keptFolder(disk.api, 'pictures', 10),
    fetch: (address) => {
      asked.push(address);
      return Promise.resolve(answer(address));
    },
    addressOf: (path) => Promise.resolve(`https://localhost/_capacitor_file_/cache/${path}`),
  });
  return { pictures, asked, disk };
}

describe('keptPictures', () => {
  it('keeps a picture shown, fetched once however often it is shown, and answers its copy', async () => {
    // The parameter after the semicolon is cut off before the type is looked up, so the file still
    // ends in .webp.
    const { pictures, asked, disk } = keeping(() => picture('image/webp; q=1'));
    const address = 'https://feeds.test/p/1.webp';
    // The three calls share one pending promise, as the address stays registered until its fetch
    // settles.
    await Promise.all([1, 2, 3].map(() => pictures.shown(address)));
    expect(await pictures.copyOf(address)).toBe(
      'https://localhost/_capacitor_file_/cache/pictures/0.webp',
    );
    expect(asked).toEqual([address]);
    expect(disk.files.get('pictures/0.webp')).toBe(btoa('\x07\x07\x07'));
    // Nothing is pending any more; this time the file already in the folder prevents a second
    // fetch.
    await pictures.shown(address);
    expect(asked).toHaveLength(1);
  });

  // The first three are refused by type or status. The empty and the oversized answer declare no
  // length, so they are refused only after their bytes are read. The rejected fetch is swallowed,
  // so `shown` still settles.
  it.each<[string, () => Response | Promise<Response>]>([
    ['an SVG (a document of the app origin could run)', () => picture('image/svg+xml')],
    ['a page that is not a picture', () => picture('text/html')],
    ['an error', () => picture('image/jpeg', 3, 404)],
    ['an empty answer', () => picture('image/jpeg', 0)],
    ['a picture over the size kept', () => picture('image/jpeg', MAX_PICTURE_BYTES + 1)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps nothing of %s', async (_case, answer) => {
    const { pictures } = keeping(answer);
    await pictures.shown('https://feeds.test/p/1.jpg');
    expect(await pictures.copyOf('https://feeds.test/p/1.jpg')).toBeNull();
  });
});

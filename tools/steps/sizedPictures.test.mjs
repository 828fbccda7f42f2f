// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { THUMBNAIL_WIDTHS, thumbnailPath } from '../../src/gallery/widgets/thumbnails';
import { sizePictures } from './sizedPictures.mjs';

/**
 * The widths and the path function come from the gallery's own module, so the names asserted below
 * are the ones that module derives.
 */
const thumbnails = { widths: THUMBNAIL_WIDTHS, path: thumbnailPath };
const GALLERY = 'downloaded_assets/photogallery_1735000000_00000000aa';

/** A builder's own bundle (no demo.json): a gallery of big pictures, a tile, a drawer picture. */
async function builderApp() {
  const dir = mkdtempSync(join(tmpdir(), 'sized-'));
  // Every picture is JPEG data, even the one named tile.png: sharp recognises the format by
  // content, not by extension.
  const picture = (width, height) =>
    sharp({ create: { width, height, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer();
  // The sizes pick the cases: the 600 px tile is wider than every tile width, and file_2 at 200 px
  // is narrower than both thumbnail widths checked below.
  const files = {
    [`${GALLERY}/file_1.jpg`]: await picture(2000, 1500),
    [`${GALLERY}/file_2.jpg`]: await picture(200, 300),
    'downloaded_assets/tile.png': await picture(600, 600),
    'downloaded_assets/header.jpg': await picture(1080, 608),
  };
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  const gallery = {
    kind: 'photogallery',
    pictures: {
      pictures: [
        { image: `${GALLERY}/file_1.jpg`, title: 'One' },
        { image: `${GALLERY}/file_2.jpg`, title: 'Two' },
      ],
    },
  };
  // Holds just the fields the two picture collectors read; tilesByDashboard has to be a Map,
  // because its values() is called.
  const config = {
    activities: [
      {
        activity: gallery,
        tilesByDashboard: new Map([['/d', { image: 'downloaded_assets/tile.png' }]]),
      },
    ],
    drawer: { headerImage: 'downloaded_assets/header.jpg' },
  };
  return { app: { config, assetRoot: dir }, dir };
}

const made = [];
// splice(0) empties the list as it hands the folders over, so none is removed a second time after
// a later test.
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('sized pictures', () => {
  it('makes grid thumbnails of a builder’s own gallery, outside its folder, each once', async () => {
    const { app, dir } = await builderApp();
    const cache = mkdtempSync(join(tmpdir(), 'sized-cache-'));
    made.push(dir, cache);
    // Sorted here and below, so that only the set of paths counts and not the order the file
    // system lists them in.
    const before = readdirSync(dir, { recursive: true }).sort();

    const sized = await sizePictures(app, cache, thumbnails);
    const names = sized.files.map((f) => f.fileName);
    expect(names).toEqual(
      expect.arrayContaining([
        `${GALLERY}/thumbs/file_1.w270.webp`,
        `${GALLERY}/thumbs/file_1.w540.webp`,
        `${GALLERY}/thumbs/file_2.w270.webp`,
      ]),
    );
    // fileName is the path to publish under, while source points to the encoded copy in the cache,
    // so the picture is read from source.
    const thumb = sized.files.find((f) => f.fileName.endsWith('file_1.w270.webp'));
    expect(await sharp(thumb.source).metadata()).toMatchObject({ format: 'webp', width: 270 });
    // A picture narrower than a thumbnail is not enlarged.
    const small = sized.files.find((f) => f.fileName.endsWith('file_2.w540.webp'));
    // The name still says w540, since the path is built from the requested width and not from the
    // encoded one.
    expect((await sharp(small.source).metadata()).width).toBe(200);
    // All five tile widths are below 600, so they are all kept, and the picture's own width is
    // added last.
    expect(sized.sources['downloaded_assets/tile.png'].map((c) => c.width)).toEqual([
      128, 192, 256, 384, 512, 600,
    ]);
    // Nothing is written into the app's folder.
    expect(readdirSync(dir, { recursive: true }).sort()).toEqual(before);

    // A second build finds every copy in the cache and encodes none again.
    const times = sized.files.map((f) => statSync(f.source).mtimeMs);
    // The same bytes give the same hash and so the same cache file names; encoding again would
    // replace the files and change their modification times.
    const again = await sizePictures(app, cache, thumbnails);
    expect(again.files.map((f) => statSync(f.source).mtimeMs)).toEqual(times);
  });
});

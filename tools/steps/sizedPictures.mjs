// The pictures of every app made in the sizes a phone shows them, whoever made the bundle:
// WebP copies of the dashboard tiles and the drawer picture at a few widths, for `srcset`, and
// the grid thumbnails of every gallery picture. The copies go into the build's output only;
// they are kept in a cache by the source's content, so an unchanged picture is not encoded
// again. The originals stay for everything else.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { inPool } from '../inPool.mjs';

// Widths from a small phone at density 1 up to a large one at density 3.
const TILE_WIDTHS = [128, 192, 256, 384, 512];
const HEADER_WIDTHS = [304, 456, 608, 912];
const QUALITY = { shown: 78, thumbnail: 74 };

/** The tile pictures of every dashboard and the drawer's header picture, with their widths. */
export function shownPictures(config) {
  const tiles = new Set();
  for (const entry of config.activities)
    for (const tile of entry.tilesByDashboard.values()) tiles.add(tile.image);
  return [
    ...[...tiles].map((image) => ({ image, widths: TILE_WIDTHS })),
    { image: config.drawer.headerImage, widths: HEADER_WIDTHS },
  ];
}

/** Every picture of the app's galleries, once each. */
export function galleryPictures(config) {
  const images = new Set();
  for (const { activity } of config.activities)
    if (activity.kind === 'photogallery')
      for (const picture of activity.pictures.pictures) images.add(picture.image);
  return [...images];
}

/** "dir/file_1.png" at 256 → "dir/sized/file_1.w256.webp". */
export function sizedPath(image, width) {
  const slash = image.lastIndexOf('/');
  const name = image.slice(slash + 1).replace(/\.[^.]+$/, '');
  return `${image.slice(0, slash + 1)}sized/${name}.w${width}.webp`;
}

/** A copy kept in the cache under the source's hash, encoded only when it is not there yet. */
async function cachedCopy(cacheDir, hash, source, width, quality) {
  const cached = join(cacheDir, `${hash}.w${width}.q${quality}.webp`);
  if (existsSync(cached)) return cached;
  const data = await sharp(source, { limitInputPixels: false })
    .rotate()
    .resize(width, null, { withoutEnlargement: true })
    .webp({ quality })
    .toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and moved in, so a build that stops half-way leaves no broken copy.
  const partial = `${cached}.${process.pid}.part`;
  writeFileSync(partial, data);
  renameSync(partial, cached);
  return cached;
}

const hashOf = (source) => createHash('sha256').update(source).digest('hex').slice(0, 16);

/**
 * Makes the copies. Answers the files to publish and, per shown picture, its sources by width
 * (the grid thumbnails need none: their paths follow from the picture's, `thumbnailPath`).
 *
 * @param {{ config: any, assetRoot: string }} app
 * @param {string} cacheDir
 * @param {{ widths: readonly number[], path: (image: string, width: number) => string }} thumbnails
 */
export async function sizePictures(app, cacheDir, thumbnails) {
  const limit = Math.max(2, availableParallelism());
  const shown = await inPool(
    limit,
    shownPictures(app.config).map(({ image, widths }) => async () => {
      const source = readFileSync(join(app.assetRoot, image));
      const { width: natural = 0 } = await sharp(source).metadata();
      const hash = hashOf(source);
      const fitting = widths.filter((w) => w < natural);
      const copies = [];
      for (const width of [...fitting, natural]) {
        const cached = await cachedCopy(cacheDir, hash, source, width, QUALITY.shown);
        copies.push({ fileName: sizedPath(image, width), source: cached, width });
      }
      return { image, copies };
    }),
  );
  const grid = await inPool(
    limit,
    galleryPictures(app.config).map((image) => async () => {
      const source = readFileSync(join(app.assetRoot, image));
      const hash = hashOf(source);
      const copies = [];
      for (const width of thumbnails.widths) {
        const cached = await cachedCopy(cacheDir, hash, source, width, QUALITY.thumbnail);
        copies.push({ fileName: thumbnails.path(image, width), source: cached });
      }
      return copies;
    }),
  );
  const files = [
    ...shown.flatMap(({ copies }) => copies.map(({ fileName, source }) => ({ fileName, source }))),
    ...grid.flat(),
  ];
  const sources = Object.fromEntries(
    shown.map(({ image, copies }) => [
      image,
      copies.map(({ fileName, width }) => ({ path: fileName, width })),
    ]),
  );
  return { files, sources };
}

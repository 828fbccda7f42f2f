// The pictures the start screen and the drawer show, made in the sizes a phone shows them:
// WebP copies at a few widths, for `srcset`. The originals stay for everything else.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

// Widths from a small phone at density 1 up to a large one at density 3.
const TILE_WIDTHS = [128, 192, 256, 384, 512];
const HEADER_WIDTHS = [304, 456, 608, 912];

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

/** "dir/file_1.png" at 256 → "dir/sized/file_1.w256.webp". */
export function sizedPath(image, width) {
  const slash = image.lastIndexOf('/');
  const name = image.slice(slash + 1).replace(/\.[^.]+$/, '');
  return `${image.slice(0, slash + 1)}sized/${name}.w${width}.webp`;
}

/**
 * Makes the copies (kept in `cacheDir` by the source's content, so an unchanged picture is not
 * made again). Answers the files to publish and, per picture, its sources by width.
 */
export async function sizePictures(app, cacheDir) {
  const files = [];
  const sources = {};
  for (const { image, widths } of shownPictures(app.config)) {
    const source = readFileSync(join(app.assetRoot, image));
    const { width: natural = 0 } = await sharp(source).metadata();
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 16);
    const fitting = widths.filter((w) => w < natural);
    sources[image] = [];
    for (const width of [...fitting, natural]) {
      const cached = join(cacheDir, `${hash}.w${width}.webp`);
      if (!existsSync(cached)) {
        mkdirSync(dirname(cached), { recursive: true });
        writeFileSync(cached, await sharp(source).resize(width).webp({ quality: 78 }).toBuffer());
      }
      const path = sizedPath(image, width);
      files.push({ fileName: path, source: cached });
      sources[image].push({ path, width });
    }
  }
  return { files, sources };
}

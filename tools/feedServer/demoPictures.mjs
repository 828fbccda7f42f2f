// The feed server's picture files: the demo postcards drawn with the demo generator's own
// drawing code, and their grid copies, kept in .cache/feed-server/ by a hash of what draws
// them, so only the first start (or a change of the drawing) draws anything.

import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { fontSources, prepareFonts } from '../assets/fonts.mjs';
import { greetingPicture } from '../assets/pictures.mjs';
import { DEMO_PICTURES, THUMBNAIL_WIDTH, thumbnailName } from './feeds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICON = { codePoint: 61548, fontFamily: 'FontAwesome5_Solid' };

function drawingHash() {
  const hash = createHash('sha256');
  for (const file of ['tools/assets/pictures.mjs', 'tools/assets/design.mjs'])
    hash.update(readFileSync(join(root, file)));
  for (const file of Object.values(fontSources(root))) hash.update(readFileSync(file));
  hash.update(JSON.stringify(DEMO_PICTURES)).update(JSON.stringify(sharp.versions));
  return hash.digest('hex').slice(0, 16);
}

async function draw(out) {
  const fonts = prepareFonts(root, join(root, '.cache', 'fonts'));
  let next = 0;
  const worker = async () => {
    while (next < DEMO_PICTURES.length) {
      const p = DEMO_PICTURES[next++];
      const picture = await greetingPicture(
        { ...p, index: p.index + 7, icon: ICON, footer: 'Garden Postcards', format: 'jpg' },
        fonts,
      );
      writeFileSync(join(out, p.file), picture);
      const thumbnail = await sharp(picture).resize({ width: THUMBNAIL_WIDTH }).webp().toBuffer();
      writeFileSync(join(out, thumbnailName(p.file)), thumbnail);
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, availableParallelism()) }, worker));
}

/**
 * The demo picture files by name (each picture and its `.w270.webp` copy), drawn first where
 * the cache has none. Servers started at once (parallel test files) may both draw: each draws
 * into a folder of its own and the first to finish puts it in place.
 */
export async function demoPictureFiles({ log = () => {} } = {}) {
  const cache = join(root, '.cache', 'feed-server');
  const dir = join(cache, drawingHash());
  if (!existsSync(dir)) {
    log(`feed server: drawing ${DEMO_PICTURES.length} demo pictures into ${dir}`);
    const out = join(cache, `.drawing-${randomBytes(4).toString('hex')}`);
    mkdirSync(out, { recursive: true });
    try {
      await draw(out);
      try {
        renameSync(out, dir);
      } catch (error) {
        if (!existsSync(dir)) throw error;
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  return new Map(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name))]));
}

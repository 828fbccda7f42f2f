// What the app check knows of the bundle's pictures: each one decodes as the picture its content
// is (whatever its name says), and none is larger than any phone shows; a gallery without
// pictures is worth a warning.

import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { definedActivities } from './checkDefinition';
import { list, obj } from './json';
import type { Problem } from './problems';

/** The longest side a phone shows (a large phone's screen at its full resolution, and more). */
export const LARGEST_SHOWN_PX = 4096;

const SIGNATURES: readonly { type: string; matches: (head: Buffer) => boolean }[] = [
  { type: 'JPEG', matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  { type: 'PNG', matches: (h) => h.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  {
    type: 'WebP',
    matches: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The picture type a file's first bytes show, or null when they are none the app shows. */
export function pictureType(head: Buffer): string | null {
  return SIGNATURES.find((s) => s.matches(head))?.type ?? null;
}

function headOf(file: string): Buffer {
  const head = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head;
}

const megapixels = (width: number, height: number) => Math.round((width * height) / 100_000) / 10;

/** The problem and warning of one picture of the bundle that is there. */
async function checkPicture(
  path: string,
  name: string,
  file: string,
): Promise<{ problem?: Problem; warning?: Problem }> {
  if (statSync(file).size === 0)
    return {
      problem: { path, message: `names ${name}, which is empty (0 bytes): it is no picture` },
    };
  const type = pictureType(headOf(file));
  if (!type)
    return {
      problem: {
        path,
        message: `names ${name}, which is not a picture: its content is not JPEG, PNG or WebP, whatever its name says`,
      },
    };
  try {
    const picture = sharp(file, { limitInputPixels: false, failOn: 'truncated' });
    const { width = 0, height = 0 } = await picture.metadata();
    // Decoded through, small (a JPEG at an eighth on load): a picture cut short fails here.
    await picture.resize(64, 64, { fit: 'inside' }).raw().toBuffer();
    if (Math.max(width, height) > LARGEST_SHOWN_PX)
      return {
        warning: {
          path,
          message: `names ${name}, ${width} × ${height} pixels (${megapixels(width, height)} megapixels), more than any phone shows: the viewer loads and shares it whole; ${LARGEST_SHOWN_PX} pixels on its long side are enough`,
        },
      };
    return {};
  } catch (error) {
    return {
      problem: {
        path,
        message: `names ${name}, a ${type} file that does not decode (${error instanceof Error ? error.message : String(error)})`,
      },
    };
  }
}

/** Runs `tasks` with at most `limit` of them at a time, answering their results in order. */
async function inPool<T>(limit: number, tasks: readonly (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** The pictures among `named` (those that are there) checked, each file once. */
export async function checkPictures(
  named: readonly { path: string; file: string }[],
  dir: string,
): Promise<{ problems: Problem[]; warnings: Problem[] }> {
  const pictures = named.filter((n) => /\.(?:jpe?g|png|webp)$/i.test(n.file));
  const checked = new Map<string, Promise<{ problem?: Problem; warning?: Problem }>>();
  const tasks = pictures.map(({ path, file }) => async () => {
    // A picture named twice is read once; each naming gets its own line.
    const first = checked.get(file) ?? checkPicture(path, file, join(dir, file));
    checked.set(file, first);
    const found = await first;
    const at = (p?: Problem) => p && { ...p, path };
    return { problem: at(found.problem), warning: at(found.warning) };
  });
  const results = await inPool(Math.max(2, availableParallelism()), tasks);
  return {
    problems: results.flatMap((r) => (r.problem ? [r.problem] : [])),
    warnings: results.flatMap((r) => (r.warning ? [r.warning] : [])),
  };
}

/**
 * The galleries that hold no picture and have no feed: they build, but show only that they are
 * empty. A feed-only gallery gets its pictures when it runs.
 */
export function emptyGalleries(raw: unknown): Problem[] {
  return definedActivities(raw)
    .filter(
      (a) =>
        a.kind === 'photogallery' &&
        a.activity.feed === undefined &&
        list(obj(a.activity.pictures)?.pictures).length === 0,
    )
    .map((a) => ({
      path: a.at('pictures', 'pictures'),
      message:
        'is empty: the gallery shows only that it has no pictures; add pictures or remove it',
    }));
}

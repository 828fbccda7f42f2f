/*
 * Checks where a grid tile gets its picture from. A picture with a relative path gets addresses
 * derived from that path, in two widths; one with an absolute address keeps the addresses it came
 * with. The small `url` function adds a leading slash, which shows where it was applied and where
 * it was not.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../app/config';
import { gridCopies, thumbnailPath, thumbnailUrl, tileSources } from './thumbnails';

/**
 * Without a thumbnail the key is left out altogether, like a picture whose feed names no smaller
 * copy.
 */
const picture = (image: string, thumbnail?: string): GalleryPicture => ({
  image,
  ...(thumbnail ? { thumbnail } : {}),
  title: 'Rose',
  description: '',
  fileName: 'rose.jpg',
});

describe('tile sources', () => {
  it.each<[string, number, string]>([
    [
      'downloaded_assets/g/file_1700000000001.jpg',
      270,
      'downloaded_assets/g/thumbs/file_1700000000001.w270.webp',
    ],
    [
      'downloaded_assets/g/file_1700000000002.png',
      540,
      'downloaded_assets/g/thumbs/file_1700000000002.w540.webp',
    ],
  ])('%s at %i px → %s', (image, width, expected) => {
    expect(thumbnailPath(image, width)).toBe(expected);
  });

  it('offers both widths and sizes a tile to its column on every window width', () => {
    const sources = tileSources((p) => '/' + p, picture('a/file_1.jpg'), 2, 4);
    // The columns double, triple and quadruple on wider windows, and the gaps are one fewer than
    // the columns: 4 columns leave 3 × 4 = 12 px, 8 leave 28 px.
    expect(sources).toEqual({
      src: '/a/thumbs/file_1.w270.webp',
      srcSet: '/a/thumbs/file_1.w270.webp 270w, /a/thumbs/file_1.w540.webp 540w',
      sizes:
        '(min-width: 1801px) calc((100vw - 28px) / 8), (min-width: 1201px) calc((100vw - 20px) / 6), ' +
        '(min-width: 601px) calc((100vw - 12px) / 4), calc((100vw - 4px) / 2)',
    });
  });

  it.each<[string, GalleryPicture, string | null, string[]]>([
    [
      'with its own smaller copy',
      picture('https://feeds.test/p/rose.jpg', 'https://feeds.test/p/rose.w270.webp'),
      'https://feeds.test/p/rose.w270.webp',
      ['https://feeds.test/p/rose.w270.webp', 'https://feeds.test/p/rose.jpg'],
    ],
    [
      'without one',
      picture('https://feeds.test/p/rose.jpg'),
      null,
      ['https://feeds.test/p/rose.jpg'],
    ],
  ])("shows a feed's picture %s at its own addresses", (_case, feedPicture, thumbnail, copies) => {
    // The width asked for has no effect on a feed's picture: 540 still answers the one copy it
    // names, or null.
    expect(thumbnailUrl(feedPicture, 540)).toBe(thumbnail);
    expect(gridCopies(feedPicture)).toEqual(copies);
    // The first copy is the smaller one if there is one, else the picture itself. Neither gets a
    // slash, a srcSet or sizes.
    expect(tileSources((p) => '/' + p, feedPicture, 2, 4)).toEqual({ src: copies[0] });
  });
});

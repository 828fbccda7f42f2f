import { describe, expect, it } from 'vitest';
import { thumbnailPath, tileSources } from './thumbnails';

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
    const sources = tileSources((p) => '/' + p, 'a/file_1.jpg', 2, 4);
    expect(sources).toEqual({
      src: '/a/thumbs/file_1.w270.webp',
      srcSet: '/a/thumbs/file_1.w270.webp 270w, /a/thumbs/file_1.w540.webp 540w',
      sizes:
        '(min-width: 1801px) calc((100vw - 28px) / 8), (min-width: 1201px) calc((100vw - 20px) / 6), ' +
        '(min-width: 601px) calc((100vw - 12px) / 4), calc((100vw - 4px) / 2)',
    });
  });
});

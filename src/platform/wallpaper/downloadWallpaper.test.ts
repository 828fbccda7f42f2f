/*
 * Checks when `webWallpaper` starts a download and what it answers, by writing crops to fake files
 * and recording the name on each clicked download link. Whether a request repeats the last one
 * depends on the array that the files hand back, not on its contents or the location asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../testing/fakes/files';
import { webWallpaper } from './downloadWallpaper';

/**
 * The eight signature bytes and one more: enough to be taken for a PNG, although `PATH` ends in
 * `.jpg`.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const PATH = '/cache/cropped_image.jpg';

let downloads: string[];
beforeEach(() => {
  downloads = [];
  URL.createObjectURL = vi.fn(() => 'blob:crop');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('webWallpaper', () => {
  it('saves the crop as a PNG download once for both screens, answering 1 each time', async () => {
    const files = new FakeFiles();
    await files.writeFile(PATH, PNG);
    const service = webWallpaper(files);
    const answers = [
      await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 }),
      await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 2 }),
    ];
    // The second answer is 1 without a download, since the same array is read again. The name
    // follows the content: `cropped_image.jpg` becomes `cropped_image.png`.
    expect([answers, downloads]).toEqual([[1, 1], ['cropped_image.png']]);
  });

  it('saves each crop asked for, even one equal to the last: home, then lock, then both', async () => {
    const files = new FakeFiles();
    const service = webWallpaper(files);
    for (const codes of [[1], [2], [1, 2]] as const) {
      // Every setting starts from a crop of its own, here of the same picture.
      await files.writeFile(PATH, PNG);
      for (const wallpaperLocation of codes)
        expect(await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation })).toBe(1);
    }
    // Four requests over three writes: only the last round asks twice for one crop. Comparing
    // contents would leave a single download.
    expect(downloads).toHaveLength(3);
  });

  it('saves a new crop again, and answers 0 when there is no file to save', async () => {
    const files = new FakeFiles();
    const service = webWallpaper(files);
    expect(await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 })).toBe(0);
    await files.writeFile(PATH, PNG);
    await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 });
    await files.writeFile(PATH, new Uint8Array([...PNG, 2]));
    await service.setWallpaperFromFile({ filePath: PATH, wallpaperLocation: 1 });
    // The request before the first write saved nothing, so only the two written crops count.
    expect(downloads).toHaveLength(2);
  });
});

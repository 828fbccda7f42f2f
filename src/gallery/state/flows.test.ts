/*
 * Checks the crop, set and share flows one by one, without the WallpaperFlow that joins the first
 * two. Most tests give a flow fake ports, run one action and compare the emitted states, leaving
 * out the initial one; others look at what reached the fakes or the failure reporter. The flows
 * turn a failed load, a refused set or a failed share into a state or a report, so the tests look
 * there and not for a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchAsset } from '../../platform/files/fetchAsset';
import type { Files } from '../../platform/files/port';
import { SocketError } from '../../platform/connectivity/networkErrors';
import { FakeFiles } from '../../testing/fakes/files';
import { FakeSharing } from '../../testing/fakes/sharing';
import { FakeWallpaper } from '../../testing/fakes/wallpaper';
import { expectStates } from '../../testing/expectStates';
import { pictures } from '../../testing/galleryFixtures';
import { sharePicture, pictureAtPage, ShareFlow, type ShareState } from './sharePicture';
import { CROP_MESSAGES, WallpaperCropFlow, type CropState } from './WallpaperCropFlow';
import {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  WallpaperSetFlow,
  type WallpaperLocation,
  type WallpaperState,
} from './WallpaperSetFlow';

const [PICTURE] = pictures(1);
const IMAGE = PICTURE!.image;
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);
const FILE = { path: '/cache/cropped_image.jpg' };

const FEED_IMAGE = 'https://feeds.example/p/rose.jpg';
const MEMORY_IMAGE = 'blob:https://app.test/1';
/**
 * Holds the same bytes under the asset path and the feed address; a path outside the map fails to
 * load, which the missing-asset cases rely on.
 */
const filesWithPicture = () =>
  new FakeFiles(
    new Map([
      [IMAGE, BYTES],
      [FEED_IMAGE, BYTES],
    ]),
  );
const ignore = () => undefined;

describe('WallpaperCropFlow', () => {
  // Each row gives a name, the action and the states expected after the initial `CropIdle`.
  it.each<[string, (f: WallpaperCropFlow) => Promise<void> | void, CropState[]]>([
    [
      'an app asset is loaded for cropping',
      (f) => f.prepareForCrop(IMAGE),
      [{ kind: 'CropLoading' }, { kind: 'CropReady', bytes: BYTES }],
    ],
    [
      "a feed's picture is loaded from its address",
      (f) => f.prepareForCrop(FEED_IMAGE),
      [{ kind: 'CropLoading' }, { kind: 'CropReady', bytes: BYTES }],
    ],
    [
      'a picture in memory fails',
      (f) => f.prepareForCrop(MEMORY_IMAGE),
      [{ kind: 'CropLoading' }, { kind: 'CropFailure', message: CROP_MESSAGES.other }],
    ],
    [
      'a missing asset fails',
      (f) => f.prepareForCrop('downloaded_assets/none.jpg'),
      [{ kind: 'CropLoading' }, { kind: 'CropFailure', message: CROP_MESSAGES.other }],
    ],
    [
      'a socket error asks for the connection',
      (f) => f.prepareForCrop(IMAGE, { loadAsset: () => Promise.reject(new SocketError('down')) }),
      [{ kind: 'CropLoading' }, { kind: 'CropFailure', message: CROP_MESSAGES.offline }],
    ],
    [
      'cancelling the crop goes back to idle',
      async (f) => {
        await f.prepareForCrop(IMAGE);
        f.cancelCrop();
      },
      [{ kind: 'CropLoading' }, { kind: 'CropReady', bytes: BYTES }, { kind: 'CropIdle' }],
    ],
    [
      'the crop is saved',
      async (f) => {
        await f.prepareForCrop(IMAGE);
        // `CropSaved` carries the file that `writeFile` returned, its path made of the temporary
        // directory and the fixed crop name.
        await f.saveCrop(PNG);
      },
      [
        { kind: 'CropLoading' },
        { kind: 'CropReady', bytes: BYTES },
        { kind: 'CropSaved', file: FILE },
      ],
    ],
  ])('%s', async (_name, act, expected) => {
    await expectStates({
      build: () => new WallpaperCropFlow(filesWithPicture(), ignore),
      act,
      expect: expected,
    });
  });

  // An undefined bundle falls back to the flow's own files, the default of `prepareForCrop`. The
  // last number is how many reports are due: a SocketError gives the offline message and is not
  // reported.
  it.each<[string, string, Pick<Files, 'loadAsset'> | undefined, number]>([
    ['a picture in memory', MEMORY_IMAGE, undefined, 1],
    ['a missing asset', 'downloaded_assets/none.jpg', undefined, 1],
    ['no lost connection', IMAGE, { loadAsset: () => Promise.reject(new SocketError('down')) }, 0],
  ])('reports %s to crash reporting', async (_name, image, bundle, reports) => {
    const reported: unknown[] = [];
    const flow = new WallpaperCropFlow(filesWithPicture(), (error) => void reported.push(error));
    await flow.prepareForCrop(image, bundle);
    expect(reported).toHaveLength(reports);
  });

  // Joins the real `fetchAsset` with the crop flow. The offline message comes only from a
  // SocketError, so the browser's TypeError has to be turned into one on the way; passed on as it
  // is, it would give the `other` message and a report.
  it('asks for the connection when the picture cannot be fetched offline', async () => {
    // What the browser's fetch does without a network: it rejects with a TypeError.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    // The stub is global, so it is removed even when the check fails; otherwise later tests would
    // fetch through it.
    try {
      await expectStates<CropState, WallpaperCropFlow>({
        build: () => new WallpaperCropFlow(filesWithPicture(), ignore),
        act: (f) =>
          f.prepareForCrop(IMAGE, { loadAsset: (path) => fetchAsset(path, 'https://app.test/') }),
        expect: [{ kind: 'CropLoading' }, { kind: 'CropFailure', message: CROP_MESSAGES.offline }],
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('writes the crop unchanged into the one temporary file, replacing the last', async () => {
    const files = filesWithPicture();
    const flow = new WallpaperCropFlow(files, ignore);
    await flow.saveCrop(BYTES);
    // Both saves use the same path, so the second leaves one entry, with `PNG` as its bytes.
    await flow.saveCrop(PNG);
    expect([...files.written]).toEqual([[FILE.path, PNG]]);
  });
});

describe('WallpaperSetFlow', () => {
  // Rows hold the location, the service's answers in order, the codes expected to be sent, and the
  // outcome. For 'both' with answers 0 and 1, codes 1 and 2 are sent and the 1 overwrites the 0,
  // so it succeeds; with 1 and 0 the last answer is below 1 and it fails. The text '1' fails too,
  // since it is not of type number.
  it.each<[string, WallpaperLocation, unknown[], number[], WallpaperState]>([
    ['home screen', 'homeScreen', [1], [1], { kind: 'WallpaperSuccess', message: WALLPAPER_SET }],
    ['lock screen', 'lockScreen', [1], [2], { kind: 'WallpaperSuccess', message: WALLPAPER_SET }],
    [
      'both: the second answer counts',
      'both',
      [0, 1],
      [1, 2],
      { kind: 'WallpaperSuccess', message: WALLPAPER_SET },
    ],
    [
      'both: a refused second call fails',
      'both',
      [1, 0],
      [1, 2],
      { kind: 'WallpaperFailure', message: WALLPAPER_ERROR },
    ],
    [
      'an answer of 0',
      'homeScreen',
      [0],
      [1],
      { kind: 'WallpaperFailure', message: WALLPAPER_ERROR },
    ],
    [
      'an answer that is not a number',
      'homeScreen',
      ['1'],
      [1],
      { kind: 'WallpaperFailure', message: WALLPAPER_ERROR },
    ],
    [
      'a service that throws',
      'lockScreen',
      [new Error('denied')],
      [2],
      { kind: 'WallpaperFailure', message: WALLPAPER_ERROR },
    ],
  ])('%s', async (_name, location, answers, codes, outcome) => {
    const service = new FakeWallpaper().answerNext(...answers);
    await expectStates<WallpaperState, WallpaperSetFlow>({
      build: () => new WallpaperSetFlow(service, ignore),
      act: (f) => f.setWallpaper(FILE, IMAGE, location),
      expect: [{ kind: 'WallpaperSetting' }, outcome],
    });
    // Order counts: the home screen's 1 goes before the lock screen's 2, one request per code.
    expect(service.requests).toEqual(
      codes.map((wallpaperLocation) => ({ filePath: FILE.path, wallpaperLocation })),
    );
  });

  // Here the number is how many reports are due: a refusal and a thrown error each give one, a set
  // wallpaper none.
  it.each<[string, unknown[], number]>([
    ['an answer of 0', [0], 1],
    ['a service that throws', [new Error('denied')], 1],
    ['no wallpaper set', [1], 0],
  ])('reports %s to crash reporting', async (_name, answers, reports) => {
    const reported: unknown[] = [];
    const service = new FakeWallpaper().answerNext(...answers);
    await new WallpaperSetFlow(service, (error) => void reported.push(error)).setWallpaper(
      FILE,
      IMAGE,
      'homeScreen',
    );
    expect(reported).toHaveLength(reports);
  });

  it('does nothing for a dismissed location dialog', async () => {
    const service = new FakeWallpaper();
    // The null is handled before `WallpaperSetting` is emitted, hence no states at all.
    await expectStates<WallpaperState, WallpaperSetFlow>({
      build: () => new WallpaperSetFlow(service, ignore),
      act: (f) => f.setWallpaper(FILE, IMAGE, null),
      expect: [],
    });
    expect(service.requests).toEqual([]);
  });

  // The image is checked before the first code is sent, so 'both' gives no request, though the
  // `WallpaperSetting` state has already gone out.
  it('fails without asking the service for a picture in memory', async () => {
    const service = new FakeWallpaper();
    await expectStates<WallpaperState, WallpaperSetFlow>({
      build: () => new WallpaperSetFlow(service, ignore),
      act: (f) => f.setWallpaper(FILE, MEMORY_IMAGE, 'both'),
      expect: [
        { kind: 'WallpaperSetting' },
        { kind: 'WallpaperFailure', message: WALLPAPER_ERROR },
      ],
    });
    expect(service.requests).toEqual([]);
  });
});

describe('sharePicture', () => {
  const list = pictures(5);
  // Each picture's content is its index in one byte, so the bytes shared show which picture was
  // chosen.
  const files = new FakeFiles(new Map(list.map((p, i) => [p.image, new Uint8Array([i])])));

  it('shares the picture nearest to the page, by its file name, as "image/*"', async () => {
    const sharing = new FakeSharing();
    // The page can be a fraction: 2.6 is nearest to index 3, whose byte is 3 and whose file name
    // counts from one, `picture_4.jpg`.
    await sharePicture(pictureAtPage(list, 2.6), { files, sharing, reportFailure: ignore });
    expect(sharing.shared).toEqual([
      { bytes: new Uint8Array([3]), fileName: 'picture_4.jpg', mimeType: 'image/*' },
    ]);
  });

  it.each<[string, () => FakeSharing, string]>([
    [
      'a share that throws',
      () => Object.assign(new FakeSharing(), { failure: new Error('no') }),
      list[0]!.image,
    ],
    ['an asset that does not load', () => new FakeSharing(), 'downloaded_assets/missing.jpg'],
  ])('swallows and reports %s', async (_name, makeSharing, image) => {
    const sharing = makeSharing();
    const reported: unknown[] = [];
    const reportFailure = (error: unknown) => void reported.push(error);
    // The promise must resolve even on failure, so a caller learns of the error only through the
    // reporter.
    await expect(
      sharePicture({ ...list[0]!, image }, { files, sharing, reportFailure }),
    ).resolves.toBeUndefined();
    expect(sharing.shared).toEqual([]);
    expect(reported).toEqual([expect.any(Error)]);
  });
});

describe('ShareFlow', () => {
  const list = pictures(5);
  const files = new FakeFiles(new Map(list.map((p, i) => [p.image, new Uint8Array([i])])));

  // The second column is the error the fake share fails with, null for none; the third lists the
  // file names that must have been shared.
  it.each<[string, Error | null, string[]]>([
    ['a share', null, ['picture_4.jpg']],
    ['a failed share', new Error('no'), []],
  ])('shows the progress for %s until it ends', async (_name, failure, shared) => {
    const sharing = Object.assign(new FakeSharing(), { failure });
    // `ShareIdle` must follow a failure too, or the progress would never go away.
    await expectStates<ShareState, ShareFlow>({
      build: () => new ShareFlow(list, { files, sharing, reportFailure: ignore }),
      act: (f) => f.share(2.6),
      expect: [{ kind: 'Sharing' }, { kind: 'ShareIdle' }],
    });
    expect(sharing.shared.map((f) => f.fileName)).toEqual(shared);
  });
});

/*
 * Runs WallpaperFlow against fake files, a fake wallpaper service and a fake cropper, and checks
 * the steps and notices it emits. `build` wires a fresh flow with its fakes, `toLocation` brings
 * it to the location question, and the tables pair an action with the states it must give. The
 * lists leave out the initial state and a loading that changes nothing, so a first successful
 * start shows up as `CROPPING` alone.
 */
import { describe, expect, it } from 'vitest';
import { expectStates } from '../../testing/expectStates';
import { FakeFiles } from '../../testing/fakes/files';
import { FakeWallpaper } from '../../testing/fakes/wallpaper';
import { pictures } from '../../testing/galleryFixtures';
import type { CropArea } from '../workers/cropImage';
import type { NoticeTone } from './notice';
import { CROP_MESSAGES } from './WallpaperCropFlow';
import { WallpaperFlow, type ImageCropper, type WallpaperFlowState } from './WallpaperFlow';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './WallpaperSetFlow';
import { SAVES_PICTURE } from './wallpaperWords';

// The third picture is not an app asset: neither cropping nor setting handles it.
const LIST = [...pictures(2), { ...pictures(1, 3)[0]!, image: 'blob:https://app.test/3' }];
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);
const AREA: CropArea = { x: 10, y: 20, width: 90, height: 160 };
const FILE = { path: '/cache/cropped_image.jpg' };

/**
 * Records what it is given and answers each cut with the same `PNG`, without reading the area, so
 * the arguments must be checked through `cuts`.
 */
class FakeCropper implements ImageCropper {
  readonly prepared: Uint8Array[] = [];
  readonly cuts: [Uint8Array, CropArea][] = [];
  prepare(bytes: Uint8Array) {
    this.prepared.push(bytes);
  }
  cut(bytes: Uint8Array, area: CropArea) {
    this.cuts.push([bytes, area]);
    return Promise.resolve(PNG);
  }
}

function build(wallpaper = new FakeWallpaper()) {
  // Only the first picture has bytes, so tests that reach the crop screen start at index 0.
  const files = new FakeFiles(new Map([[LIST[0]!.image, BYTES]]));
  const cropper = new FakeCropper();
  const reported: unknown[] = [];
  const reportFailure = (error: unknown) => void reported.push(error);
  const flow = new WallpaperFlow(LIST, { files, wallpaper, cropper, reportFailure });
  return { flow, files, wallpaper, cropper, reported };
}

const PICTURES: WallpaperFlowState = { step: { kind: 'pictures' }, notice: null };
const CROPPING: WallpaperFlowState = { step: { kind: 'cropping', bytes: BYTES }, notice: null };
const ASKING: WallpaperFlowState = { step: { kind: 'askingLocation', file: FILE }, notice: null };
/**
 * The id is matched loosely since every notice gets its own; the step is `pictures` because a
 * failed load or a finished set tells its notice there.
 */
const told = (text: string, tone: NoticeTone): WallpaperFlowState => ({
  step: { kind: 'pictures' },
  notice: { id: expect.any(Number) as number, text, tone, durationMs: 4000 },
});

async function toLocation(flow: WallpaperFlow) {
  await flow.start(0);
  // The frame must come after `start`, which sets the area back to null; sent earlier, it would be
  // lost and `cropAndSave` would return without cutting.
  flow.frameMoved(AREA);
  await flow.cropAndSave();
}

describe('WallpaperFlow', () => {
  it.each<[string, (f: WallpaperFlow) => Promise<void> | void, WallpaperFlowState[], number?]>([
    ['the picture shown opens the crop screen', (f) => f.start(0), [CROPPING]],
    [
      'a picture that cannot be cropped tells so on the pictures',
      (f) => f.start(2),
      [told(CROP_MESSAGES.other, 'error')],
    ],
    [
      'the back arrow returns to the pictures without a notice',
      async (f) => {
        await f.start(0);
        f.cancel();
      },
      [CROPPING, PICTURES],
    ],
    [
      'nothing is cut before the crop view has reported its frame',
      async (f) => {
        await f.start(0);
        // With the area still null this returns before the cropper is called, so `CROPPING` stays
        // the last state.
        await f.cropAndSave();
      },
      [CROPPING],
    ],
    ['the saved crop asks for the location', toLocation, [CROPPING, ASKING]],
    [
      'the chosen location sets the wallpaper and tells of it',
      async (f) => {
        await toLocation(f);
        await f.answerLocation('both', 0);
      },
      [CROPPING, ASKING, PICTURES, told(WALLPAPER_SET, 'primary')],
    ],
    [
      'a dismissed dialog leaves the wallpaper alone',
      async (f) => {
        await toLocation(f);
        // The question closes first; the null then makes the set flow return before it emits or
        // calls the service.
        await f.answerLocation(null, 0);
      },
      [CROPPING, ASKING, PICTURES],
    ],
    [
      'a refusing service tells of the error',
      async (f) => {
        await toLocation(f);
        await f.answerLocation('homeScreen', 0);
      },
      [CROPPING, ASKING, PICTURES, told(WALLPAPER_ERROR, 'error')],
      0,
    ],
    [
      'the wallpaper is set for the picture shown when the answer comes',
      async (f) => {
        await toLocation(f);
        // The crop came from picture 0, but the image checked is the one at index 2, a blob
        // address, so the set fails although the service would answer 1.
        await f.answerLocation('lockScreen', 2);
      },
      [CROPPING, ASKING, PICTURES, told(WALLPAPER_ERROR, 'error')],
    ],
    [
      'a closed notice goes away',
      async (f) => {
        await f.start(2);
        f.noticeClosed();
      },
      [told(CROP_MESSAGES.other, 'error'), PICTURES],
    ],
  ])('%s', async (_name, act, expected, answer = 1) => {
    await expectStates({
      build: () => build(new FakeWallpaper(answer)).flow,
      act,
      expect: expected,
    });
  });

  it('cuts the framed area of the prepared picture and sets the wallpaper from the crop file', async () => {
    const { flow, files, wallpaper, cropper } = build();
    await toLocation(flow);
    await flow.answerLocation('both', 0);
    expect(cropper.prepared).toEqual([BYTES]);
    expect(cropper.cuts).toEqual([[BYTES, AREA]]);
    expect([...files.written]).toEqual([[FILE.path, PNG]]);
    // 'both' is sent as code 1, then code 2, for the same file.
    expect(wallpaper.requests).toEqual([
      { filePath: FILE.path, wallpaperLocation: 1 },
      { filePath: FILE.path, wallpaperLocation: 2 },
    ]);
  });

  it.each<[string, unknown, WallpaperFlowState]>([
    ['says the crop was saved as a picture', 1, told(SAVES_PICTURE.done, 'primary')],
    ['says the picture could not be saved', 0, told(SAVES_PICTURE.failed, 'error')],
  ])(
    'where no wallpaper can be set, saves the crop without asking where and %s',
    async (_name, answer, last) => {
      // `false` makes the fake a platform that sets no wallpaper, so `CropSaved` goes straight to
      // the set flow with 'homeScreen', which is code 1 in the request below.
      const wallpaper = new FakeWallpaper(answer, false);
      await expectStates({
        build: () => build(wallpaper).flow,
        act: toLocation,
        expect: [CROPPING, PICTURES, last],
      });
      expect(wallpaper.requests).toEqual([{ filePath: FILE.path, wallpaperLocation: 1 }]);
    },
  );

  // A notice equal to the one shown would be skipped as an unchanged state: each has its own id.
  it('shows a notice again for the same failure a second time', async () => {
    await expectStates({
      build: () => build().flow,
      act: async (f) => {
        await f.start(2);
        // The loading of this second start shows the same step and notice, so it adds no state;
        // only the new notice does.
        await f.start(2);
      },
      expect: [told(CROP_MESSAGES.other, 'error'), told(CROP_MESSAGES.other, 'error')],
    });
  });
});

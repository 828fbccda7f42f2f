/*
 * Checks the viewer's zoom limits, its double-tap cycle and the conversion between pages and
 * scroll offsets. Scales are relative to the picture fitted into the screen, so 1 means fully
 * contained whatever the picture's size.
 */
import { describe, expect, it } from 'vitest';
import {
  nextScaleState,
  pageAt,
  scaleStateOf,
  scrollLeftOf,
  zoomLimits,
  type ScaleState,
} from './scale';

const SCREEN = { width: 412, height: 915 };

describe('viewer zoom', () => {
  it.each<[string, { width: number; height: number }, number]>([
    // 412/1080 fits, 915/1920 covers
    ['a tall picture', { width: 1080, height: 1920 }, 915 / 1920 / (412 / 1080)],
    // 412/1920 fits, 915/1080 covers
    ['a wide picture', { width: 1920, height: 1080 }, 915 / 1080 / (412 / 1920)],
  ])('limits %s to contained × 1 … covered × 2', (_name, picture, covering) => {
    // The ratios are floating point, hence the tolerance. For the tall picture 0.4766 / 0.3815
    // gives a covering scale of about 1.249 and a maximum of about 2.498.
    expect(zoomLimits(picture, SCREEN)).toEqual({
      min: 1,
      initial: 1,
      covering: expect.closeTo(covering, 9) as number,
      max: expect.closeTo(covering * 2, 9) as number,
    });
  });

  it.each<[number, ScaleState, 'initial' | 'covering']>([
    [1, 'initial', 'covering'],
    [2.5, 'covering', 'initial'],
    [1.7, 'zoomedIn', 'initial'],
    [0.8, 'zoomedOut', 'initial'],
  ])('at scale %f the state is %s and a double tap goes to %s', (scale, state, next) => {
    expect(scaleStateOf(scale, 2.5)).toBe(state);
    expect(nextScaleState(state)).toBe(next);
  });

  it.each([0, 1, 5, 41])('finds page %i back from its scroll offset, 1.1 screens apart', (page) => {
    const left = scrollLeftOf(page, 412, 1.1);
    // Pages are 453.2 px apart and the offset includes half the 41.2 px excess: page 1 lies at
    // 453.2 + 20.6 = 473.8, which converts back to 1.
    expect(pageAt(left, 412, 1.1)).toBeCloseTo(page, 9);
    expect(scrollLeftOf(page + 1, 412, 1.1) - left).toBeCloseTo(412 * 1.1, 9);
  });
});

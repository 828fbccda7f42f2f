/*
 * Reads each address in a table with placeOf and, where it names a screen, checks that addressOf
 * writes the same address back. The rows without a screen end in null and skip the way back.
 */
import { listedPictures } from '../../testing/definitions';
import { describe, expect, it } from 'vitest';
import { about, G1, PAGE, testConfig } from '../../testing/fixtures';
import { addressOf, placeOf, type ScreenPlace } from './screenAddress';

const config = testConfig([G1, PAGE, about]);
/**
 * Counted from the fixture, so the rows for the last picture and the one past it move with it:
 * with three pictures, index 2 opens and index 3 gives null.
 */
const pictures = listedPictures(G1).length;

describe('screen addresses', () => {
  it.each<[string, string, ScreenPlace | null]>([
    ['the start screen', '', null],
    ['the start route itself', config.startRoute, null],
    ['a gallery', G1.route, { kind: 'activity', route: G1.route }],
    ['a web page', PAGE.route, { kind: 'activity', route: PAGE.route }],
    ['About', '/about', { kind: 'activity', route: '/about' }],
    ['a picture of a gallery', `${G1.route}/0`, { kind: 'picture', route: G1.route, index: 0 }],
    [
      'its last picture',
      `${G1.route}/${pictures - 1}`,
      { kind: 'picture', route: G1.route, index: pictures - 1 },
    ],
    ['a picture past the last', `${G1.route}/${pictures}`, null],
    ['an index with a leading zero', `${G1.route}/01`, null],
    ['a negative index', `${G1.route}/-1`, null],
    ['a picture of a page', `${PAGE.route}/0`, null],
    ['a route of no activity', '/photogallery_1700000009_0000000009', null],
    ['words', '/../index.html', null],
  ])('%s', (_name, address, place) => {
    expect(placeOf(config, address)).toEqual(place);
    // Many addresses share null, so there is no single one to compare with.
    if (place) expect(addressOf(place)).toBe(address);
  });
});

/*
 * Checks which step seekStep picks for a link to picture 20, changing one or two fields of a base
 * view that itself gives 'ask'.
 */
import { describe, expect, it } from 'vitest';
import { SEEK_PAGES, seekStep, type SeekStep, type SeekView } from './pictureSeek';

const view = (change: Partial<SeekView>): SeekView => ({
  index: 20,
  loaded: 12,
  asked: 0,
  loading: false,
  failed: false,
  more: true,
  ...change,
});

describe('seekStep', () => {
  // Rows with two fields pin the order of the checks: 20 < 24 answers 'open' before failed is
  // read.
  it.each<[string, Partial<SeekView>, SeekStep]>([
    ['the picture is in', { loaded: 21 }, 'open'],
    ['the picture came with a page that also failed later', { loaded: 24, failed: true }, 'open'],
    ['a page is on its way', { loading: true }, 'wait'],
    ['pages are left', {}, 'ask'],
    ['the last page asked for failed', { failed: true, asked: 1 }, 'failed'],
    ['the feed has no more pages', { more: false }, 'notFound'],
    ['the link has asked for all the pages it may', { asked: SEEK_PAGES }, 'notFound'],
  ])('when %s: %s', (_case, change, step) => {
    expect(seekStep(view(change))).toBe(step);
  });
});

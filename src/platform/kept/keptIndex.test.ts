/*
 * Checks the pure index functions without any storage: how entries are numbered and dropped, which
 * texts are accepted as an index, and which files count as stray.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_INDEX, keptNewest, parsedIndex, strayFiles, type KeptIndex } from './keptIndex';

/**
 * Feeds each index into the next call and gathers the dropped files of all the steps, as a folder
 * does over successive puts.
 */
const keepAll = (addresses: string[], max: number) =>
  addresses.reduce<{ index: KeptIndex; dropped: string[] }>(
    (at, address) => {
      const kept = keptNewest(at.index, address, max, '.jpg');
      return { index: kept.index, dropped: [...at.dropped, ...kept.dropped] };
    },
    { index: EMPTY_INDEX, dropped: [] },
  );

describe('keptNewest', () => {
  it('keeps the newest, the oldest going first, and one kept again is the newest, in a new file', () => {
    // The files are numbered a 0, b 1, a 2, c 3. Numbers are not reused, so `next` is 4 although
    // two entries remain.
    const { index, dropped } = keepAll(['a', 'b', 'a', 'c'], 2);
    expect(index).toEqual({
      entries: [
        { address: 'a', file: '2.jpg' },
        { address: 'c', file: '3.jpg' },
      ],
      next: 4,
    });
    // a's first file when it was kept again; then b, the oldest.
    expect(dropped).toEqual(['0.jpg', '1.jpg']);
  });
});

describe('parsedIndex', () => {
  it('reads an index it wrote', () => {
    const { index } = keepAll(['a', 'b'], 5);
    expect(parsedIndex(JSON.stringify(index))).toEqual(index);
  });

  it.each([
    ['cut short', '{"entries":[{"address":"a","fi'],
    ['not an index', '[1,2]'],
    ['a file outside the folder', '{"entries":[{"address":"a","file":"../x"}],"next":1}'],
    ['a file numbered after next', '{"entries":[{"address":"a","file":"4"}],"next":1}'],
    [
      'two entries in one file',
      '{"entries":[{"address":"a","file":"0"},{"address":"b","file":"0"}],"next":1}',
    ],
  ])('reads an index %s as empty', (_case, text) => {
    // One bad entry empties the whole index; the sound entries beside it are not rescued.
    expect(parsedIndex(text)).toEqual(EMPTY_INDEX);
  });
});

describe('strayFiles', () => {
  it('names the files the index does not, never the index itself', () => {
    const { index } = keepAll(['a'], 5);
    expect(strayFiles(index, ['index.json', '0.jpg', '1.jpg'])).toEqual(['1.jpg']);
  });
});

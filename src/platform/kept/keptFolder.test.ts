/*
 * Drives a kept folder over an in-memory disk, looking both at what lookups answer and at which
 * files remain. Opening a second folder on the same disk stands for a restart of the app.
 */
import { describe, expect, it } from 'vitest';
import { memoryFolderFiles as memoryFiles } from '../../testing/fakes/folderFiles';
import { keptFolder } from './keptFolder';

describe('keptFolder', () => {
  it('keeps the newest answers, the oldest going with their files, and is read again as it was left', async () => {
    const disk = memoryFiles();
    const folder = keptFolder(disk.api, 'kept', 2);
    await Promise.all(
      ['a', 'b', 'c'].map((address) => folder.put(address, `<${address}>`, 'text')),
    );
    // This lookup takes its turn behind the queued index write, so the disk has settled before a
    // second folder reads it.
    expect(await folder.pathOf('a')).toBeNull();
    const again = keptFolder(disk.api, 'kept', 2);
    const paths = await Promise.all(['b', 'c'].map((address) => again.pathOf(address)));
    expect(paths.map((path) => disk.files.get(path!))).toEqual(['<b>', '<c>']);
    expect([...disk.files.keys()].sort()).toEqual(['kept/1', 'kept/2', 'kept/index.json']);
  });

  it('takes away the files its index does not name, left by a start that ended before writing it', async () => {
    const disk = memoryFiles({ 'kept/index.json': '{"entries":[],"next":0}', 'kept/7.jpg': 'x' });
    const folder = keptFolder(disk.api, 'kept', 2);
    // The first use loads the folder, and loading removes stray files before the lookup runs.
    expect(await folder.pathOf('a')).toBeNull();
    expect([...disk.files.keys()]).toEqual(['kept/index.json']);
  });

  it('keeps nothing, and breaks nothing, when the storage cannot write', async () => {
    const disk = memoryFiles();
    disk.failWrites(true);
    const folder = keptFolder(disk.api, 'kept', 2);
    // The index changes only after the data file is written, so a failed write leaves the address
    // unnamed and the queue usable.
    await expect(folder.put('a', 'A', 'text')).resolves.toBeUndefined();
    expect(await folder.pathOf('a')).toBeNull();
    disk.failWrites(false);
    await folder.put('a', 'A', 'text');
    expect(disk.files.get((await folder.pathOf('a'))!)).toBe('A');
  });
});

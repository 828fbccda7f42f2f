/*
 * Builds the greetings app twice in parallel into two temporary directories and compares the
 * results through content hashes, so a difference in a path or a byte fails the test. The
 * directories are recorded before the builds start, which lets the final hook remove them even
 * when a build throws.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sourceMapsDir } from '../tools/appSecurity.mjs';
import { buildApp } from './support/buildApp';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) {
    rmSync(dir, { recursive: true, force: true });
    rmSync(sourceMapsDir(dir), { recursive: true, force: true });
  }
});

/** Every file of a build by its path, as a hash of its content. */
function contents(dir: string): Record<string, string> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .sort();
  // The paths are relative to the build's own directory, so the two directory names do not count
  // as a difference.
  return Object.fromEntries(
    files.map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(join(dir, path)))
        .digest('hex'),
    ]),
  );
}

describe('the build', () => {
  it('gives the same files twice, even when two builds load the machine at once', async () => {
    const dirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'velmora-twice-')));
    made.push(...dirs);
    await Promise.all(dirs.map((dir) => buildApp(dir, { APP: 'greetings' })));
    const [first, second] = dirs.map(contents);
    expect(Object.keys(first!).length).toBeGreaterThan(0);
    expect(second).toEqual(first);
    // A static host running as another user reads it.
    expect(statSync(dirs[0]!).mode & 0o777).toBe(0o755);
  }, 300_000);
});

// The time of `npm run shell -- android` and `-- ios` for the greetings app on a warm toolchain
// (the Capacitor CLI installed, the demo bundle up to date): the web build, `cap add` and the
// native edits and pictures. The native projects are not compiled.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

function timed(platform, outDir) {
  const started = performance.now();
  const run = spawnSync(process.execPath, ['tools/shell.mjs', platform, '--outDir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP: 'greetings' },
  });
  if (run.status !== 0) throw new Error(`npm run shell -- ${platform} failed`);
  return performance.now() - started;
}

export async function measure({ runs }) {
  mkdirSync(join(root, '.cache'), { recursive: true });
  const outDir = mkdtempSync(join(root, '.cache', 'bench-shell-'));
  const times = { android: [], ios: [] };
  try {
    // Warms the toolchain and the bundle, so the runs measure the shell alone.
    timed('android', outDir);
    for (let i = 0; i < runs; i++)
      for (const platform of ['android', 'ios']) times[platform].push(timed(platform, outDir));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return ['android', 'ios'].map((platform) => ({
    figure: `greetings app: npm run shell -- ${platform}`,
    values: times[platform],
    unit: 'ms',
    target: 'reference',
  }));
}

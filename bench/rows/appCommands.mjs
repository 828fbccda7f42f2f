// The greetings app through the two commands that read its definition: the check alone
// (definition and bundle), and a whole build (check, prerendered start screen, client build).
// The demo bundle is generated beforehand, so neither figure includes drawing pictures.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

function timed(args) {
  const started = performance.now();
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP: 'greetings' },
  });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed`);
  return performance.now() - started;
}

export async function measure({ runs }) {
  const check = [];
  const build = [];
  const outDir = mkdtempSync(join(root, '.cache', 'bench-app-'));
  try {
    for (let i = 0; i < runs; i++) {
      check.push(timed(['tools/check-app.mjs']));
      build.push(timed(['tools/build.mjs', '--outDir', outDir, '--logLevel', 'error']));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return [
    {
      figure: 'greetings app: validate (npm run check-app)',
      values: check,
      unit: 'ms',
      target: 'reference',
    },
    { figure: 'greetings app: validate and build', values: build, unit: 'ms', target: 'reference' },
  ];
}

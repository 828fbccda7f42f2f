// Loads the build-time TypeScript modules (the app check, the schema) for the command-line
// tools, through Vite's module runner: the same code the Vite plugin runs, without a compile step.

import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** @param {string} path relative to the repository */
export async function importTs(path) {
  const { module } = await runnerImport(`${root}${path}`, {
    root,
    configFile: false,
    logLevel: 'error',
  });
  return module;
}

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './serveStatic.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

let server: { url: string; close(): Promise<void> } | undefined;
let outDir: string | undefined;

/** Builds the app once per run into its own folder (runs may overlap) and serves it. */
export default async function setup(project: TestProject) {
  const assets = spawnSync('npm', ['run', '--silent', 'assets'], { stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('The asset bundle was not generated');
  outDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const built = spawnSync(
    'node',
    ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...(process.env.E2E_ENV ? (JSON.parse(process.env.E2E_ENV) as Record<string, string>) : {}) },
    },
  );
  if (built.status !== 0) throw new Error('The app did not build');
  server = await serveStatic(outDir);
  project.provide('appUrl', server.url);
  return async () => {
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  };
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { sourceMapsDir } from '../../tools/appSecurity.mjs';
import { buildApp } from './buildApp';
import { chromiumPath } from './chromium.mjs';
import { serveStatic } from './serveStatic.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The greetings app, built and served. */
    appUrl: string;
    /** The second app of the repository, built and served. */
    gardenUrl: string;
    /** The greetings app built as for its users: no web ad setting, so no ads. */
    forUsersUrl: string;
    /** The folder the greetings app is built in. */
    appDir: string;
  }
}

type Server = { url: string; close(): Promise<void> };

const extraEnv = (): Record<string, string> =>
  process.env.E2E_ENV ? (JSON.parse(process.env.E2E_ENV) as Record<string, string>) : {};

/**
 * Builds one app into a folder of its own (runs may overlap); its bundle is made if missing.
 * The tests' builds show the labelled test ads; a build for users names no web ad setting.
 */
function build(app: string, outDir: string, forUsers: boolean): Promise<void> {
  const env: Record<string, string | undefined> = { ...extraEnv(), APP: app };
  env.VITE_WEB_ADS = forUsers
    ? undefined
    : (env.VITE_WEB_ADS ?? process.env.VITE_WEB_ADS ?? 'test');
  return buildApp(outDir, env);
}

/** Builds the two apps side by side and serves each. */
export default async function setup(project: TestProject) {
  // Unpacks the packaged browser now, when there is no system one, rather than in every worker.
  console.log(`Browser tests drive ${chromiumPath()}`);
  const outDirs = [
    { app: 'greetings', forUsers: false },
    { app: 'garden-postcards', forUsers: false },
    { app: 'greetings', forUsers: true },
  ].map((b) => ({ ...b, dir: mkdtempSync(join(tmpdir(), `velmora-e2e-${b.app}-`)) }));
  const servers: Server[] = [];
  const remove = () =>
    outDirs.forEach(({ dir }) => {
      rmSync(dir, { recursive: true, force: true });
      rmSync(sourceMapsDir(dir), { recursive: true, force: true });
    });
  try {
    await Promise.all(outDirs.map(({ app, dir, forUsers }) => build(app, dir, forUsers)));
    for (const { dir } of outDirs) servers.push(await serveStatic(dir));
  } catch (error) {
    remove();
    throw error;
  }
  project.provide('appUrl', servers[0]!.url);
  project.provide('gardenUrl', servers[1]!.url);
  project.provide('forUsersUrl', servers[2]!.url);
  project.provide('appDir', outDirs[0]!.dir);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    remove();
  };
}

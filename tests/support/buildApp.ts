import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { sourceMapsDir } from '../../tools/appSecurity.mjs';
import { serveStatic } from './serveStatic.mjs';

/**
 * Builds an app into `outDir` as `npm run build` does, with `env` over the test's own
 * environment (a key set to undefined is left out); its bundle is made if missing.
 */
export function buildApp(outDir: string, env: Record<string, string | undefined>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The app ${env.APP ?? ''} did not build`)),
    );
  });
}

/**
 * Builds an app into `work`/dist and serves it; closing the server also removes `work` and
 * the build's source maps kept beside it.
 */
export async function serveBuiltApp(
  work: string,
  env: Record<string, string | undefined>,
): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = join(work, 'dist');
  const remove = () => {
    rmSync(work, { recursive: true, force: true });
    rmSync(sourceMapsDir(outDir), { recursive: true, force: true });
  };
  try {
    await buildApp(outDir, env);
    const server = await serveStatic(outDir);
    return {
      url: server.url,
      async close() {
        await server.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}

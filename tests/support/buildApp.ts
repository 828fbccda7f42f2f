import { spawn } from 'node:child_process';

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

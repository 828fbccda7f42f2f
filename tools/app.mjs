// The one way the build steps read an app: the records its definition builds (the same the
// runtime gets) and the folder its asset paths ("downloaded_assets/…") are relative to.

import { join } from 'node:path';
import { runnerImport } from 'vite';

/**
 * The app that APP names (the greetings app by default).
 * @returns {Promise<{ name: string, config: import('../src/app/config/records').AppConfig, assetRoot: string }>}
 */
export async function loadApp(root, name = process.env.APP ?? 'greetings') {
  const { module } = await runnerImport(join(root, 'apps', name, 'definition.ts'), {
    root,
    configFile: false,
    logLevel: 'error',
  });
  return { name, config: module.createAppConfig(), assetRoot: join(root, 'public') };
}

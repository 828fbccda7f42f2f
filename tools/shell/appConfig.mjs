// The one place that reads the selected app's definition for the native shells.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The AppConfig of the app that APP selects, and the defaults of the analytics keys, loaded through the project's own Vite
 * configuration, so the shell is described by the same definition (and the same build settings)
 * as the web bundle it carries.
 *
 * @returns {Promise<{ config: import('../../src/forTools').AppConfig, defaultAnalyticsKeys: { appKey: string, signingKey: string } }>}
 */
export async function loadAppConfig() {
  const server = await createServer({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { loadAppConfig } = await server.ssrLoadModule('/src/composition/appConfig.ts');
    const { DEFAULT_ANALYTICS_KEYS } = await server.ssrLoadModule(
      '/src/app/config/buildSettings.ts',
    );
    return { config: (await loadAppConfig())(), defaultAnalyticsKeys: DEFAULT_ANALYTICS_KEYS };
  } finally {
    await server.close();
  }
}

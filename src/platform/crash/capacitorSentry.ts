import type { CrashReporter } from './port';
import { sentryCrashReporter } from './sentry';

/**
 * In a native shell the Capacitor wrapper starts the native SDKs as well (native crashes, app
 * lifecycle, device context) and hands the browser part to the React SDK's own init.
 */
export function capacitorSentry(): CrashReporter {
  return sentryCrashReporter({
    load: () => import('./sentrySdk'),
    initWith: async (sdk, options) => {
      const capacitor = await import('@sentry/capacitor');
      capacitor.init(options, sdk.init);
    },
  });
}

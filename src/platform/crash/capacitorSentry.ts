import type { CrashReporter } from './port';
import { sentryCrashReporter } from './sentry';

/**
 * In a native shell the Capacitor wrapper starts the native SDKs as well (native crashes, app
 * lifecycle, device context) and hands every report to the native SDK, which keeps the reports
 * made offline and sends them itself. The wrapper starts the browser SDK only once the native one
 * has answered, so the SDK counts as ready from then: a capture made before waits instead of
 * going to no client.
 */
export function capacitorSentry(): CrashReporter {
  return sentryCrashReporter({
    load: () => import('./sentrySdk'),
    offlineQueue: false,
    initWith: async (sdk, options) => {
      const capacitor = await import('@sentry/capacitor');
      await new Promise<void>((resolve) => {
        capacitor.init(options, (browserOptions) => {
          try {
            return sdk.init(browserOptions);
          } finally {
            resolve();
          }
        });
      });
    },
  });
}

import type { CrashReporter } from './port';

/** Crash reporting switched off: the app runner starts at once and nothing is sent. */
export function noCrashReporter(): CrashReporter {
  return {
    init: (_options, appRunner) => {
      appRunner();
      return Promise.resolve();
    },
    configureScope: () => undefined,
    captureException: () => Promise.resolve(),
    captureHandled: () => Promise.resolve(),
  };
}

import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type * as SentryReact from '@sentry/react';
import type { CrashEvent, CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './port';

type SentryApi = Pick<
  typeof SentryReact,
  | 'init'
  | 'setUser'
  | 'setTag'
  | 'captureException'
  | 'addBreadcrumb'
  | 'makeBrowserOfflineTransport'
  | 'makeFetchTransport'
  | 'flush'
>;

/**
 * The SDK's own global error handlers are left out: the guarded zone hands every uncaught
 * error to `captureException`, and the SDK's wrapping of timers and listeners would report
 * the same error a second time.
 */
const HANDLED_BY_THE_ZONE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export interface SentryReporterOptions {
  /** Loads the SDK; a dynamic import keeps it out of the first frame's scripts. */
  readonly load: () => Promise<SentryApi>;
  /** How the SDK's init is called: the browser SDK's own, or the Capacitor wrapper's. */
  readonly initWith?: (sdk: SentryApi, options: BrowserOptions) => void | Promise<void>;
  /** False sends straight away without keeping reports for when the network returns. */
  readonly offlineQueue?: boolean;
}

/**
 * Sentry, loaded after start-up has begun. The app runner starts at once so the SDK never
 * delays the first frame; captures and breadcrumbs made before the SDK is ready wait for it.
 * Reports made offline are kept in IndexedDB and sent when the browser is online again.
 */
export function sentryCrashReporter(reporter: SentryReporterOptions): CrashReporter {
  let ready: Promise<SentryApi | null> = Promise.resolve(null);

  return {
    init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
      if (options.dsn === '') {
        // No service configured: the SDK is never loaded and every capture is a no-op.
        appRunner();
        return Promise.resolve();
      }
      const loading = reporter.load().then(async (sdk) => {
        const browserOptions: BrowserOptions = {
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) => defaults.filter((i) => !HANDLED_BY_THE_ZONE.has(i.name)),
          beforeSend: (event: ErrorEvent, hint: EventHint) =>
            options.beforeSend(event as ErrorEvent & CrashEvent, hint?.data),
          ...(reporter.offlineQueue === false
            ? {}
            : {
                transport: sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport),
                // Reports kept while offline also go out at the next start.
                transportOptions: { flushAtStartup: true } as BrowserOptions['transportOptions'],
              }),
        };
        await (reporter.initWith ?? ((s, o) => void s.init(o)))(sdk, browserOptions);
        return sdk;
      });
      ready = loading.catch(() => null);
      appRunner();
      return loading.then(() => undefined);
    },

    configureScope(scope) {
      void ready.then((sdk) => {
        if (!sdk) return;
        sdk.setUser({ id: scope.userId });
        for (const [name, value] of scope.tags) sdk.setTag(name, value);
      });
    },

    async captureException(error: unknown, hint?: unknown): Promise<void> {
      const sdk = await ready;
      if (!sdk) return;
      if (hint === undefined) sdk.captureException(error);
      else sdk.captureException(error, { data: hint });
    },

    async captureHandled(error: unknown, activity: string): Promise<void> {
      const sdk = await ready;
      sdk?.captureException(error, { data: activity, mechanism: { type: 'app', handled: true } });
    },

    addBreadcrumb(crumb: NavigationBreadcrumb) {
      void ready.then((sdk) =>
        sdk?.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state: crumb.state, from: crumb.from, to: crumb.to },
        }),
      );
    },
  };
}

/** The browser SDK, loaded on demand. */
export function browserSentry(): CrashReporter {
  return sentryCrashReporter({ load: () => import('./sentrySdk') });
}

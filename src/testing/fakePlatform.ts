import type { Platform } from '../platform/Platform';
import type { CrashReporter } from '../platform/crash/port';
import { memoryStorage, typedStore } from '../platform/preferences';

/** A port that no test has faked: any use of it fails loudly with its name. */
function unfaked<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      throw new Error(`The fake platform has no ${name}.${String(key)}; pass one in the overrides`);
    },
  });
}

export interface RecordingCrashReporter extends CrashReporter {
  readonly captured: unknown[];
  /** The handled failures reported, with the activity each happened on. */
  readonly handled: { readonly error: unknown; readonly activity: string }[];
}

export function recordingCrashReporter(): RecordingCrashReporter {
  const captured: unknown[] = [];
  const handled: { error: unknown; activity: string }[] = [];
  return {
    captured,
    handled,
    init: (_options, appRunner) => {
      appRunner();
      return Promise.resolve();
    },
    configureScope: () => undefined,
    captureException: (error) => {
      captured.push(error);
      return Promise.resolve();
    },
    captureHandled: (error, activity) => {
      handled.push({ error, activity });
      return Promise.resolve();
    },
  };
}

/**
 * A whole platform for tests: a web device, an in-memory preference store, silent channels and
 * lifecycle, a network that never changes, a launcher that opens everything, a recording crash
 * reporter; every other port
 * must be passed in by the test that uses it.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  const known: Partial<Platform> = {
    device: { os: 'web', androidInfo: () => Promise.reject(new Error('Not running on Android')) },
    preferences: typedStore(memoryStorage()),
    channels: { invoke: () => Promise.resolve(null) },
    lifecycle: { subscribe: () => () => undefined },
    connectivity: { onChange: () => () => undefined },
    urlLauncher: { canLaunch: () => Promise.resolve(true), launch: () => Promise.resolve(true) },
    crash: recordingCrashReporter(),
    systemBack: { attach: () => () => undefined, exit: () => undefined },
    // The app's versions are the browser's: nothing to tell in a test.
    updates: undefined,
    // The browser's service worker keeps the feeds' pages: none here.
    keptPages: undefined,
  };
  return new Proxy({ ...known, ...overrides } as Platform, {
    get: (target, key: string): unknown =>
      key in target ? target[key as keyof Platform] : unfaked<object>(key),
  });
}

/*
 * Drives start-up with fakes and checks what it leaves behind: registered listeners, the mounted
 * view, captured errors and the calls that reach each service. The first group calls
 * `initialiseServices` directly, the second runs `main` as a whole, and the last takes the release
 * text, the analytics switch and the guarded zone one by one. The `main` tests await `app.started`
 * before they look at anything, and work that `started` does not cover is polled with
 * `vi.waitFor`. Fakes record into arrays or plain objects, so most checks compare final state or a
 * log.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefinitionError } from '../config/load';
import type { Platform } from '../../platform/Platform';
import { memoryStorage, typedStore } from '../../platform/preferences';
import { fakePlatform, recordingCrashReporter } from '../../testing/fakePlatform';
import { G1, testConfig } from '../../testing/fixtures';
import type { AppConfig } from '../config/records';
import { ActivityNavigator } from '../navigation';
import { AnalyticsSwitchListener } from './AnalyticsSwitchListener';
import { releaseText, scopeTags } from './release';
import type { StartupServices } from './services';
import { initialiseServices, main, resetStartupSingletons, type StartupDeps } from './startup';
import { installGuardedZone } from './guardedZone';

// `startUi` keeps its `AnalyticsSwitchListener` in a module-level variable and creates it only
// when that is null. Without this reset, a later test would get the listener that read an earlier
// test's preferences.
afterEach(resetStartupSingletons);

/**
 * The spies on `init` and `configureScope` still call through, so the app runner handed to `init`
 * really runs. Overrides are spread last: a test that passes its own `channels` replaces the
 * recording one, and `channelCalls` then stays empty.
 */
function platformWithRecorders(overrides: Partial<Platform> = {}) {
  const channelCalls: unknown[][] = [];
  const crash = recordingCrashReporter();
  vi.spyOn(crash, 'init');
  vi.spyOn(crash, 'configureScope');
  const platform = fakePlatform({
    channels: {
      invoke: (...args) => {
        channelCalls.push(args);
        return Promise.resolve(null);
      },
    },
    crash,
    ...overrides,
  });
  return { platform, crash, channelCalls };
}

/**
 * All the fakes write to the one log passed in, so a test sees the order of calls across services
 * as well as within one. Creating a manager is not logged, only what is done with it.
 */
function fakeServices(log: string[]): StartupServices {
  const listener = (name: string) => ({
    interceptOpening: () => false,
    onActivityOpened: () => log.push(`${name}.opened`),
  });
  return {
    createInterstitialManager: () => ({
      ...listener('interstitials'),
      addUnit: (u) => log.push(`interstitials.addUnit ${u.adUnitId}`),
      setInterstitialDelay: (v) => log.push(`interstitials.delay ${String(v)}`),
      clearCountGate: () => log.push('interstitials.clearCountGate'),
      loadUnits: () => log.push('interstitials.loadUnits'),
      setRequiredOpenings: (n) => log.push(`interstitials.requiredOpenings ${n}`),
    }),
    startAnalytics: () => log.push('analytics.start'),
    prepareAds: () => log.push('ads.prepare'),
    bannerManager: () => ({
      ...listener('banners'),
      addUnit: (u) => log.push(`banners.addUnit ${u.adUnitId}`),
      attachUnits: () => log.push('banners.attachUnits'),
    }),
  };
}

/**
 * `main` does not keep the function that removes its error handlers, so each app gets a target of
 * its own; on the shared window the handlers would pile up from test to test. A bare `EventTarget`
 * has the two methods that `installGuardedZone` uses.
 */
const zone = () => new EventTarget() as unknown as Window;

describe('initialiseServices', () => {
  // What start-up leaves behind, not the calls it makes on the way.
  it.each([
    [0, 2],
    [0.99, 5],
  ])(
    'hands the analytics client its ad manager and leaves the ads ready (random %s: %s openings)',
    async (random, openings) => {
      // Holds state instead of a log, starting from values that differ from the expected ones, so
      // a setter that is skipped shows up. The required openings are 2 + floor(random * 4): 0
      // gives 2, and 0.99 gives 2 + floor(3.96) = 5, the two ends of the range.
      const interstitials = {
        units: [] as string[],
        delay: null as unknown,
        countGate: true,
        loaded: false,
        requiredOpenings: null as number | null,
        interceptOpening: () => false,
        onActivityOpened: () => undefined,
        addUnit: (u: { adUnitId?: string }) => void interstitials.units.push(u.adUnitId ?? ''),
        setInterstitialDelay: (v: unknown) => void (interstitials.delay = v),
        clearCountGate: () => void (interstitials.countGate = false),
        // True only if units were added first, so loading before adding would fail the test.
        // `attachUnits` below checks the banners' order the same way.
        loadUnits: () => void (interstitials.loaded = interstitials.units.length > 0),
        setRequiredOpenings: (n: number) => void (interstitials.requiredOpenings = n),
      };
      const banners = {
        units: [] as string[],
        attached: false,
        interceptOpening: () => false,
        onActivityOpened: () => undefined,
        addUnit: (u: { adUnitId?: string }) => void banners.units.push(u.adUnitId ?? ''),
        attachUnits: () => void (banners.attached = banners.units.length > 0),
      };
      let analyticsManager: unknown = null;
      let adsPrepared = false;
      const navigator = new ActivityNavigator();
      await initialiseServices(testConfig([G1]), navigator, {
        platform: platformWithRecorders().platform,
        services: {
          createInterstitialManager: () => interstitials,
          startAnalytics: (_config, manager) => void (analyticsManager = manager),
          prepareAds: () => void (adsPrepared = true),
          bannerManager: () => banners,
        },
        random: () => random,
      });

      // Identity matters here: analytics must hold the very manager that is later given its units
      // and added to the navigator, not a second one.
      expect(analyticsManager).toBe(interstitials);
      expect(adsPrepared).toBe(true);
      expect(interstitials).toMatchObject({
        units: ['interstitial-unit'],
        delay: 120_000,
        countGate: false,
        loaded: true,
        requiredOpenings: openings,
      });
      expect(banners).toMatchObject({ units: ['banner-unit'], attached: true });
      // The analytics switch is missing because `startUi` adds it, and this test stops short of
      // that step.
      expect(navigator.listeners).toEqual([interstitials, banners]);
    },
  );

  // Level 19 is the highest that `adsCanRun` turns down. Analytics starts before that check, so it
  // is still logged, while `prepareAds` and both managers' set-up are skipped.
  it('sets up no ads on Android below SDK level 20', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const { platform } = platformWithRecorders({
      device: { os: 'android', androidInfo: () => Promise.resolve({ sdkInt: 19 }) },
    });
    await initialiseServices(testConfig([G1]), navigator, {
      platform,
      services: fakeServices(log),
    });
    expect(log).toEqual(['analytics.start']);
    expect(navigator.listeners).toHaveLength(0);
  });

  it('leaves the interstitial manager out of the listeners without units', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const config = testConfig([G1], { interstitialAdUnits: [], bannerAdUnits: [] });
    await initialiseServices(config, navigator, {
      platform: platformWithRecorders().platform,
      services: fakeServices(log),
    });
    // The ads SDK is prepared even with no units, since that depends on the platform alone. The
    // empty lists then keep either manager from being set up or listening.
    expect(log).toEqual(['analytics.start', 'ads.prepare']);
    expect(navigator.listeners).toHaveLength(0);
  });
});

describe('main', () => {
  // `mount` is a bare mock, so the view is created but not rendered; that is why an empty
  // `screens` object is enough here.
  function start(config: AppConfig, platformOverrides: Partial<Platform> = {}) {
    const fake = platformWithRecorders(platformOverrides);
    const mount = vi.fn();
    const log: string[] = [];
    const deps: StartupDeps = {
      platform: fake.platform,
      services: fakeServices(log),
      screens: {} as never,
      mount,
      zoneTarget: zone(),
    };
    const app = main(() => config, deps);
    return { ...fake, app, mount, log };
  }

  it('attaches the UI after the services, with the analytics switch listed last', async () => {
    const { app, mount, crash, channelCalls } = start(testConfig([G1]));
    await app.started;
    expect(mount).toHaveBeenCalledOnce();
    expect(app.activityNavigator.listeners.at(-1)).toBeInstanceOf(AnalyticsSwitchListener);
    // Interstitials, banners and the switch: the fixture configuration has units of both kinds.
    expect(app.activityNavigator.listeners).toHaveLength(3);
    expect(crash.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: '', release: 'com.example.test+1.0.0+1012@2.0.7' }),
      expect.any(Function),
    );
    // The scope is set once the promise of `init` resolves, a chain that `started` does not wait
    // for, hence the polling.
    await vi.waitFor(() =>
      expect(crash.configureScope).toHaveBeenCalledWith({
        userId: '4821',
        tags: scopeTags(app.config!),
      }),
    );
    // No polling is needed: `startUi` reaches `invoke` synchronously, before `started` settles.
    expect(channelCalls).toEqual([['flurry', 'userId', { userId: '123' }]]);
  });

  it('reports a native analytics bridge that fails, without leaving it uncaught', async () => {
    const failure = new Error('no flurry channel');
    const { app, crash } = start(testConfig([G1]), {
      channels: { invoke: () => Promise.reject(failure) },
    });
    await app.started;
    // `startUi` does not wait for the bridge, so its rejection may be captured after `started` has
    // settled.
    await vi.waitFor(() => expect(crash.captured).toEqual([failure]));
  });

  it('makes no native analytics call without a user id', async () => {
    const { app, channelCalls } = start(testConfig([G1], { nativeAnalyticsUserId: null }));
    await app.started;
    expect(channelCalls).toEqual([]);
  });

  it('shows what failed instead of a blank page when the configuration cannot be built, and reports it once', async () => {
    const failure = new DefinitionError('This app was made for an older runtime.');
    const fake = platformWithRecorders();
    const mount = vi.fn();
    const app = main(
      () => {
        throw failure;
      },
      { platform: fake.platform, services: {}, screens: {} as never, mount, zoneTarget: zone() },
    );
    // On this path `started` includes the capture as well as the mount, so both can be checked
    // straight away.
    await app.started;
    expect(app.config).toBeNull();
    render(mount.mock.calls[0]![0] as ReactNode);
    expect(screen.getByRole('alert', { name: 'The app could not start' })).toHaveTextContent(
      'This app was made for an older runtime.',
    );
    expect(fake.crash.captured).toEqual([failure]);
    cleanup();
  });

  it('shows the failure screen when the app fails to render, and reports the error once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One shared error object, thrown by whichever screen is built. `reportOnce` recognises
    // repeats by object identity, so a new error on each render attempt would be reported each
    // time.
    const failure = new Error('A file of the app is gone.');
    const fake = platformWithRecorders();
    const mount = vi.fn();
    const broken = () => {
      throw failure;
    };
    const app = main(() => testConfig([G1]), {
      platform: fake.platform,
      services: {},
      screens: { dashboard: broken, photogallery: broken, webpage: broken, about: broken },
      mount,
      zoneTarget: zone(),
    });
    await app.started;
    render(mount.mock.calls[0]![0] as ReactNode);
    const alert = await screen.findByRole('alert', { name: 'Something went wrong' });
    expect(alert).toHaveTextContent('The app ran into a problem');
    // A plain error's own text stays off the screen, unlike the `DefinitionError` message in the
    // test above; crash reporting still gets the whole error.
    expect(alert).not.toHaveTextContent('A file of the app is gone.');
    expect(fake.crash.captured).toEqual([failure]);
    cleanup();
  });

  // The rejection passes through `adsCanRun` and ends `initialiseServices` before any ad set-up.
  // `main` captures it and goes on to `startUi`, so the one listener left is the analytics switch.
  it('still starts the UI, without ads, when the device information fails, and reports it', async () => {
    const failure = new Error('device information unavailable');
    const { app, mount, crash } = start(testConfig([G1]), {
      device: { os: 'android', androidInfo: () => Promise.reject(failure) },
    });
    await app.started;
    expect(mount).toHaveBeenCalledOnce();
    expect(crash.captured).toEqual([failure]);
    expect(app.activityNavigator.listeners).toHaveLength(1);
  });
});

describe('start-up pieces', () => {
  it('writes the release with plain decimal and only its separators', () => {
    expect(releaseText(testConfig([], { versionCode: 7, appId: 'a.b', appVersion: '2.1' }))).toBe(
      'a.b+2.1+7@2.0.7',
    );
  });

  // With nothing stored, or a value of the wrong type, the switch stays on; only a stored false
  // turns it off.
  it.each([
    [undefined, true],
    [false, false],
    ['not a boolean', true],
  ])('reads the analytics switch %s as %s', async (stored, enabled) => {
    const storage = memoryStorage();
    const store = typedStore(storage);
    if (typeof stored === 'boolean') await store.setBool('FIREBASE_ANALYTICS_ENABLED', stored);
    if (typeof stored === 'string') await store.setString('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new AnalyticsSwitchListener(store);
    // The read is asynchronous, so the default holds until `loaded` settles, even when false is
    // stored.
    expect(listener.enabled).toBe(true);
    await listener.loaded;
    expect(listener.enabled).toBe(enabled);
    expect(listener.interceptOpening()).toBe(false);
  });

  it('reports each uncaught error and rejection once', async () => {
    const target = new EventTarget();
    const captured: unknown[] = [];
    installGuardedZone(target, (e) => {
      captured.push(e);
      return Promise.resolve();
    });
    const error = new Error('boom');
    // The zone's handlers read just `error`, `message` and `reason`, so a plain `Event` with the
    // property assigned will do. The second dispatch carries the same object and is dropped.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    const reason = new Error('rejected');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    await Promise.resolve();
    expect(captured).toEqual([error, reason]);
  });
});

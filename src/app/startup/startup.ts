// The start-up sequence: silence the debug hook, build the configuration, then, inside the
// guarded zone, initialise crash reporting, the services and finally the UI.

import type { ReactNode } from 'react';
import { createElement } from 'react';
import { setDebugPrint } from '../../kit/log';
import type { NavigatorObserver } from '../../kit/navigator';
import type { Platform } from '../../platform/Platform';
import type { AppConfig } from '../config/records';
import { ActivityNavigator } from '../navigation';
import { reportOnce } from '../root/errorReports';
import { FailureScreen } from '../root/FailureScreen';
import { guardedRootView } from '../root/guardedRootView';
import type { FrameHooks } from '../root/frameHooks';
import type { ScreenBuilders } from '../root/screenBuilders';
import { adsCanRun, startBanners, startInterstitials } from './adPolicy';
import { AnalyticsSwitchListener } from './AnalyticsSwitchListener';
import { installGuardedZone } from './guardedZone';
import { sendNativeAnalyticsUserId } from './nativeAnalytics';
import { releaseText, scopeTags, tagActivity } from './release';
import type { StartupServices } from './services';

export interface StartupDeps {
  readonly platform: Platform;
  readonly services: Partial<StartupServices>;
  readonly screens: ScreenBuilders;
  /** Attaches the root view to the screen. */
  readonly mount: (view: ReactNode) => void;
  readonly zoneTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly observers?: readonly NavigatorObserver[];
  readonly frameHooks?: FrameHooks;
  /** Runs when the root view is set up (the rate-app prompt's set-up). */
  readonly onRootInit?: (config: AppConfig) => void;
  readonly random?: () => number;
  /** Where crash reports go when the configuration itself cannot be built. */
  readonly crashDsnWithoutConfig?: string;
}

export interface RunningApp {
  /** Absent when the configuration could not be built: the app shows what failed instead. */
  readonly config: AppConfig | null;
  readonly activityNavigator: ActivityNavigator;
  /** Settles when the UI has been attached (or start-up gave up). */
  readonly started: Promise<void>;
}

export function main(createConfig: () => AppConfig, deps: StartupDeps): RunningApp {
  setDebugPrint(() => undefined);
  const { platform } = deps;
  const activityNavigator = new ActivityNavigator();
  // One report per error, whether the guarded zone or an error boundary catches it.
  const capture = reportOnce((error) => platform.crash.captureException(error));
  let config: AppConfig;
  try {
    config = createConfig();
  } catch (error) {
    return startFailed(error, deps, capture, activityNavigator);
  }
  installGuardedZone(deps.zoneTarget ?? window, capture);

  let markStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (markStarted = resolve));

  const appRunner = () => {
    initialiseServices(config, activityNavigator, deps)
      .catch((error: unknown) => {
        // The UI still starts, without the services that failed; the failure is reported.
        void capture(error);
      })
      .then(() => startUi(config, activityNavigator, deps, capture))
      .catch((error: unknown) => void capture(error))
      .finally(markStarted);
  };

  void platform.crash
    .init(
      {
        dsn: config.crashReporting.dsn,
        release: releaseText(config),
        beforeSend: (event, hint) => tagActivity(event, hint),
      },
      appRunner,
    )
    .then(() => {
      platform.crash.configureScope({
        userId: config.crashReporting.userId,
        tags: scopeTags(config),
      });
    })
    .catch((error: unknown) => void capture(error));

  return { config, activityNavigator, started };
}

/**
 * The configuration could not be built (a definition this runtime cannot read): the app shows
 * a plain screen that says so, and the failure goes to crash reporting.
 */
function startFailed(
  error: unknown,
  deps: StartupDeps,
  capture: (error: unknown) => Promise<void>,
  activityNavigator: ActivityNavigator,
): RunningApp {
  const { crash } = deps.platform;
  const started = crash
    .init(
      { dsn: deps.crashDsnWithoutConfig ?? '', release: 'unknown', beforeSend: tagActivity },
      () => deps.mount(createElement(FailureScreen, { title: 'The app could not start', error })),
    )
    .then(() => capture(error))
    .catch(() => undefined);
  return { config: null, activityNavigator, started };
}

/** Starts the services the screens rely on; ad managers only where ads can exist. */
export async function initialiseServices(
  config: AppConfig,
  activityNavigator: ActivityNavigator,
  deps: Pick<StartupDeps, 'platform' | 'services' | 'random'>,
): Promise<void> {
  const { services, platform } = deps;
  const interstitials = services.createInterstitialManager?.();
  if (interstitials) services.startAnalytics?.(config, interstitials);

  if (!(await adsCanRun(platform))) return;
  services.prepareAds?.();

  if (interstitials) {
    startInterstitials(config, interstitials, activityNavigator, deps.random ?? Math.random);
  }

  const banners = config.bannerAdUnits.length > 0 ? services.bannerManager?.() : undefined;
  if (banners) startBanners(config, banners, activityNavigator);
}

let analyticsSwitch: AnalyticsSwitchListener | null = null;

export function startUi(
  config: AppConfig,
  activityNavigator: ActivityNavigator,
  deps: StartupDeps,
  capture = reportOnce((error) => deps.platform.crash.captureException(error)),
): void {
  analyticsSwitch ??= new AnalyticsSwitchListener(deps.platform.preferences);
  activityNavigator.addListener(analyticsSwitch);
  const report = (error: unknown) => void capture(error);
  deps.mount(
    guardedRootView({
      config,
      screens: deps.screens,
      activityNavigator,
      platform: deps.platform,
      observers: deps.observers,
      frameHooks: deps.frameHooks,
      onInit: deps.onRootInit && (() => deps.onRootInit?.(config)),
      reportError: report,
    }),
  );
  // Its result is ignored; a bridge that fails is reported, not left to the zone as uncaught.
  sendNativeAnalyticsUserId(config, deps.platform).catch(
    (error: unknown) => void deps.platform.crash.captureException(error).catch(() => undefined),
  );
}

/** @internal For tests: forgets the process-wide analytics switch listener. */
export function resetStartupSingletons(): void {
  analyticsSwitch = null;
}

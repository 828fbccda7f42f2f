import { lazy, Suspense, type ReactNode } from 'react';
import type { AppConfig } from '../app/config/records';
import type { FrameHooks } from '../app/root/frameHooks';
import type { StartupServices } from '../app/startup/services';
import type { AppTheme } from '../app/theme/appTheme';
import type { NavigatorObserver } from '../kit/navigator';
import type { Platform } from '../platform/Platform';
import { useCubitState } from '../kit/state';
import { AdsSdk } from '../services/ads/AdsSdk';
import { BannerManager } from '../services/ads/BannerManager';
import { buildBannerSlot } from '../services/ads/BannerSlot';
import { InterstitialManager } from '../services/ads/InterstitialManager';
import { AnalyticsClient } from '../services/analytics/AnalyticsClient';
import { crashBreadcrumbObserver } from '../services/crash/breadcrumbObserver';
import { RateAppPrompt } from '../services/rateApp/RateAppPrompt';

// Shown once the rating conditions hold, long after start-up: loaded only then.
const RateAppDialog = lazy(() =>
  import('../services/rateApp/RateAppDialog').then((m) => ({ default: m.RateAppDialog })),
);

/** Everything the services hand to start-up and to the root view of one process. */
export interface ServiceWiring {
  readonly services: StartupServices;
  readonly frameHooks: FrameHooks;
  readonly observers: readonly NavigatorObserver[];
  /** The rate-app set-up, run once when the root view starts. */
  readonly onRootInit: (config: AppConfig) => void;
  /** Drawn beside the root view: the rating dialog. */
  readonly overlay: ReactNode;
}

/** Builds the process-wide service singletons over the platform's ports. */
export function createServiceWiring(platform: Platform): ServiceWiring {
  const adsSdk = new AdsSdk();
  let interstitials: InterstitialManager | null = null;
  let banners: BannerManager | null = null;
  const bannerManager = () => (banners ??= new BannerManager(platform.ads, adsSdk));

  const prompt = new RateAppPrompt({
    preferences: platform.preferences,
    urlLauncher: platform.urlLauncher,
    storeReview: platform.storeReview,
    os: platform.device.os,
  });
  let dialogTheme: AppTheme | null = null;

  const services: StartupServices = {
    createInterstitialManager: () =>
      (interstitials ??= new InterstitialManager({ ads: platform.ads, adsSdk })),
    startAnalytics: (config, manager) =>
      void new AnalyticsClient(manager, config.analytics, {
        http: platform.http,
        lifecycle: platform.lifecycle,
      }),
    prepareAds: () => adsSdk.prepare(),
    bannerManager,
  };

  function RateAppHost() {
    // Re-rendered when the dialog opens, by which time the root view has handed over its theme.
    const state = useCubitState(prompt.dialog);
    if (state.kind === 'hidden' || !dialogTheme) return null;
    return (
      <Suspense fallback={null}>
        <RateAppDialog prompt={prompt} theme={dialogTheme} />
      </Suspense>
    );
  }

  return {
    services,
    frameHooks: {
      bannerSlot: (activity) => buildBannerSlot(bannerManager(), activity),
      afterFrameBuild: () => void prompt.check(),
    },
    observers: [crashBreadcrumbObserver(platform.crash)],
    onRootInit: (config) => {
      dialogTheme = config.theme;
      // Not awaited: a store that cannot be read fails here and reaches the guarded zone.
      void prompt.setUp(config.rating);
    },
    overlay: <RateAppHost />,
  };
}

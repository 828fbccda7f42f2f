import { type ReactNode } from 'react';
import { Optional, retryingLazy } from '../kit/loading';
import type { AppConfig } from '../app/config/records';
import type { FrameHooks } from '../app/root/frameHooks';
import type { StartupServices } from '../app/startup/services';
import { useSystemLooks } from '../app/theme/look';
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
const RateAppDialog = retryingLazy(() =>
  import('../services/rateApp/RateAppDialog').then((m) => ({ default: m.RateAppDialog })),
);

/** Everything the services hand to start-up and to the root view of one process. */
export interface ServiceWiring {
  readonly services: Partial<StartupServices>;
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
  const { ads } = platform;
  // Without an ads service there is no banner manager, so no slot takes any room.
  const bannerManager = ads && (() => (banners ??= new BannerManager(ads, adsSdk)));

  const prompt = new RateAppPrompt({
    preferences: platform.preferences,
    urlLauncher: platform.urlLauncher,
    storeReview: platform.storeReview,
    os: platform.device.os,
  });
  let dialogConfig: AppConfig | null = null;

  const services: Partial<StartupServices> = {
    createInterstitialManager: () => (interstitials ??= new InterstitialManager({ ads, adsSdk })),
    startAnalytics: (config, manager) =>
      void new AnalyticsClient(manager, config.analytics, {
        http: platform.http,
        lifecycle: platform.lifecycle,
      }),
    prepareAds: () => adsSdk.prepare(),
    ...(bannerManager && { bannerManager }),
  };

  function RateAppHost() {
    // Re-rendered when the dialog opens, by which time the root view has handed over its theme.
    const state = useCubitState(prompt.dialog);
    if (state.kind === 'hidden' || !dialogConfig) return null;
    return <RateAppShown config={dialogConfig} />;
  }

  // Beside the root view, so it finds the look the way the root view does.
  function RateAppShown(props: { config: AppConfig }) {
    const looks = useSystemLooks(props.config.themeMode);
    return (
      <Optional>
        <RateAppDialog prompt={prompt} theme={looks.themed(props.config.theme)} />
      </Optional>
    );
  }

  return {
    services,
    frameHooks: {
      bannerSlot: bannerManager
        ? (activity) => buildBannerSlot(bannerManager(), activity)
        : undefined,
      afterFrameBuild: () => void prompt.check(),
    },
    observers: [crashBreadcrumbObserver(platform.crash)],
    onRootInit: (config) => {
      dialogConfig = config;
      // Not awaited: a store that cannot be read fails here and reaches the guarded zone.
      void prompt.setUp(config.rating);
    },
    overlay: <RateAppHost />,
  };
}

import type { Platform } from '../platform/Platform';
import { browserSentry } from '../platform/crash/sentry';
import { webDeviceInfo } from '../platform/device/browserDevice';
import { webLifecycle } from '../platform/lifecycle/pageVisibility';
import { webMethodChannels } from '../platform/nativeBridge/noChannels';
import { typedStore } from '../platform/preferences';
import { localTextStorage } from '../platform/preferences/localStorage';
import { windowUrlLauncher } from '../platform/urlLauncher/windowLauncher';
import { withConsent } from '../platform/ads/consent';
import { consentStandIn } from '../platform/ads/consentStandIn';
import { deferredAds } from '../platform/ads/deferredAds';
import { buildSettings } from '../app/config/buildSettings';
import { fetchHttpClient } from '../platform/http/fetch';
import { noStoreReview } from '../platform/storeReview/noStoreReview';
import { webSharing } from '../platform/share/webShare';
import { webFiles } from '../platform/files/memoryFiles';
import { webWallpaper } from '../platform/wallpaper/downloadWallpaper';
import { webConnectivity } from '../platform/connectivity/onlineEvents';
import { webNameResolver } from '../platform/nameResolver/probeRequest';
import { webSystemBack } from '../platform/systemBack/browserHistory';
import { serviceWorkerUpdates } from '../platform/updates/serviceWorkerUpdates';
import { whenIdle } from '../kit/scheduling/whenIdle';
import { webViewOnDemand } from './webViewOnDemand';

// What the start screen does not use loads once the browser is first idle, after the app has
// taken the screen over.
const afterIdle = () => new Promise<void>((resolve) => whenIdle(resolve));

/** The test ads (development and test builds), their code loaded on their first use. */
const testAdsOnDemand = () =>
  deferredAds(() =>
    afterIdle()
      .then(() => import('../platform/ads/testAds'))
      .then((m) => m.testAds()),
  );

/** The browser's adapters: the only place that constructs them. */
export function webPlatform(): Platform {
  const files = webFiles();
  // A browser has no AdMob: test ads for development and tests, else no ads at all.
  const consented =
    buildSettings.webAds === 'test' ? withConsent(testAdsOnDemand(), consentStandIn()) : undefined;
  return {
    device: webDeviceInfo(),
    preferences: typedStore(localTextStorage()),
    channels: webMethodChannels(),
    lifecycle: webLifecycle(),
    urlLauncher: windowUrlLauncher(),
    webView: webViewOnDemand({
      assetBase: new URL(import.meta.env.BASE_URL, window.location.href),
    }),
    // The SDK is loaded only when the app has a DSN.
    crash: browserSentry(),
    ads: consented?.ads ?? null,
    privacyChoices: consented?.privacyChoices,
    http: fetchHttpClient(),
    storeReview: noStoreReview(),
    sharing: webSharing(),
    files,
    wallpaper: webWallpaper(files),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
    systemBack: webSystemBack(),
    updates: serviceWorkerUpdates(),
  };
}

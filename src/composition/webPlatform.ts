import type { Platform } from '../platform/Platform';
import { browserSentry } from '../platform/crash/sentry';
import { webDeviceInfo } from '../platform/device/web';
import { webLifecycle } from '../platform/lifecycle/web';
import { webMethodChannels } from '../platform/nativeBridge/web';
import { typedStore } from '../platform/preferences';
import { localTextStorage } from '../platform/preferences/web';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { frameWebView } from '../platform/webview/web';
import { webTestAds } from '../platform/ads/web';
import { fetchHttpClient } from '../platform/http/fetch';
import { noStoreReview } from '../platform/storeReview/web';
import { webSharing } from '../platform/share/web';
import { webFiles } from '../platform/files/web';
import { webWallpaper } from '../platform/wallpaper/web';
import { webConnectivity } from '../platform/connectivity/web';
import { webNameResolver } from '../platform/nameResolver/web';

/** The browser's adapters: the only place that constructs them. */
export function webPlatform(): Platform {
  const files = webFiles();
  return {
    device: webDeviceInfo(),
    preferences: typedStore(localTextStorage()),
    channels: webMethodChannels(),
    lifecycle: webLifecycle(),
    urlLauncher: webUrlLauncher(),
    webView: frameWebView({ assetBase: new URL(import.meta.env.BASE_URL, window.location.href) }),
    // The SDK is loaded only when the app has a DSN.
    crash: browserSentry(),
    ads: webTestAds(),
    http: fetchHttpClient(),
    storeReview: noStoreReview(),
    sharing: webSharing(),
    files,
    wallpaper: webWallpaper(files),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
  };
}

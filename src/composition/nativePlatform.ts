import type { Platform } from '../platform/Platform';
import { admobAds } from '../platform/ads/native';
import { capacitorConnectivity } from '../platform/connectivity/native';
import { capacitorSentry } from '../platform/crash/native';
import { capacitorDeviceInfo } from '../platform/device/native';
import { capacitorFiles } from '../platform/files/native';
import { fetchHttpClient } from '../platform/http/fetch';
import { capacitorLifecycle } from '../platform/lifecycle/native';
import { capacitorNameResolver } from '../platform/nameResolver/native';
import { capacitorMethodChannels } from '../platform/nativeBridge/native';
import { typedStore } from '../platform/preferences';
import { capacitorTextStorage } from '../platform/preferences/native';
import { capacitorSharing } from '../platform/share/native';
import { noStoreReview } from '../platform/storeReview/web';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { capacitorWallpaper } from '../platform/wallpaper/native';
import { frameWebView } from '../platform/webview/web';

/**
 * A native shell's adapters: Capacitor plugins where the shell has them; the shell's web view
 * launches addresses, frames pages and makes requests as a browser does.
 */
export function nativePlatform(): Platform {
  return {
    device: capacitorDeviceInfo(),
    preferences: typedStore(capacitorTextStorage()),
    channels: capacitorMethodChannels(),
    lifecycle: capacitorLifecycle(),
    urlLauncher: webUrlLauncher(),
    webView: frameWebView({ assetBase: new URL(import.meta.env.BASE_URL, window.location.href) }),
    crash: capacitorSentry(),
    ads: admobAds(),
    http: fetchHttpClient(),
    storeReview: noStoreReview(),
    sharing: capacitorSharing(),
    files: capacitorFiles(),
    wallpaper: capacitorWallpaper(),
    connectivity: capacitorConnectivity(),
    nameResolver: capacitorNameResolver(),
  };
}

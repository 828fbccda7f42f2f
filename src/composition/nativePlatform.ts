import type { Platform } from '../platform/Platform';
import { admobAds } from '../platform/ads/admob';
import { admobConsent } from '../platform/ads/admobConsent';
import { withConsent } from '../platform/ads/consent';
import { capacitorConnectivity } from '../platform/connectivity/capacitorNetwork';
import { capacitorSentry } from '../platform/crash/capacitorSentry';
import { capacitorDeviceInfo } from '../platform/device/capacitorDevice';
import { capacitorFiles } from '../platform/files/capacitorFilesystem';
import { fetchHttpClient } from '../platform/http/fetch';
import { capacitorLifecycle } from '../platform/lifecycle/capacitorAppState';
import { capacitorNameResolver } from '../platform/nameResolver/nameResolverPlugin';
import { capacitorMethodChannels } from '../platform/nativeBridge/methodChannelsPlugin';
import { typedStore } from '../platform/preferences';
import { capacitorTextStorage } from '../platform/preferences/capacitorPreferences';
import { capacitorSharing } from '../platform/share/capacitorShare';
import { capacitorStoreReview } from '../platform/storeReview/storeReviewPlugin';
import { windowUrlLauncher } from '../platform/urlLauncher/windowLauncher';
import { capacitorSystemBack } from '../platform/systemBack/capacitorBackButton';
import { capacitorWallpaper } from '../platform/wallpaper/wallpaperPlugin';
import { frameWebView } from '../platform/webview/frameWebView';
import { filesystemKeptPages, filesystemKeptPictures } from '../platform/kept/capacitorKept';

/**
 * A native shell's adapters: Capacitor plugins where the shell has them; the shell's web view
 * launches addresses, frames pages and makes requests as a browser does (Capacitor's HTTP patch
 * takes them out through the native layer).
 */
export function nativePlatform(): Platform {
  // The user is asked, where the law wants it, before the SDK starts or any ad is requested.
  const consented = withConsent(admobAds(), admobConsent());
  return {
    device: capacitorDeviceInfo(),
    preferences: typedStore(capacitorTextStorage()),
    channels: capacitorMethodChannels(),
    lifecycle: capacitorLifecycle(),
    urlLauncher: windowUrlLauncher(),
    webView: frameWebView({ assetBase: new URL(import.meta.env.BASE_URL, window.location.href) }),
    crash: capacitorSentry(),
    ads: consented.ads,
    privacyChoices: consented.privacyChoices,
    http: fetchHttpClient(),
    storeReview: capacitorStoreReview(),
    sharing: capacitorSharing(),
    files: capacitorFiles(),
    wallpaper: capacitorWallpaper(),
    connectivity: capacitorConnectivity(),
    nameResolver: capacitorNameResolver(),
    systemBack: capacitorSystemBack(),
    // A shell has no service worker: the feeds' pages and the pictures shown are kept by the
    // app, in files (a web view may have no Cache Storage), as many as a browser's worker keeps.
    keptPages: filesystemKeptPages('kept-feed-pages', 200),
    keptPictures: filesystemKeptPictures('kept-feed-pictures', 300),
  };
}

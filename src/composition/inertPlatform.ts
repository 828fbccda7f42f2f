import { buildSettings } from '../app/config/buildSettings';
import type { Platform } from '../platform/Platform';
import { noCrashReporter } from '../platform/crash/none';
import { memoryStorage, typedStore } from '../platform/preferences';

const never = <T>() => new Promise<T>(() => undefined);

/**
 * The platform of a build-time render: a web device whose ports do nothing. Rendering runs no
 * effects, so none of these is called while the start screen is drawn; the few that start-up
 * touches answer without side effects. Asynchronous work never settles, so nothing it would
 * trigger runs at build time.
 */
export function inertPlatform(): Platform {
  return {
    device: { os: 'web', androidInfo: never },
    preferences: typedStore(memoryStorage()),
    channels: { invoke: () => Promise.resolve(null) },
    lifecycle: { subscribe: () => () => undefined },
    urlLauncher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
    crash: noCrashReporter(),
    // As the browser build's: the start screen keeps a slot only where the page will show ads.
    ads:
      buildSettings.webAds === 'test'
        ? {
            initialize: never,
            loadInterstitial: never,
            createBanner: () => ({
              load: never,
              mount: () => () => undefined,
              dispose: () => undefined,
            }),
          }
        : null,
    http: () => ({ get: never, close: () => undefined }),
    storeReview: { isNativeReviewAvailable: never, requestReview: never },
    sharing: { shareFile: never },
    files: {
      loadAsset: never,
      temporaryDirectory: never,
      writeFile: never,
      readFile: never,
    },
    wallpaper: { setsDeviceWallpaper: false, setWallpaperFromFile: never },
    connectivity: { onChange: () => () => undefined },
    nameResolver: { lookup: never },
    systemBack: { attach: () => () => undefined, exit: () => undefined },
    // A live frame before the app has taken over would follow links unrouted, so a web page
    // cannot be drawn ahead of the app: the render gives up and the client draws it.
    webView: () => {
      throw new Error('a web view is drawn only by the running app');
    },
  };
}

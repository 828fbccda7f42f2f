import {
  AdMob,
  type BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterBannerShown } from './bannerInsets';
import type { AdsService, FullScreenCallbacks, LoadedInterstitial } from './port';

/**
 * AdMob through Capacitor. The plugin holds one interstitial and one banner at a time; the
 * banner is a native view laid over the web view at the bottom, where the slot keeps room.
 */
export function admobAds(): AdsService {
  // The slots that want a banner, the top screen's last; the plugin shows one banner at a time.
  const shown: { readonly options: BannerAdOptions }[] = [];
  // A banner that cannot be shown leaves its slot empty, as a banner that does not load does.
  const showTop = () => {
    const top = shown.at(-1);
    // A show may take the window's insets from the page (Android 15), even one that fails.
    if (top)
      void AdMob.showBanner(top.options)
        .catch(() => undefined)
        .then(() => afterBannerShown(top.options))
        .catch(() => undefined);
    else void AdMob.removeBanner().catch(() => undefined);
  };

  return {
    initialize: () => AdMob.initialize(),

    async loadInterstitial(adUnitId, request): Promise<LoadedInterstitial> {
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds });
      let handles: Promise<PluginListenerHandle>[] = [];
      let current: FullScreenCallbacks | null = null;
      const release = () => {
        for (const handle of handles) void handle.then((h) => h.remove());
        handles = [];
        current = null;
      };
      return {
        setCallbacks(callbacks: FullScreenCallbacks) {
          release();
          current = callbacks;
          handles = [
            AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks.onShown()),
            AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () =>
              callbacks.onImpression(),
            ),
            AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
              callbacks.onFailedToShow(new Error(error.message)),
            ),
            AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => callbacks.onDismissed()),
          ];
        },
        // The plugin rejects a show it cannot start without sending "failed to show": the
        // waiting opening must go on all the same.
        show: () =>
          void AdMob.showInterstitial().catch((error: unknown) =>
            current?.onFailedToShow(error instanceof Error ? error : new Error(String(error))),
          ),
        dispose: release,
      };
    },

    createBanner(adUnitId, _size, request) {
      const options: BannerAdOptions = {
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        npa: request.nonPersonalizedAds,
      };
      return {
        // The plugin loads a banner as it shows it.
        load: () => Promise.resolve(),
        mount() {
          const slot = { options };
          shown.push(slot);
          showTop();
          return () => {
            const at = shown.indexOf(slot);
            if (at < 0) return;
            shown.splice(at, 1);
            // A covered screen's slot stays mounted: going back shows its banner again.
            if (at === shown.length) showTop();
          };
        },
        dispose: () => undefined,
      };
    },
  };
}

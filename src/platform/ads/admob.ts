import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsService, FullScreenCallbacks, LoadedInterstitial } from './port';

/**
 * AdMob through Capacitor. The plugin holds one interstitial and one banner at a time; the
 * banner is a native view laid over the web view at the bottom, where the slot keeps room.
 */
export function admobAds(): AdsService {
  return {
    initialize: () => AdMob.initialize(),

    async loadInterstitial(adUnitId, request): Promise<LoadedInterstitial> {
      await AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds });
      let handles: Promise<PluginListenerHandle>[] = [];
      const release = () => {
        for (const handle of handles) void handle.then((h) => h.remove());
        handles = [];
      };
      return {
        setCallbacks(callbacks: FullScreenCallbacks) {
          release();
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
        show: () => void AdMob.showInterstitial(),
        dispose: release,
      };
    },

    createBanner(adUnitId, _size, request) {
      const options = {
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        npa: request.nonPersonalizedAds,
      };
      return {
        // The plugin loads a banner as it shows it.
        load: () => Promise.resolve(),
        mount() {
          void AdMob.showBanner(options);
          return () => void AdMob.removeBanner();
        },
        dispose: () => undefined,
      };
    },
  };
}

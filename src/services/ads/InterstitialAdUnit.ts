import type { AdUnitConfig } from '../../app/config/records';
import { modalLayers } from '../../kit/navigator';
import type { AdsService, LoadedInterstitial } from '../../platform/ads/port';
import { startAdsSdkOnce } from './adsInitialisation';
import type { AnalyticsHandle } from './analyticsHandle';

/** What a unit needs of its manager. */
export interface PendingFinishRunner {
  runPendingFinish(): void;
}

/** One configured interstitial placement; keeps at most one ad loaded and ready. */
export class InterstitialAdUnit {
  readonly adUnitId: string;
  manager: PendingFinishRunner | null = null;
  isLoaded = false;
  isLoading = false;
  personalised = false;
  ad: LoadedInterstitial | null = null;
  #uncover: () => void = () => undefined;

  constructor(
    config: AdUnitConfig,
    private readonly ads: AdsService,
    private readonly analytics: () => AnalyticsHandle,
  ) {
    this.adUnitId = config.adUnitId;
    startAdsSdkOnce(ads);
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    this.ads.loadInterstitial(this.adUnitId, { nonPersonalizedAds: !this.personalised }).then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ad.setCallbacks({
          onShown: () => undefined,
          onImpression: () => void this.analytics().reportEvent('admob', 'i'),
          onDismissed: () => this.#closed(ad),
          onFailedToShow: () => this.#closed(ad),
        });
      },
      () => {
        // A failed load leaves the unit idle; the manager's next offer starts a new one.
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }

  show(): void {
    const ad = this.ad;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    // The ad covers the app until it closes itself: the back action and Escape wait for it.
    this.#uncover = modalLayers.open(() => undefined);
    try {
      ad.show();
    } catch {
      // A show that throws is a show that failed: the waiting opening must still go on.
      this.#closed(ad);
    }
  }

  /** Dismissed or failed to show: the activity opens first, then the next ad loads. */
  #closed(ad: LoadedInterstitial): void {
    if (this.ad !== ad) return;
    this.#uncover();
    this.#uncover = () => undefined;
    this.manager?.runPendingFinish();
    ad.dispose();
    this.ad = null;
    this.load();
  }
}

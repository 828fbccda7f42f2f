/*
 * Records every interstitial load and banner requested, so a test can inspect them and choose the
 * outcomes. An interstitial promise stays pending until the test calls `succeed` or `fail` on its
 * entry in `loads`. The ad that `succeed` returns is the very object the promise delivers, so its
 * fields show what the receiver did with it.
 */
import type {
  AdRequest,
  AdsService,
  BannerAd,
  FullScreenCallbacks,
  LoadedInterstitial,
} from '../../platform/ads/port';

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  succeed(): FakeInterstitial;
  fail(): void;
}

export interface FakeInterstitial extends LoadedInterstitial {
  readonly adUnitId: string;
  shown: number;
  disposed: boolean;
  /** The callbacks the unit attached. */
  callbacks(): FullScreenCallbacks;
}

export interface FakeBanner {
  readonly adUnitId: string;
  readonly request: AdRequest;
  loads: number;
  /** Shown in its slot now. */
  mounted: boolean;
}

/** An ads SDK whose loads the test completes by hand; banners load at once, or never fill. */
export function fakeAds(options: { readonly failBannerLoads?: boolean } = {}) {
  const loads: FakeLoad[] = [];
  const banners: FakeBanner[] = [];
  let initialisations = 0;
  const service: AdsService = {
    initialize: () => {
      initialisations += 1;
      return Promise.resolve();
    },
    loadInterstitial(adUnitId, request) {
      return new Promise<LoadedInterstitial>((resolve, reject) => {
        loads.push({
          adUnitId,
          request,
          succeed() {
            let attached: FullScreenCallbacks | null = null;
            const ad: FakeInterstitial = {
              adUnitId,
              shown: 0,
              disposed: false,
              setCallbacks: (callbacks) => void (attached = callbacks),
              // Only counts: no callback fires by itself, so the test invokes them through
              // `callbacks()`.
              show: () => void (ad.shown += 1),
              dispose: () => void (ad.disposed = true),
              callbacks: () => {
                if (!attached) throw new Error('No callbacks attached');
                return attached;
              },
            };
            // Code awaiting the load resumes in a later microtask, so `callbacks()` called right
            // after `succeed()` still throws.
            resolve(ad);
            return ad;
          },
          fail: () => reject(new Error('no fill')),
        });
      });
    },
    createBanner(adUnitId, _size, request): BannerAd {
      const banner: FakeBanner = { adUnitId, request, loads: 0, mounted: false };
      banners.push(banner);
      return {
        load: () => {
          // Counted before the outcome, so failed loads are included.
          banner.loads += 1;
          return options.failBannerLoads ? Promise.reject(new Error('no fill')) : Promise.resolve();
        },
        mount: () => {
          banner.mounted = true;
          return () => void (banner.mounted = false);
        },
        dispose: () => undefined,
      };
    },
  };
  // `initialisations` is a function because a plain property would copy the number now and stay 0.
  return { service, loads, banners, initialisations: () => initialisations };
}

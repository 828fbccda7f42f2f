import { pendingBanner } from './pendingBanner';
import type { AdsService } from './port';

/**
 * An ads SDK whose code is loaded on its first use, by `load`: ads have no part in the start
 * screen, so their code stays out of what the page loads first. A load that failed is asked
 * again by the next use.
 */
export function deferredAds(load: () => Promise<AdsService>): AdsService {
  let pending: Promise<AdsService> | null = null;
  const sdk = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  return {
    initialize: () => sdk().then((ads) => ads.initialize()),
    loadInterstitial: (adUnitId, request) =>
      sdk().then((ads) => ads.loadInterstitial(adUnitId, request)),
    createBanner: (adUnitId, size, request, listener) =>
      pendingBanner(
        sdk().then((ads) => ads.createBanner(adUnitId, size, request, listener)),
        'The ads SDK did not load',
      ),
  };
}

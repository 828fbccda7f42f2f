/*
 * Checks that `deferredAds` loads its SDK on first use, shares that load between calls, and tries
 * again after a failure. A fake SDK stands behind the loader.
 */
import { describe, expect, it } from 'vitest';
import { fakeAds } from '../../testing/fakes/ads';
import { deferredAds } from './deferredAds';
import { BANNER_SIZE } from './port';

describe('deferredAds', () => {
  it('loads the SDK on its first use only, and hands every call to it', async () => {
    const sdk = fakeAds();
    let loads = 0;
    const ads = deferredAds(() => (loads++, Promise.resolve(sdk.service)));
    expect(loads).toBe(0);

    await ads.initialize();
    const banner = ads.createBanner('b', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    const unmount = banner.mount(document.createElement('div'));
    await banner.load();
    const interstitial = ads.loadInterstitial('i', { nonPersonalizedAds: true });
    // One microtask lets the call pass through the already loaded SDK promise, so that `loads[0]`
    // exists when it is made to succeed.
    await Promise.resolve();
    sdk.loads[0]!.succeed();
    await interstitial;

    expect(loads).toBe(1);
    expect(sdk.initialisations()).toBe(1);
    expect(sdk.banners).toMatchObject([{ adUnitId: 'b', loads: 1, mounted: true }]);
    unmount();
    expect(sdk.banners[0]!.mounted).toBe(false);
  });

  it('fails the uses of a load that failed and loads afresh for the next one', async () => {
    const sdk = fakeAds();
    // Taken one per load: a second load must happen for the retry to reach the working SDK.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(sdk.service)];
    const ads = deferredAds(() => outcomes.shift()!);

    await expect(ads.initialize()).rejects.toThrow('offline');
    await ads.initialize();
    expect(sdk.initialisations()).toBe(1);
  });

  it('fails the load of a banner whose SDK did not load, and mounts nothing', async () => {
    const ads = deferredAds(() => Promise.reject(new Error('offline')));
    const banner = ads.createBanner('b', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    const host = document.createElement('div');
    banner.mount(host);
    // The loader's own error comes through, not the refusal text, which is kept for a banner that
    // resolves to null.
    await expect(banner.load()).rejects.toThrow('offline');
    expect(host.childElementCount).toBe(0);
  });
});

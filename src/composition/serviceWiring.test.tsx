/*
 * Runs the real service wiring through start-up over fake ads, HTTP and platform ports, then
 * checks which listeners, ad loads and requests come out of it. One suite compares the default
 * fake device with an Android device below the ads limit; the other feeds navigator callbacks to
 * the crash observer and checks the breadcrumbs. Start-up leaves state in module-level singletons,
 * so the tests depend on the reset that runs after each of them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityNavigator } from '../app/navigation';
import { initialiseServices, startUi } from '../app/startup/startup';
import { resetStartupSingletons } from '../app/startup/startup';
import { AnalyticsSwitchListener } from '../app/startup/AnalyticsSwitchListener';
import { fakeAds } from '../testing/fakes/ads';
import { fakeHttp } from '../testing/fakes/http';
import type { NavigatorObserver } from '../kit/navigator';
import { fakePlatform } from '../testing/fakePlatform';
import { G1, SITE, testConfig } from '../testing/fixtures';
import { resetAdsSdkInitialisation } from '../services/ads/adsInitialisation';
import { BannerManager } from '../services/ads/BannerManager';
import { InterstitialManager } from '../services/ads/InterstitialManager';
import { AnalyticsClient } from '../services/analytics/AnalyticsClient';
import { crashBreadcrumbObserver } from '../services/crash/breadcrumbObserver';
import { createServiceWiring } from './serviceWiring';

// The analytics instance and the ads initialisation outlive a single test; without these resets a
// later test could count what an earlier one left.
afterEach(() => {
  cleanup();
  resetStartupSingletons();
  resetAdsSdkInitialisation();
  AnalyticsClient.forgetInstance();
});

/**
 * With null the device entry is left out, so fakePlatform decides the device; a number makes an
 * Android device that reports that level. The fakes are returned too, so a test can read what was
 * loaded and sent.
 */
function devicePlatform(sdkInt: number | null) {
  const ads = fakeAds();
  const http = fakeHttp();
  const platform = fakePlatform({
    ads: ads.service,
    http: http.factory,
    storeReview: {
      isNativeReviewAvailable: () => Promise.resolve(false),
      requestReview: () => Promise.resolve(),
    },
    ...(sdkInt === null
      ? {}
      : { device: { os: 'android', androidInfo: () => Promise.resolve({ sdkInt }) } }),
  });
  return { platform, ads, http };
}

describe('the services under start-up', () => {
  it('listen in the order interstitials, banners, analytics switch, with the configured delay', async () => {
    const { platform, ads, http } = devicePlatform(null);
    const wiring = createServiceWiring(platform);
    const navigator = new ActivityNavigator();
    const config = testConfig([G1]);
    await initialiseServices(config, navigator, {
      platform,
      services: wiring.services,
      random: () => 0.99,
    });
    startUi(config, navigator, {
      platform,
      services: wiring.services,
      screens: {} as never,
      mount: () => undefined,
    });

    // Taken by position, so a change in the order of registration fails the type checks below.
    const [interstitials, banners, analyticsSwitch] = navigator.listeners;
    expect(navigator.listeners).toHaveLength(3);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBeInstanceOf(BannerManager);
    expect(analyticsSwitch).toBeInstanceOf(AnalyticsSwitchListener);
    expect(interstitials).toMatchObject({
      interstitialDelay: 120_000,
      countGate: false,
      requiredOpenings: 5,
    });
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['interstitial-unit']);
    // Identity matters here: analytics must hold the very manager that listens to the navigator,
    // not a second one.
    expect(AnalyticsClient.instance.interstitialManager).toBe(interstitials);
    expect(http.requests[0]!.url).toMatch(/^https:\/\/analytics\.test\/v3\/ping\/\?_v=3&/);
  });

  it('set up no ad at all below Android SDK level 20, while the analytics client still pings', async () => {
    // 19 is the highest level still under the limit of 20.
    const { platform, ads, http } = devicePlatform(19);
    const wiring = createServiceWiring(platform);
    const navigator = new ActivityNavigator();
    await initialiseServices(testConfig([G1]), navigator, { platform, services: wiring.services });
    expect(navigator.listeners).toHaveLength(0);
    expect(ads.loads).toHaveLength(0);
    expect(ads.initialisations()).toBe(0);
    expect(http.requests).toHaveLength(1);
    // The platform still has an ads service, so the wiring offers a slot and makes the banner
    // manager on demand; with no ad set up the slot takes no room.
    render(<>{wiring.frameHooks.bannerSlot?.(G1)}</>);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '0px', height: '0px' });
    expect(wiring.frameHooks.bannerSlot?.({ ...SITE, showBanner: false })).toBeNull();
  });
});

describe('crashBreadcrumbObserver', () => {
  const page = (key: number, name: string | null) => ({ key, name, address: name });
  it.each<[keyof NavigatorObserver, { state: string; from: string | null; to: string | null }]>([
    ['didPush', { state: 'didPush', from: '/dashboard', to: '/gallery' }],
    ['didPop', { state: 'didPop', from: '/gallery', to: '/dashboard' }],
    ['didReplace', { state: 'didReplace', from: '/dashboard', to: '/gallery' }],
  ])('records %s as a navigation breadcrumb', (method, crumb) => {
    const addBreadcrumb = vi.fn();
    const observer = crashBreadcrumbObserver({ addBreadcrumb });
    const gallery = page(2, '/gallery');
    const dashboard = page(1, '/dashboard');
    // All three callbacks get the same arguments: the gallery is the destination of a push or
    // replace but the page left by a pop, so from and to swap.
    observer[method]?.(gallery, dashboard);
    expect(addBreadcrumb).toHaveBeenCalledWith(crumb);
  });
});

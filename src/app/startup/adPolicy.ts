// When and how the ad managers start: the policy start-up applies to the ad services' handles.

import type { Platform } from '../../platform/Platform';
import type { AppConfig } from '../config/records';
import type { ActivityNavigator } from '../navigation';
import type { BannerManagerHandle, InterstitialManagerHandle } from './services';

/**
 * Ads are prepared only where they can exist: not on Android before SDK 20, and not where the
 * platform has no ads at all (a browser build for users).
 */
export async function adsCanRun(platform: Platform): Promise<boolean> {
  if (platform.device.os === 'android') {
    const android = await platform.device.androidInfo();
    if (android.sdkInt < 20) return false;
  }
  return platform.ads !== null;
}

/** Adds the app's interstitial units, paces them and starts loading them. */
export function startInterstitials(
  config: AppConfig,
  interstitials: InterstitialManagerHandle,
  activityNavigator: ActivityNavigator,
  random: () => number,
): void {
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    activityNavigator.addListener(interstitials);
    interstitials.setInterstitialDelay(config.interstitialDelay);
    interstitials.clearCountGate();
    interstitials.loadUnits();
    interstitials.setRequiredOpenings(2 + Math.floor(random() * 4));
  }
}

/** Adds the app's banner units and attaches them. */
export function startBanners(
  config: AppConfig,
  banners: BannerManagerHandle,
  activityNavigator: ActivityNavigator,
): void {
  for (const unit of config.bannerAdUnits) banners.addUnit(unit);
  activityNavigator.addListener(banners);
  banners.attachUnits();
}

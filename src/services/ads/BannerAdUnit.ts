/*
 * Keeps one banner placement's id and the personalisation flag that BannerManager fills in and
 * BannerSlot reads for its request.
 */
import type { AdUnitConfig } from '../../app/config/records';
import type { AdsService } from '../../platform/ads/port';
import { startAdsSdkOnce } from './adsInitialisation';

/** One configured banner placement. */
export class BannerAdUnit {
  manager: object | null = null;
  readonly adUnitId: string;
  /**
   * Stays false until the flag arrives, so an early request is non-personalised.
   */
  personalised = false;

  constructor(config: AdUnitConfig, ads: AdsService) {
    this.adUnitId = config.adUnitId;
    startAdsSdkOnce(ads);
  }
}

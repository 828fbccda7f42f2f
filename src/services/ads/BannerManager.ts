import type { ActivityConfig, AdUnitConfig } from '../../app/config/records';
import type { BannerManagerHandle } from '../../app/startup/services';
import type { AdsService } from '../../platform/ads/port';
import type { AdsSdk } from './AdsSdk';
import { BannerAdUnit } from './BannerAdUnit';

export const ADMOB_BANNER = 'adMobBanner';

/** Holds the banner units; a listener that never takes an opening over. */
export class BannerManager implements BannerManagerHandle {
  readonly units: BannerAdUnit[] = [];

  constructor(
    readonly ads: AdsService,
    private readonly adsSdk: AdsSdk,
  ) {}

  addUnit(unit: AdUnitConfig): void {
    this.units.push(new BannerAdUnit(unit, this.ads));
  }

  attachUnits(): void {
    for (const unit of this.units) {
      unit.manager = this;
      this.adsSdk.whenKnown((personalised) => (unit.personalised = personalised));
    }
  }

  /** The units a slot of this activity may show: all of them when it asks for AdMob banners. */
  eligibleUnits(activity: ActivityConfig): readonly BannerAdUnit[] {
    if (!activity.showBanner) return [];
    return activity.bannerAds.includes(ADMOB_BANNER) ? this.units : [];
  }

  interceptOpening(): boolean {
    return false;
  }

  onActivityOpened(): void {}
}

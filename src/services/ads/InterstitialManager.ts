import type { ActivityConfig, AdUnitConfig } from '../../app/config/records';
import type { InterstitialManagerHandle } from '../../app/startup/services';
import type { AdsService } from '../../platform/ads/port';
import type { AdsSdk } from './AdsSdk';
import { processAnalytics, type AnalyticsHandle } from './analyticsHandle';
import { InterstitialAdUnit } from './InterstitialAdUnit';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

export interface InterstitialManagerDeps {
  /** Null: the build shows no ads, and start-up adds no unit. */
  readonly ads: AdsService | null;
  readonly adsSdk: AdsSdk;
  readonly now?: () => number;
  readonly analytics?: () => AnalyticsHandle;
}

/**
 * Decides before each activity opening whether an interstitial comes first: by the remote
 * switch, the activity's flags, the minimum delay between two ads and which units are ready.
 */
export class InterstitialManager implements InterstitialManagerHandle {
  readonly units: InterstitialAdUnit[] = [];
  interstitialDelay = 0;
  pendingFinish: (() => void) | null = null;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  openingCount = 0;
  requiredOpenings: number | null = null;
  // The opening-count gate: start-up clears it and nothing in this app sets it.
  countGate = false;

  readonly #now: () => number;
  readonly #analytics: () => AnalyticsHandle;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.#now = deps.now ?? Date.now;
    this.#analytics = deps.analytics ?? processAnalytics;
  }

  addUnit(unit: AdUnitConfig): void {
    if (!this.deps.ads) return;
    this.units.push(new InterstitialAdUnit(unit, this.deps.ads, this.#analytics));
  }

  /** Milliseconds between two interstitials; anything but an integer is a type error. */
  setInterstitialDelay(value: unknown): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(
        `The interstitial delay must be an integer, not ${JSON.stringify(value)}`,
      );
    }
    this.interstitialDelay = value;
  }

  clearCountGate(): void {
    this.countGate = false;
  }

  setRequiredOpenings(count: number): void {
    this.requiredOpenings = count;
  }

  loadUnits(): void {
    for (const unit of this.units) {
      unit.manager = this;
      this.deps.adsSdk.whenKnown((personalised) => (unit.personalised = personalised));
      unit.load();
    }
  }

  interceptOpening(activity: ActivityConfig, finish: () => void): boolean {
    if (this.countGate && this.openingCount < (this.requiredOpenings ?? 0)) return false;
    if (this.units.length === 0) return false;
    if (!activity.showInterstitial) return false;
    if (activity.interstitialAds.length === 0) return false;
    const eligible = activity.interstitialAds.includes(ADMOB_INTERSTITIAL) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.#now();
    this.pendingFinish = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of eligible) {
      // Every idle unit the walk passes starts loading, whatever is shown in the end.
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.#analytics().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingFinish = finish;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingFinish = finish;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onActivityOpened(): void {
    this.openingCount += 1;
  }

  runPendingFinish(): void {
    const finish = this.pendingFinish;
    if (!finish) return;
    this.pendingFinish = null;
    finish();
  }
}

import type { AdUnitConfig, AppConfig } from '../config/records';
import type { NavigationListener } from '../navigation';

/** What start-up needs of the interstitial manager (the services provide it). */
export interface InterstitialManagerHandle extends NavigationListener {
  addUnit(unit: AdUnitConfig): void;
  /** The same setter that the remote setting "interstitialDelay" uses. */
  setInterstitialDelay(value: unknown): void;
  /** Clears the opening-count gate flag. */
  clearCountGate(): void;
  /** Gives every unit the manager and the personalisation flag, and starts loading each. */
  loadUnits(): void;
  /** Openings required while the count gate flag is set. */
  setRequiredOpenings(count: number): void;
}

export interface BannerManagerHandle extends NavigationListener {
  addUnit(unit: AdUnitConfig): void;
  /** Gives every unit the manager and arranges for it to record the personalisation flag. */
  attachUnits(): void;
}

/**
 * The services that start-up starts, in the order it starts them. Absent services are skipped.
 */
export interface StartupServices {
  createInterstitialManager(): InterstitialManagerHandle;
  /** Creates, publishes and starts the analytics client (its first ping is not awaited). */
  startAnalytics(config: AppConfig, interstitials: InterstitialManagerHandle): void;
  /** Asks the ads SDK to prepare its personalisation flag; not awaited. */
  prepareAds(): void;
  bannerManager(): BannerManagerHandle;
}

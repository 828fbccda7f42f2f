import type { AdsService } from '../../platform/ads/port';

let started = false;

/**
 * Building the first ad unit starts the ads SDK's one-time initialisation; it is not awaited and
 * its outcome is not examined.
 */
export function startAdsSdkOnce(ads: AdsService): void {
  if (started) return;
  started = true;
  ads.initialize().catch(() => undefined);
}

/** @internal For tests: lets the next unit start the initialisation again. */
export function resetAdsSdkInitialisation(): void {
  started = false;
}

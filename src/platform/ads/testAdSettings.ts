/**
 * How the browser's test ads behave, read at every call from `window.__velmoraTestAds` (browser
 * tests set it with an init script). Absent fields take the defaults.
 */
export interface TestAdSettings {
  /** Milliseconds before a load completes; 400 by default. */
  loadDelayMs?: number;
  failInterstitialLoad?: boolean;
  failBannerLoad?: boolean;
  failShow?: boolean;
  /** When present, every load, show and close is appended here, for tests to wait on. */
  events?: string[];
}

declare global {
  interface Window {
    __velmoraTestAds?: TestAdSettings;
  }
}

export function testAdSettings(win: Window | undefined): TestAdSettings {
  return win?.__velmoraTestAds ?? {};
}

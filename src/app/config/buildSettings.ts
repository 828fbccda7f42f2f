// Values that the builder does not compile into the definition: set at build time through the
// environment (see the README), with these defaults.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The defaults of the analytics keys: a build for the stores sets its own. */
export const DEFAULT_ANALYTICS_KEYS = {
  appKey: '6f1d2c3b-4a59-4e87-9b0c-1d2e3f405162',
  signingKey: '5e2a9c1f',
} as const;
/** Which ads a browser build shows: labelled test ads, or none at all. */
export type WebAds = 'test' | 'none';

/**
 * A build for users shows no ads in a browser (AdMob exists only in the native shells); the dev
 * server shows the test ads unless told otherwise, and the browser tests build with them.
 */
function webAds(value: string | undefined, dev: boolean): WebAds {
  if (value === 'test' || value === 'none') return value;
  return dev ? 'test' : 'none';
}

export const buildSettings = {
  analyticsEndpoint: setting(env.VITE_ANALYTICS_ENDPOINT, 'https://analytics.velmora.example'),
  analyticsAppKey: setting(env.VITE_ANALYTICS_APP_KEY, DEFAULT_ANALYTICS_KEYS.appKey),
  analyticsSigningKey: setting(env.VITE_ANALYTICS_SIGNING_KEY, DEFAULT_ANALYTICS_KEYS.signingKey),
  crashReportDsn: env.VITE_CRASH_REPORT_DSN ?? '',
  // Google's published test units: they serve test ads and earn nothing.
  interstitialAdUnit: setting(
    env.VITE_INTERSTITIAL_AD_UNIT,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  bannerAdUnit: setting(env.VITE_BANNER_AD_UNIT, 'ca-app-pub-3940256099942544/6300978111'),
  webAds: webAds(env.VITE_WEB_ADS, env.DEV),
  // Looked up to tell that the network is back: any host that resolves while the device is online.
  reachabilityHost: setting(env.VITE_REACHABILITY_HOST, 'example.com'),
} as const;

// What a native shell takes from the app's configuration and from the build settings: the
// Capacitor configuration and the values the script writes into the native projects. Pure, so
// it is tested without building anything.

/** Google's published test application ids: they serve test ads and earn nothing. */
export const TEST_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// An AdMob application id: "ca-app-pub-" + 16 digits + "~" + 10 digits.
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** "#RRGGBB" of a 32-bit ARGB colour (the alpha is dropped: native backgrounds are opaque). */
export function hexColor(argb) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The name under the launcher icon. The builder stores some names inside double quotes (the app
 * shows them so), which a home screen would show literally.
 */
export function launcherName(appName) {
  const name = /^"(.*)"$/s.exec(appName)?.[1] ?? appName;
  return name.trim() || appName;
}

// Words Java reserves: the Android app id is the package of the shell's Java sources.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while _'
  ).split(' '),
);

/**
 * Why the app id cannot be the id of the platform's app, or null. The app check holds the form
 * both stores share; these are the platforms' own rules beyond it.
 */
export function appIdProblem(appId, platform) {
  if (platform === 'android') {
    const reserved = appId.split('.').find((part) => JAVA_KEYWORDS.has(part));
    return reserved
      ? `The app id ${appId} cannot be an Android application id: "${reserved}" is a word Java reserves`
      : null;
  }
  return appId.includes('_')
    ? `The app id ${appId} cannot be an iOS bundle id, which takes letters, digits, dots and hyphens only: write it without "_"`
    : null;
}

function adsAppId(value, fallback, setting) {
  const id = value === undefined || value === '' ? fallback : value;
  if (!ADS_APP_ID.test(id))
    throw new Error(
      `${setting} must look like ca-app-pub-0000000000000000~0000000000, not "${id}"`,
    );
  return id;
}

/**
 * @param {import('../../src/forTools').AppConfig} config the selected app's configuration
 * @param {Record<string, string | undefined>} env the build settings (ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID)
 */
export function shellSettings(config, env = {}) {
  const scheme = config.theme.colorScheme;
  const background = hexColor(config.theme.scaffoldBackgroundColor);
  return {
    capacitor: {
      appId: config.appId,
      appName: launcherName(config.appName),
      webDir: 'web',
      // Shown behind the web view until the first page has painted.
      backgroundColor: background,
      android: { backgroundColor: background },
      ios: { backgroundColor: background },
      plugins: {
        // Requests leave through the native layer, so the analytics service needs no CORS.
        CapacitorHttp: { enabled: true },
        // The page covers the display (viewport-fit=cover): SystemBars hands the web view the
        // insets from the first layout on, and again when it is set up afresh under a banner.
        SystemBars: { initialViewportFitValueHint: 'cover' },
      },
    },
    versionName: config.appVersion,
    versionCode: config.versionCode,
    colors: {
      primary: hexColor(scheme.primary),
      primaryDark: hexColor(scheme.primaryVariant),
      accent: hexColor(scheme.secondary),
    },
    icon: { background: hexColor(scheme.primary) },
    splash: { background },
    adsAppIds: {
      android: adsAppId(env.ADMOB_ANDROID_APP_ID, TEST_ADS_APP_IDS.android, 'ADMOB_ANDROID_APP_ID'),
      ios: adsAppId(env.ADMOB_IOS_APP_ID, TEST_ADS_APP_IDS.ios, 'ADMOB_IOS_APP_ID'),
    },
  };
}

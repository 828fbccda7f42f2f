// Text edits of the files that `cap add` writes from its templates. Each edit fails loudly when
// the template no longer has the shape it expects, rather than writing a project without it.

const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`The native template has changed: no ${what}`);
  return text.replace(pattern, replacement);
}

const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** AndroidManifest.xml with the ads SDK's application id; the SDK stops the app without it. */
export function withAndroidAdsAppId(manifest, appId) {
  const entry = `<meta-data android:name="${ADS_APP_ID_KEY}" android:value="${escapeXml(appId)}" />`;
  return replaceOnce(manifest, /(<application\b[^>]*>)/, `$1\n        ${entry}\n`, '<application>');
}

/** app/build.gradle with the app's version code and name. */
export function withAndroidVersion(gradle, versionCode, versionName) {
  const code = replaceOnce(gradle, /versionCode \d+/, `versionCode ${versionCode}`, 'versionCode');
  return replaceOnce(code, /versionName "[^"]*"/, `versionName "${versionName}"`, 'versionName');
}

/** A values resource file of colours. */
export function androidColors(colors) {
  const lines = Object.entries(colors).map(
    ([name, value]) => `    <color name="${name}">${value}</color>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/** styles.xml whose launch theme paints the splash background in the app's colour. */
export function withAndroidSplashBackground(styles) {
  return replaceOnce(
    styles,
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)/,
    `$1\n        <item name="windowSplashScreenBackground">@color/splash_background</item>`,
    'launch theme',
  );
}

/** Info.plist with a text entry added before the top-level dictionary ends. */
export function withPlistString(plist, key, value) {
  if (plist.includes(`<key>${key}</key>`)) throw new Error(`Info.plist already has ${key}`);
  return replaceOnce(
    plist,
    /<\/dict>\s*<\/plist>\s*$/,
    `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>\n</dict>\n</plist>\n`,
    'top-level dictionary',
  );
}

/** project.pbxproj with the app's marketing version and build number in every configuration. */
export function withIosVersion(pbxproj, versionCode, versionName) {
  const marketing = replaceOnce(
    pbxproj,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${versionName};`,
    'MARKETING_VERSION',
  );
  return replaceOnce(
    marketing,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${versionCode};`,
    'CURRENT_PROJECT_VERSION',
  );
}

import { createHash } from 'node:crypto';

// Text edits of the files that `cap add` writes from its templates. Each edit fails loudly when
// the template no longer has the shape it expects, rather than writing a project without it.

// Every value goes into its file through the escape of that file's syntax, so a name with
// quotes, ampersands, apostrophes or backslashes stays one well-formed value.

/** Text or an attribute value of an XML file (plists, Android resources and manifests). */
export const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

/**
 * The text of an Android string resource: aapt reads backslash escapes and quotes of its own
 * after the XML is parsed, and takes a leading @ or ? for a reference.
 */
export const androidString = (text) =>
  escapeXml(
    String(text)
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/"/g, '\\"')
      .replace(/\n/g, '\\n')
      .replace(/^([@?])/, '\\$1'),
  );

/** A single-quoted Groovy string: no interpolation. */
export const groovyString = (text) =>
  `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;

/** A quoted string of an Xcode project file (an OpenStep property list). */
export const pbxString = (text) =>
  `"${String(text).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`The native template has changed: no ${what}`);
  // A function, so that "$&" or "$'" in a value is not read as a replacement pattern.
  return text.replace(pattern, typeof replacement === 'function' ? replacement : () => replacement);
}

const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** AndroidManifest.xml with the ads SDK's application id; the SDK stops the app without it. */
export function withAndroidAdsAppId(manifest, appId) {
  const entry = `<meta-data android:name="${ADS_APP_ID_KEY}" android:value="${escapeXml(appId)}" />`;
  return replaceOnce(
    manifest,
    /(<application\b[^>]*>)/,
    (application) => `${application}\n        ${entry}\n`,
    '<application>',
  );
}

/** app/build.gradle with the app's version code and name. */
export function withAndroidVersion(gradle, versionCode, versionName) {
  const code = replaceOnce(gradle, /versionCode \d+/, `versionCode ${versionCode}`, 'versionCode');
  return replaceOnce(
    code,
    /versionName "[^"]*"/,
    `versionName ${groovyString(versionName)}`,
    'versionName',
  );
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
    (theme) =>
      `${theme}\n        <item name="windowSplashScreenBackground">@color/splash_background</item>`,
    'launch theme',
  );
}

/** A property-list value (text, boolean, array or dictionary) at `depth` tabs. */
function plistValue(value, depth) {
  const pad = '\t'.repeat(depth);
  if (typeof value === 'string') return `${pad}<string>${escapeXml(value)}</string>`;
  if (typeof value === 'boolean') return `${pad}<${value}/>`;
  if (Array.isArray(value))
    return value.length === 0
      ? `${pad}<array/>`
      : `${pad}<array>\n${value.map((v) => plistValue(v, depth + 1)).join('\n')}\n${pad}</array>`;
  const entries = Object.entries(value).map(
    ([key, v]) => `${pad}\t<key>${escapeXml(key)}</key>\n${plistValue(v, depth + 1)}`,
  );
  return `${pad}<dict>\n${entries.join('\n')}\n${pad}</dict>`;
}

/** A whole property-list file of one dictionary. */
export const plistFile = (dict) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  `<plist version="1.0">\n${plistValue(dict, 0)}\n</plist>\n`;

/** Info.plist with entries added before the top-level dictionary ends. */
export function withPlistEntries(plist, entries) {
  const lines = Object.entries(entries).map(([key, value]) => {
    if (plist.includes(`<key>${key}</key>`)) throw new Error(`Info.plist already has ${key}`);
    return `\t<key>${escapeXml(key)}</key>\n${plistValue(value, 1)}`;
  });
  return replaceOnce(
    plist,
    /<\/dict>\s*<\/plist>\s*$/,
    `${lines.join('\n')}\n</dict>\n</plist>\n`,
    'top-level dictionary',
  );
}

/** Info.plist with a text entry added before the top-level dictionary ends. */
export const withPlistString = (plist, key, value) => withPlistEntries(plist, { [key]: value });

/** Info.plist with the text value of an existing key replaced. */
export function withPlistStringReplaced(plist, key, value) {
  return replaceOnce(
    plist,
    new RegExp(`(<key>${key}</key>\\s*)<string>[^<]*</string>`),
    (_, head) => `${head}<string>${escapeXml(value)}</string>`,
    key,
  );
}

/**
 * Info.plist without UIRequiredDeviceCapabilities: the template asks for armv7, a 32-bit
 * architecture that no device of the supported iOS versions has and that App Store Connect
 * flags.
 */
export function withoutArmv7(plist) {
  return replaceOnce(
    plist,
    /\s*<key>UIRequiredDeviceCapabilities<\/key>\s*<array>\s*<string>armv7<\/string>\s*<\/array>/,
    '',
    'UIRequiredDeviceCapabilities of armv7',
  );
}

/** An Android string resource of the name, as the app's strings.xml holds it. */
export function withAndroidStrings(strings, values) {
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      replaceOnce(
        text,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        (_, open, close) => `${open}${androidString(value)}${close}`,
        `string ${name}`,
      ),
    strings,
  );
}

/** project.pbxproj with the app's marketing version and build number in every configuration. */
export function withIosVersion(pbxproj, versionCode, versionName) {
  const marketing = replaceOnce(
    pbxproj,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${pbxString(versionName)};`,
    'MARKETING_VERSION',
  );
  return replaceOnce(
    marketing,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${pbxString(String(versionCode))};`,
    'CURRENT_PROJECT_VERSION',
  );
}

/** An object id of the Xcode project for `name`: 24 hex digits, fixed by the name. */
function pbxId(pbxproj, name) {
  for (let salt = 0; ; salt++) {
    const id = createHash('sha1')
      .update(`${name}:${salt}`)
      .digest('hex')
      .slice(0, 24)
      .toUpperCase();
    if (!pbxproj.includes(id)) return id;
  }
}

/**
 * project.pbxproj with a file of the App folder added as a resource of the app (beside
 * capacitor.config.json): referenced, listed in the App group and copied into the bundle.
 */
export function withIosResource(pbxproj, fileName, fileType) {
  const file = pbxId(pbxproj, `file:${fileName}`);
  const build = pbxId(pbxproj, `build:${fileName}`);
  let text = replaceOnce(
    pbxproj,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    (begin) =>
      `${begin}\t\t${build} /* ${fileName} in Resources */ = {isa = PBXBuildFile; fileRef = ${file} /* ${fileName} */; };\n`,
    'PBXBuildFile section',
  );
  text = replaceOnce(
    text,
    /\/\* Begin PBXFileReference section \*\/\n/,
    (begin) =>
      `${begin}\t\t${file} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${fileName}; sourceTree = "<group>"; };\n`,
    'PBXFileReference section',
  );
  text = replaceOnce(
    text,
    /^(\s*)[0-9A-F]{24} \/\* capacitor\.config\.json \*\/,\n/m,
    (line, indent) => `${indent}${file} /* ${fileName} */,\n${line}`,
    'capacitor.config.json in the App group',
  );
  return replaceOnce(
    text,
    /^(\s*)[0-9A-F]{24} \/\* capacitor\.config\.json in Resources \*\/,\n/m,
    (line, indent) => `${indent}${build} /* ${fileName} in Resources */,\n${line}`,
    'capacitor.config.json in Resources',
  );
}

/**
 * AndroidManifest.xml without backups: nothing the app keeps (the rate prompt's state, the
 * analytics switch, cached pictures) is worth restoring, and a restored rate state would carry
 * one device's answers to another. Android 12 and newer read the extraction rules, and ignore
 * allowBackup for a device-to-device transfer without them.
 */
export function withoutAndroidBackup(manifest) {
  return replaceOnce(
    manifest,
    /android:allowBackup="true"/,
    'android:allowBackup="false"\n        android:dataExtractionRules="@xml/data_extraction_rules"',
    'android:allowBackup',
  );
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** res/xml/data_extraction_rules.xml: every domain left out of cloud backups and transfers. */
export function androidDataExtractionRules() {
  const excluded = BACKUP_DOMAINS.map((d) => `        <exclude domain="${d}" path="." />`).join(
    '\n',
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
    `    <cloud-backup>\n${excluded}\n    </cloud-backup>\n` +
    `    <device-transfer>\n${excluded}\n    </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

/** An adaptive icon (mipmap-anydpi-v26) with the monochrome layer of themed icons (Android 13). */
export function withMonochromeIcon(adaptiveIcon) {
  return replaceOnce(
    adaptiveIcon,
    /(<foreground\b[^>]*\/>)/,
    (foreground) =>
      `${foreground}\n    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>`,
    'adaptive icon foreground',
  );
}

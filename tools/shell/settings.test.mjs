// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidDataExtractionRules,
  escapeXml,
  groovyString,
  pbxString,
  withAndroidAdsAppId,
  withAndroidStrings,
  withAndroidVersion,
  withIosResource,
  withIosVersion,
  withMonochromeIcon,
  withoutAndroidBackup,
  withoutArmv7,
  withPlistEntries,
  withPlistString,
  withPlistStringReplaced,
} from './nativeEdits.mjs';
import {
  appIdProblem,
  hexColor,
  launcherName,
  shellSettings,
  TEST_ADS_APP_IDS,
} from './settings.mjs';
import { ROOT } from '../appDefinition/appFolder';

/**
 * Holds just the fields that shellSettings reads. The colours are ARGB with an alpha of ff, which
 * hexColor masks off: 0xfff1f7f5 becomes #F1F7F5.
 */
const config = {
  appId: 'com.example.app',
  appName: '"Warm Greetings"',
  appVersion: '1.2.3',
  versionCode: 45,
  theme: {
    scaffoldBackgroundColor: 0xfff1f7f5,
    colorScheme: { primary: 0xff206150, primaryVariant: 0xff15473a, secondary: 0xff265795 },
  },
};

describe('shell settings', () => {
  // A lone quote does not match the pattern, which needs two, and stays as it is. A pair of quotes
  // matches with nothing inside, so launcherName falls back to the stored name rather than give an
  // empty label.
  it.each([
    ['"Warm Greetings"', 'Warm Greetings'],
    ['Plain', 'Plain'],
    ['"', '"'],
    ['""', '""'],
  ])('shows %s under the launcher icon as %s', (stored, shown) => {
    expect(launcherName(stored)).toBe(shown);
  });

  it('takes the id, name, version and colours from the app', () => {
    const settings = shellSettings(config);
    // toMatchObject ignores the other keys, such as webDir and plugins.
    expect(settings.capacitor).toMatchObject({
      appId: 'com.example.app',
      appName: 'Warm Greetings',
      backgroundColor: '#F1F7F5',
    });
    expect([settings.versionCode, settings.versionName]).toEqual([45, '1.2.3']);
    // Without its alpha this colour is 6a0b0 in hex, five digits, so the leading zero comes from
    // the padding.
    expect(hexColor(0xff06a0b0)).toBe('#06A0B0');
    // No env was passed, so both ids fall back to the test ids.
    expect(settings.adsAppIds).toEqual(TEST_ADS_APP_IDS);
  });

  // Reads the real index.html, so changing the page's viewport without the SystemBars hint, or the
  // reverse, fails here.
  it("tells SystemBars that the page covers the display only as long as the page's viewport says so", () => {
    const page = readFileSync(join(ROOT, 'index.html'), 'utf8');
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(page)?.[1];
    expect(viewport).toContain('viewport-fit=cover');
    expect(shellSettings(config).capacitor.plugins.SystemBars).toEqual({
      initialViewportFitValueHint: 'cover',
    });
  });

  // The second id begins with a valid one and goes on with markup. It is refused because the
  // pattern is anchored at both ends.
  it.each(['ca-app-pub-123', 'ca-app-pub-3940256099942544~3347511713" /><x'])(
    'refuses the ads application id %s',
    (id) => {
      expect(() => shellSettings(config, { ADMOB_ANDROID_APP_ID: id })).toThrow(
        /ADMOB_ANDROID_APP_ID/,
      );
    },
  );

  // Java's reserved words matter to android alone and are compared with whole parts between dots;
  // the underscore matters to ios alone.
  it.each([
    ['com.example.app', 'android', null],
    ['com.example.app', 'ios', null],
    ['com.example.new', 'android', /"new" is a word Java reserves/],
    ['com.example.new', 'ios', null],
    ['com.example.my_app', 'android', null],
    ['com.example.my_app', 'ios', /cannot be an iOS bundle id/],
  ])('takes %s as the %s app id or says why not', (appId, platform, problem) => {
    const found = appIdProblem(appId, platform);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('writes the ids into the templates and fails on a template it does not know', () => {
    // The entry must directly follow the opening tag, whose attributes are kept.
    expect(withAndroidAdsAppId('<manifest>\n<application a="b">\n</application>', 'X')).toContain(
      '<application a="b">\n        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="X" />',
    );
    expect(withPlistString('<plist><dict>\n</dict>\n</plist>\n', 'K', 'a&b')).toContain(
      '<key>K</key>\n\t<string>a&amp;b</string>\n</dict>',
    );
    // Without an application tag there is nowhere to insert, and replaceOnce throws instead of
    // returning the manifest unchanged.
    expect(() => withAndroidAdsAppId('<manifest/>', 'X')).toThrow(/template has changed/);
  });
});

describe('native file edits', () => {
  // The names cover the characters special to XML, aapt, Groovy and Xcode, plus $& and $', which
  // String.replace would expand in a plain replacement string, a leading @, which aapt takes for a
  // reference, and text beyond ASCII.
  const NAMES = ['Tom & Jerry', 'Ann\'s "best" <cards>', "Back\\slash $& $'", '@home', 'Grüße 🌷'];

  it.each(NAMES)('keeps the name %s one well-formed value in every file', (name) => {
    const strings = withAndroidStrings(
      '<resources><string name="app_name">My App</string></resources>',
      {
        app_name: name,
      },
    );
    // The group stops at any <, so a name whose < was left raw gives no match and the test fails
    // at the next step.
    const text = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
    // What aapt reads: XML entities first, then its own backslash escapes.
    const xml = text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
    expect(xml.replace(/\\(.)/g, '$1')).toBe(name);
    // A quote or apostrophe at the start, or after anything but a backslash, would be read by aapt
    // as its own syntax.
    expect(xml).not.toMatch(/(^|[^\\])["']/);

    const plist = withPlistStringReplaced(
      '<dict><key>CFBundleDisplayName</key>\n<string>x</string></dict>',
      'CFBundleDisplayName',
      name,
    );
    // Each & must open one of the five entities that escapeXml writes.
    expect(plist).not.toMatch(/<string>[^<]*[&](?!amp;|lt;|gt;|quot;|apos;)/);
    expect(plist).toContain(`<string>${escapeXml(name)}</string>`);

    // For these names pbxString uses escapes that JSON shares, so JSON.parse can serve as the
    // reader.
    expect(JSON.parse(pbxString(name))).toBe(name);
    // Between the outer quotes, each character is either ordinary or part of a backslash pair, so
    // nothing ends the string early.
    expect(groovyString(name)).toMatch(/^'([^'\\]|\\.)*'$/);
  });

  it('quotes the versions in the Xcode project and the Gradle file', () => {
    // MARKETING_VERSION occurs twice, as it does with several build configurations. The patterns
    // carry the g flag, so replaceOnce changes both.
    const pbx = withIosVersion(
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n',
      7,
      '1.2.0',
    );
    expect(pbx).toBe(
      'MARKETING_VERSION = "1.2.0";\nCURRENT_PROJECT_VERSION = "7";\nMARKETING_VERSION = "1.2.0";\n',
    );
    // The version code stays a bare number, while the name changes from double to single quotes,
    // in which Groovy does not interpolate.
    expect(withAndroidVersion('versionCode 1\nversionName "1.0"', 7, '1.2.0')).toBe(
      "versionCode 7\nversionName '1.2.0'",
    );
  });

  it('writes property lists of nested values and takes armv7 out', () => {
    const template =
      '<plist><dict>\n\t<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n</dict>\n</plist>\n';
    // withoutArmv7 also takes the white space before the key, so no blank line remains above the
    // new entries.
    const plist = withPlistEntries(withoutArmv7(template), {
      Items: [{ Id: 'a.b' }],
      Flag: false,
    });
    // The exact text fixes the indentation: plistValue adds one tab per level, from the array at
    // one to the Id key at three.
    expect(plist).toBe(
      '<plist><dict>\n\t<key>Items</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>Id</key>\n\t\t\t<string>a.b</string>\n\t\t</dict>\n\t</array>\n\t<key>Flag</key>\n\t<false/>\n</dict>\n</plist>\n',
    );
    // Flag is present from the previous call, and a second key of that name is refused before
    // anything is replaced.
    expect(() => withPlistEntries(plist, { Flag: true })).toThrow(/already has Flag/);
  });

  it('adds a resource to the Xcode project in every section it needs', () => {
    // Holds the four places that withIosResource looks for. The empty last item ends the text with
    // a line break, which the pattern for the Resources entry needs.
    const pbx = [
      '/* Begin PBXBuildFile section */',
      '\t\t50379B232058CBB4000EE86E /* capacitor.config.json in Resources */ = {isa = PBXBuildFile; };',
      '/* Begin PBXFileReference section */',
      '\t\t50379B222058CBB4000EE86E /* capacitor.config.json */ = {isa = PBXFileReference; };',
      '\t\t\t\t50379B222058CBB4000EE86E /* capacitor.config.json */,',
      '\t\t\t\t50379B232058CBB4000EE86E /* capacitor.config.json in Resources */,',
      '',
    ].join('\n');
    const added = withIosResource(pbx, 'PrivacyInfo.xcprivacy', 'text.xml');
    const lines = added.split('\n').filter((l) => l.includes('PrivacyInfo.xcprivacy'));
    // One line for each place: build file, file reference, App group and Resources.
    expect(lines).toHaveLength(4);
    // Two tabs at the start, and the equals sign for the file, select the definitions and not the
    // list entries, which have four tabs.
    const [build, file] = [
      /^\t\t(\w{24}) \/\* PrivacyInfo.xcprivacy in Resources/,
      /^\t\t(\w{24}) \/\* PrivacyInfo.xcprivacy \*\/ =/,
    ].map((re) => lines.map((l) => re.exec(l)?.[1]).find(Boolean));
    // The new entry goes above capacitor.config.json and copies its indentation.
    expect(added).toContain(
      `\t\t\t\t${file} /* PrivacyInfo.xcprivacy */,\n\t\t\t\t50379B222058CBB4000EE86E`,
    );
    expect(added).toContain(`\t\t\t\t${build} /* PrivacyInfo.xcprivacy in Resources */,\n`);
    // The build entry must point at the id of the file reference. The two ids differ because pbxId
    // hashes the name with a file: or build: prefix.
    expect(added).toContain(`fileRef = ${file} /* PrivacyInfo.xcprivacy */`);
  });

  it('turns backups off and adds the monochrome icon layer', () => {
    expect(withoutAndroidBackup('<application android:allowBackup="true">')).toContain(
      'android:allowBackup="false"\n        android:dataExtractionRules="@xml/data_extraction_rules"',
    );
    // The order in the pattern places the sharedpref rule between the two opening tags, thus
    // inside cloud-backup.
    expect(androidDataExtractionRules()).toMatch(
      /<cloud-backup>[\s\S]*<exclude domain="sharedpref" path="." \/>[\s\S]*<device-transfer>/,
    );
    // withMonochromeIcon finds only a self-closing foreground tag and writes the new layer after
    // it.
    expect(
      withMonochromeIcon(
        '<adaptive-icon><foreground android:drawable="@mipmap/f"/></adaptive-icon>',
      ),
    ).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });
});

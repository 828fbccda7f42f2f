import { describe, expect, it } from 'vitest';
import { withAndroidAdsAppId, withPlistString } from './nativeEdits.mjs';
import { hexColor, launcherName, shellSettings, TEST_ADS_APP_IDS } from './settings.mjs';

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
    expect(settings.capacitor).toMatchObject({
      appId: 'com.example.app',
      appName: 'Warm Greetings',
      backgroundColor: '#F1F7F5',
    });
    expect([settings.versionCode, settings.versionName]).toEqual([45, '1.2.3']);
    expect(hexColor(0xff06a0b0)).toBe('#06A0B0');
    expect(settings.adsAppIds).toEqual(TEST_ADS_APP_IDS);
  });

  it.each(['ca-app-pub-123', 'ca-app-pub-3940256099942544~3347511713" /><x'])(
    'refuses the ads application id %s',
    (id) => {
      expect(() => shellSettings(config, { ADMOB_ANDROID_APP_ID: id })).toThrow(
        /ADMOB_ANDROID_APP_ID/,
      );
    },
  );

  it('writes the ids into the templates and fails on a template it does not know', () => {
    expect(withAndroidAdsAppId('<manifest>\n<application a="b">\n</application>', 'X')).toContain(
      '<application a="b">\n        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="X" />',
    );
    expect(withPlistString('<plist><dict>\n</dict>\n</plist>\n', 'K', 'a&b')).toContain(
      '<key>K</key>\n\t<string>a&amp;b</string>\n</dict>',
    );
    expect(() => withAndroidAdsAppId('<manifest/>', 'X')).toThrow(/template has changed/);
  });
});

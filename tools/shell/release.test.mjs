// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { debugNotice, releaseProblems, releaseReport } from './release.mjs';
import { TEST_ADS_APP_IDS } from './settings.mjs';

/**
 * Passed as the default analytics keys. A config that spreads KEYS into its analytics equals the
 * defaults, so both keys are reported.
 */
const KEYS = { appKey: 'default-key', signingKey: 'deadbeef' };
const TEST_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The Android id is an own one while the iOS id stays the test id, so the same settings pass for
 * android and give one problem for ios.
 */
const OWN = {
  adsAppIds: { android: 'ca-app-pub-1234567890123456~1234567890', ios: TEST_ADS_APP_IDS.ios },
};

/**
 * The spread replaces whole top-level fields, so a test that overrides analytics must give enabled
 * and both keys again.
 */
const config = (change = {}) => ({
  interstitialAdUnits: [{ adUnitId: 'ca-app-pub-1234567890123456/1111111111' }],
  bannerAdUnits: [{ adUnitId: 'ca-app-pub-1234567890123456/2222222222' }],
  analytics: { enabled: true, appKey: 'own-key', signingKey: '01234567' },
  crashReporting: { dsn: 'https://key@crash.example/1' },
  activities: [],
  ...change,
});

describe('a release shell', () => {
  it('takes an app whose settings are all its own', () => {
    expect(releaseProblems(config(), OWN, 'android', KEYS)).toEqual([]);
  });

  it('lists every test value, each with the setting to change', () => {
    // An acceptable entry stands before the bad one in both lists, so the expected index [1] shows
    // that problems carry the entry's place in its own list.
    const problems = releaseProblems(
      config({
        bannerAdUnits: [{ adUnitId: 'ca-app-pub-1234567890123456/2' }, { adUnitId: TEST_UNIT }],
        analytics: { enabled: true, ...KEYS },
        crashReporting: { dsn: '' },
        activities: [
          { activity: { kind: 'photogallery', feed: { url: 'https://feeds.example/1.json' } } },
          {
            activity: { kind: 'photogallery', feed: { url: 'http://127.0.0.1:4174/demo/1.json' } },
          },
        ],
      }),
      OWN,
      'ios',
      KEYS,
    );
    // Text before the first colon is the setting's name, cut as debugNotice cuts it. toEqual also
    // fixes the order in which releaseProblems checks.
    expect(problems.map((p) => p.split(':')[0])).toEqual([
      'ADMOB_IOS_APP_ID',
      'bannerAdUnits[1]',
      'VITE_ANALYTICS_APP_KEY',
      'VITE_ANALYTICS_SIGNING_KEY',
      'VITE_CRASH_REPORT_DSN',
      'activities[1].activity.feed.url',
    ]);
    // The dot does not match a line break, so the count must stand on the report's first line.
    expect(releaseReport('ios', problems)).toMatch(
      /^An ios release needs .* 6 are still test values:\n {2}ADMOB_IOS_APP_ID: /,
    );
    expect(debugNotice('ios', problems)).toMatch(
      /^A debug shell with test values \(ADMOB_IOS_APP_ID, bannerAdUnits\[1\], .*\): `npm run shell -- ios --release` refuses them\.$/,
    );
  });

  it('does not ask for analytics keys of an app without analytics', () => {
    expect(
      releaseProblems(config({ analytics: { enabled: false, ...KEYS } }), OWN, 'android', KEYS),
    ).toEqual([]);
  });
});

describe('npm run shell -- android --release', () => {
  // spawnSync blocks until the script ends, hence the time limit of two minutes at the end of this
  // test.
  it('refuses the test values before writing anything, with the list of what to set', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // mkdtempSync does not create missing parent folders, so .cache has to exist first.
    mkdirSync(join(root, '.cache'), { recursive: true });
    const outDir = join(mkdtempSync(join(root, '.cache', 'shell-release-')), 'shell');
    const run = spawnSync('node', ['tools/shell.mjs', 'android', '--release', '--outDir', outDir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP: 'greetings', VITE_CRASH_REPORT_DSN: '' },
    });
    rmSync(dirname(outDir), { recursive: true, force: true });
    expect(run.status).toBe(1);
    // The m flag lets the report start on a later line of stderr, after other output.
    expect(run.stderr).toMatch(/^An android release needs its own settings/m);
    // The two spaces and the colon are the line format of releaseReport, so a setting merely
    // mentioned elsewhere does not count.
    for (const setting of [
      'ADMOB_ANDROID_APP_ID',
      'VITE_ANALYTICS_APP_KEY',
      'VITE_CRASH_REPORT_DSN',
    ])
      expect(run.stderr).toContain(`  ${setting}: `);
    expect(existsSync(outDir)).toBe(false);
  }, 120_000);
});

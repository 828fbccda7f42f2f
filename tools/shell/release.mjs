// What a shell for the stores must not carry: Google's test ad ids, the default analytics keys,
// no crash reporting, a gallery feed served from the developer's machine. A release refuses
// them; a debug shell keeps them and says so.

import { TEST_ADS_APP_IDS } from './settings.mjs';

/** Google's publisher id of its test ads: its app and unit ids serve test ads and earn nothing. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Every build setting of the shell that is still a test value, as a sentence naming what to
 * set; empty when the shell can go to the store.
 *
 * @param {import('../../src/app/config/records').AppConfig} config
 * @param {{ adsAppIds: { android: string, ios: string } }} settings the shell's settings
 * @param {'android' | 'ios'} platform
 * @param {{ appKey: string, signingKey: string }} defaultAnalyticsKeys
 */
export function releaseProblems(config, settings, platform, defaultAnalyticsKeys) {
  const problems = [];
  const adsAppId = settings.adsAppIds[platform];
  if (adsAppId === TEST_ADS_APP_IDS[platform] || adsAppId.startsWith(`${TEST_PUBLISHER}~`))
    problems.push(
      `ADMOB_${platform.toUpperCase()}_APP_ID: Google's test application id; set the app's AdMob application id`,
    );
  const units = [
    ['interstitialAdUnits', 'VITE_INTERSTITIAL_AD_UNIT', config.interstitialAdUnits],
    ['bannerAdUnits', 'VITE_BANNER_AD_UNIT', config.bannerAdUnits],
  ];
  for (const [field, setting, list] of units)
    list.forEach((unit, i) => {
      if (unit.adUnitId.startsWith(`${TEST_PUBLISHER}/`))
        problems.push(
          `${field}[${i}]: Google's test ad unit; set ${setting} or the unit's adUnitId in the definition`,
        );
    });
  if (config.analytics.enabled) {
    if (config.analytics.appKey === defaultAnalyticsKeys.appKey)
      problems.push("VITE_ANALYTICS_APP_KEY: the default key; set the app's analytics key");
    if (config.analytics.signingKey === defaultAnalyticsKeys.signingKey)
      problems.push("VITE_ANALYTICS_SIGNING_KEY: the default key; set the app's signing key");
  }
  if (config.crashReporting.dsn === '')
    problems.push("VITE_CRASH_REPORT_DSN: empty; set the crash-report service's DSN");
  // Plain http is only for a feed on this machine: on a phone, it is the phone itself.
  config.activities.forEach(({ activity }, i) => {
    if (activity.kind === 'photogallery' && activity.feed?.url.startsWith('http:'))
      problems.push(
        `activities[${i}].activity.feed.url: a feed served while developing (${activity.feed.url}); name the feed's https address`,
      );
  });
  return problems;
}

/** The report of a refused release. */
export const releaseReport = (platform, problems) =>
  `An ${platform} release needs its own settings, and ${problems.length === 1 ? 'one is' : `${problems.length} are`} still test values:\n` +
  problems.map((p) => `  ${p}`).join('\n');

/** The one line a debug shell prints when it carries test values. */
export const debugNotice = (platform, problems) =>
  `A debug shell with test values (${[...new Set(problems.map((p) => p.split(':')[0]))].join(', ')}): \`npm run shell -- ${platform} --release\` refuses them.`;

// Makes the native project of the selected app (APP, as for the build):
//
//   npm run shell -- android|ios [--release] [--outDir <folder inside the repository>]
//
// --release refuses a shell that still carries test values (Google's test ad ids, the default
// analytics keys, no crash-report DSN); a debug shell keeps them and says so in one line.
// The folder (build/shell by default, not committed) is a Capacitor project of its own: the
// configuration derived from the app's definition, the web app built into web/, the shell's own
// plugins, and android/ or ios/ made afresh by `cap add` with the ads SDK's application id, the
// app's version, colours, icons and splash pictures written in. Compiling it needs the platform's
// tools (see the README); nothing here does.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { loadAppConfig } from './shell/appConfig.mjs';
import { drawAndroidPictures, drawIosPictures } from './shell/icons.mjs';
import {
  androidColors,
  androidDataExtractionRules,
  withAndroidAdsAppId,
  withAndroidSplashBackground,
  withAndroidVersion,
  withAndroidStrings,
  withIosResource,
  withIosVersion,
  withMonochromeIcon,
  withoutAndroidBackup,
  withoutArmv7,
  withPlistEntries,
  withPlistStringReplaced,
  plistFile,
} from './shell/nativeEdits.mjs';
import { iosInfoEntries, PRIVACY_MANIFEST } from './shell/iosStore.mjs';
import { debugNotice, releaseProblems, releaseReport } from './shell/release.mjs';
import { appIdProblem, shellSettings } from './shell/settings.mjs';
import { capacitorCli } from './shell/toolchain.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PLUGINS = fileURLToPath(new URL('./shell/plugins', import.meta.url));
const PLUGINS_NAME = 'runtime-shell-plugins';
const PLATFORMS = ['android', 'ios'];

function parseArgs(argv) {
  let outDir = 'build/shell';
  let release = false;
  const platforms = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--release') release = true;
    else if (argv[i] === '--outDir') outDir = argv[++i];
    else if (argv[i].startsWith('--outDir=')) outDir = argv[i].slice('--outDir='.length);
    else platforms.push(argv[i]);
  }
  const [platform, ...extra] = platforms;
  if (!PLATFORMS.includes(platform) || extra.length > 0)
    throw new Error('Usage: npm run shell -- android|ios [--release] [--outDir <folder>]');
  const dir = isAbsolute(outDir ?? '') ? outDir : resolve(process.cwd(), outDir ?? '');
  // The native projects find Capacitor and the plugins in the repository's node_modules.
  if (relative(root, dir).startsWith('..') || dir === root)
    throw new Error(`--outDir must be a folder inside the repository, not ${dir}`);
  return { platform, dir, release };
}

/** The Capacitor plugins the app depends on, as the CLI finds them: by the project's package.json. */
function shellPackage(dir) {
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const capacitorPackages = Object.entries(project.dependencies).filter(([name]) => {
    const meta = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return name === '@capacitor/core' || meta.capacitor !== undefined;
  });
  return {
    name: 'native-shell',
    private: true,
    description: 'Made by npm run shell; changes here are lost at the next run.',
    dependencies: {
      ...Object.fromEntries(capacitorPackages),
      [PLUGINS_NAME]: `file:${relative(dir, PLUGINS)}`,
    },
  };
}

const writeJson = (file, value) => writeFileSync(file, JSON.stringify(value, null, 2) + '\n');

/** A demo app's bundle, drawn when missing or stale: the app check needs it. */
function generateAssets() {
  const assets = spawnSync('node', ['tools/generate-assets.mjs'], { cwd: root, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('The asset bundle was not generated');
}

function buildWeb(outDir) {
  const built = spawnSync('node', ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The shell carries the app's files itself: no service worker.
    env: { ...process.env, NATIVE_SHELL: '1' },
  });
  if (built.status !== 0) throw new Error('The web app did not build');
}

function editFile(file, edit) {
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
}

async function finishAndroid(project, settings) {
  const main = join(project, 'app', 'src', 'main');
  editFile(join(main, 'AndroidManifest.xml'), (m) =>
    withoutAndroidBackup(withAndroidAdsAppId(m, settings.adsAppIds.android)),
  );
  writeFileSync(
    join(main, 'res', 'xml', 'data_extraction_rules.xml'),
    androidDataExtractionRules(),
  );
  // The template's vector drawables (Capacitor's logo) that no resource names any more: the
  // launcher icons are the pictures drawn below.
  for (const template of [
    'drawable/ic_launcher_background.xml',
    'drawable-v24/ic_launcher_foreground.xml',
  ])
    rmSync(join(main, 'res', template), { force: true });
  rmSync(join(main, 'res', 'drawable-v24'), { recursive: true, force: true });
  for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = join(main, 'res', 'mipmap-anydpi-v26', icon);
    if (existsSync(file)) editFile(file, withMonochromeIcon);
  }
  editFile(join(project, 'app', 'build.gradle'), (g) =>
    withAndroidVersion(g, settings.versionCode, settings.versionName),
  );
  const values = join(main, 'res', 'values');
  // The CLI's escape of the name misses backslashes and "$&"-patterns: written again.
  editFile(join(values, 'strings.xml'), (s) =>
    withAndroidStrings(s, {
      app_name: settings.capacitor.appName,
      title_activity_main: settings.capacitor.appName,
    }),
  );
  writeFileSync(
    join(values, 'app_colors.xml'),
    androidColors({
      colorPrimary: settings.colors.primary,
      colorPrimaryDark: settings.colors.primaryDark,
      colorAccent: settings.colors.accent,
      splash_background: settings.splash.background,
    }),
  );
  writeFileSync(
    join(values, 'ic_launcher_background.xml'),
    androidColors({ ic_launcher_background: settings.icon.background }),
  );
  editFile(join(values, 'styles.xml'), withAndroidSplashBackground);
  await drawAndroidPictures(join(main, 'res'), settings);
}

async function finishIos(project, settings) {
  const app = join(project, 'App', 'App');
  editFile(join(app, 'Info.plist'), (p) =>
    withPlistEntries(
      // Written again through the plist's escape (the CLI's leaves apostrophes and quotes).
      withoutArmv7(withPlistStringReplaced(p, 'CFBundleDisplayName', settings.capacitor.appName)),
      iosInfoEntries(settings.adsAppIds.ios),
    ),
  );
  writeFileSync(join(app, 'PrivacyInfo.xcprivacy'), plistFile(PRIVACY_MANIFEST));
  editFile(join(project, 'App', 'App.xcodeproj', 'project.pbxproj'), (p) =>
    withIosResource(
      withIosVersion(p, settings.versionCode, settings.versionName),
      'PrivacyInfo.xcprivacy',
      'text.xml',
    ),
  );
  await drawIosPictures(join(app, 'Assets.xcassets'), settings);
}

async function main() {
  const { platform, dir, release } = parseArgs(process.argv.slice(2));
  // Before the app is read: on a fresh clone a demo app has no bundle yet.
  generateAssets();
  const { config, defaultAnalyticsKeys } = await loadAppConfig();
  const idProblem = appIdProblem(config.appId, platform);
  if (idProblem) throw new Error(idProblem);
  const settings = shellSettings(config, loadEnv('production', root, 'ADMOB_'));
  const testValues = releaseProblems(config, settings, platform, defaultAnalyticsKeys);
  if (release && testValues.length > 0) throw new Error(releaseReport(platform, testValues));
  if (!release && testValues.length > 0) console.log(debugNotice(platform, testValues));
  const cli = capacitorCli();

  mkdirSync(dir, { recursive: true });
  buildWeb(join(dir, 'web'));
  writeJson(join(dir, 'capacitor.config.json'), settings.capacitor);
  writeJson(join(dir, 'package.json'), shellPackage(dir));
  // A copy, found by the CLI as an installed plugin package and compiled into the projects.
  const plugins = join(dir, 'node_modules', PLUGINS_NAME);
  rmSync(plugins, { recursive: true, force: true });
  cpSync(PLUGINS, plugins, { recursive: true });

  const project = join(dir, platform);
  rmSync(project, { recursive: true, force: true });
  cli.run(['add', platform], dir);
  if (platform === 'android') await finishAndroid(project, settings);
  else await finishIos(project, settings);

  console.log(
    `\nThe ${platform} project of ${settings.capacitor.appId} is in ${relative(process.cwd(), project) || project}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

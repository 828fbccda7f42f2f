/*
 * Builds one Android project with the shell script, checks the files in it, then runs its web
 * bundle in Chromium against a fake native side. The build step fills the module variables that
 * the helpers and tests read, so nothing here works before it has finished. A journey opens the
 * app through inShell, drives the screen with Playwright, and judges the result by the plugin
 * calls recorded on the native side and the events it emits back. The open shell is kept in one
 * shared variable which is closed after each test, so the tests must run one after another.
 */
import { listedPictures } from '../src/testing/definitions';
import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appConfigOf } from '../src/app/config/load';
import type { PhotoGalleryConfig } from '../src/app/config/records';
import { buildSettings } from '../src/app/config/buildSettings';
import { repositoryDefinition } from '../src/testing/definitions';
import { pluginHeaders } from '../src/testing/androidShell';
import { NativeError, type NativeHandlers } from '../src/testing/fakeNative';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.mjs';
import {
  openInShell,
  SHELL_ORIGIN,
  type NativeRequest,
  type ShellPage,
} from './support/nativeShell';
import { current, heading } from './support/screen';

// The greetings app with the build settings the shell is built with (their defaults).
const config = appConfigOf(repositoryDefinition('greetings'), buildSettings);
const activities = config.activities.map((entry) => entry.activity);
/**
 * The expected titles come from the app's own definition, so renaming a screen needs no change
 * here. If no activity has the start route, this throws while the module loads, before any test
 * runs.
 */
const DASHBOARD = activities.find((a) => a.route === config.startRoute)!.title;
const APP_ID = config.appId;
/**
 * The .invalid top-level domain is reserved and never resolves. The build gets this value through
 * its environment, and the crash-report test expects the same one at the native SDK.
 */
const DSN = 'https://0123456789abcdef@crash.invalid/42';
/**
 * Keep this free of a trailing slash: it is compared with a URL's origin as it stands, and gets
 * its slash added where it serves as a prefix.
 */
const ANALYTICS = 'https://analytics.velmora.example';
/**
 * The first id, with a tilde, names the app and belongs in the manifest. The two with a slash name
 * ad units and are expected in the requests for an interstitial and a banner.
 */
const TEST_ADS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
};
/**
 * The type predicate narrows the result to the gallery's own config type, not just to any activity
 * whose kind happens to match.
 */
const GALLERY = activities.find((a): a is PhotoGalleryConfig => a.kind === 'photogallery')!;
const CUSTOM_PAGE = activities.find((a) => a.kind === 'webpage' && a.isLocalFile)!;
/**
 * Tests pick pictures by their position in this list, 0 for sharing and 1 for the wallpaper, so
 * the gallery must list at least two.
 */
const PICTURES = listedPictures(GALLERY);
/**
 * The device folder in which the shared picture and the cropped wallpaper are expected. It
 * contains the app id, so it changes with the config.
 */
const CACHE = `/data/user/0/${APP_ID}/cache`;

// One shell for the whole file: `npm run shell -- android` into a folder of the repository (the
// native project finds Capacitor in its node_modules), with a crash-report DSN so the native
// hand-off runs. The harness then loads the web bundle that ended up inside the Android project.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Stays empty until the build step has made the folder, which is how the final cleanup knows
 * whether there is anything to delete.
 */
let shellDir = '';
let android = '';
let bundle = '';
let browser: Browser | undefined;
/**
 * Set by inShell and cleared after each test. A test that only reads project files leaves it
 * undefined.
 */
let shell: ShellPage | undefined;

beforeAll(async () => {
  // mkdtempSync creates only the last folder of its path, so .cache has to exist first.
  mkdirSync(join(root, '.cache'), { recursive: true });
  shellDir = mkdtempSync(join(root, '.cache', 'shell-e2e-'));
  // The bare "--" makes npm pass what follows on to the script instead of reading it as its own
  // options. The call blocks until the build ends, and the hook's limit of 600,000 ms gives it ten
  // minutes.
  const made = spawnSync(
    'npm',
    ['run', '--silent', 'shell', '--', 'android', '--outDir', shellDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_CRASH_REPORT_DSN: DSN },
    },
  );
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as an ordinary failure.
  if (made.status !== 0) throw new Error('npm run shell -- android failed');
  android = join(shellDir, 'android');
  bundle = join(android, 'app/src/main/assets/public');
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 600_000);

// Closing the context here also covers a test that failed halfway. Clearing the variable keeps a
// following test that opens no shell from closing the same context again.
afterEach(async () => {
  await shell?.context.close();
  shell = undefined;
});

// Runs after a failed build too, when the browser was never launched or the folder never made,
// hence both guards.
afterAll(async () => {
  await browser?.close();
  if (shellDir) rmSync(shellDir, { recursive: true, force: true });
});

/**
 * Paths are relative to the Android project. The folder is looked up at each call, because it is
 * still an empty string when this line runs.
 */
const read = (path: string) => readFileSync(join(android, path), 'utf8');

describe('npm run shell -- android', () => {
  it('makes a project with the app id and name, the plugins, the ads id and the web bundle', () => {
    const capacitor = JSON.parse(read('app/src/main/assets/capacitor.config.json')) as Record<
      string,
      unknown
    >;
    expect(capacitor).toMatchObject({ appId: APP_ID, appName: 'Warm Greetings', webDir: 'web' });
    expect(read('app/build.gradle')).toContain(`applicationId "${APP_ID}"`);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Warm Greetings</string>',
    );
    expect(read('app/src/main/AndroidManifest.xml')).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${TEST_ADS.android}" />`,
    );

    // Only the class paths are compared, and arrayContaining accepts them in any order and with
    // further plugins beside them.
    const registered = (
      JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as { classpath: string }[]
    ).map((p) => p.classpath);
    expect(registered).toEqual(
      expect.arrayContaining([
        'com.capacitorjs.plugins.app.AppPlugin',
        'com.capacitorjs.plugins.device.DevicePlugin',
        'com.capacitorjs.plugins.filesystem.FilesystemPlugin',
        'com.capacitorjs.plugins.network.NetworkPlugin',
        'com.capacitorjs.plugins.preferences.PreferencesPlugin',
        'com.capacitorjs.plugins.share.SharePlugin',
        'com.getcapacitor.community.admob.AdMob',
        'io.sentry.capacitor.SentryCapacitor',
        'app.runtime.shell.plugins.BannerInsetsPlugin',
        'app.runtime.shell.plugins.FrameLinksPlugin',
        'app.runtime.shell.plugins.MethodChannelsPlugin',
        'app.runtime.shell.plugins.NameResolverPlugin',
        'app.runtime.shell.plugins.WallpaperPlugin',
      ]),
    );
    // The shell's own plugins are compiled from the copy the script put beside the project.
    const module = /project\(':runtime-shell-plugins'\)\.projectDir = new File\('([^']+)'\)/.exec(
      read('capacitor.settings.gradle'),
    )?.[1];
    // Fails with a plain message when the settings file names no such module; the non-null
    // assertion in the next check relies on it. The path found is relative to the Android project.
    expect(module).toBeDefined();
    expect(
      existsSync(
        join(android, module!, 'src/main/java/app/runtime/shell/plugins/WallpaperPlugin.java'),
      ),
    ).toBe(true);

    // No backups, no template drawables, a themed-icon layer in every density.
    expect(read('app/src/main/AndroidManifest.xml')).toContain('android:allowBackup="false"');
    expect(read('app/src/main/res/xml/data_extraction_rules.xml')).toContain('<cloud-backup>');
    expect(existsSync(join(android, 'app/src/main/res/drawable/ic_launcher_background.xml'))).toBe(
      false,
    );
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(
        existsSync(join(android, `app/src/main/res/mipmap-${density}/ic_launcher_monochrome.png`)),
      ).toBe(true);

    // The packaged page must already contain the start screen drawn at build time, and must hold
    // no call that registers a service worker.
    const page = read('app/src/main/assets/public/index.html');
    expect(page).toContain('data-prerendered');
    expect(page).not.toContain('registerSW');
    const picture = join(android, 'app/src/main/assets/public', PICTURES[0]!.image);
    expect(existsSync(picture)).toBe(true);
  });

  it('declares, in the shell plugins, the methods the app calls', () => {
    // Reads the headers from the plugin copy inside the built shell, not from the sources in the
    // repository. An unknown plugin name gives undefined, which fails the expectation. The second
    // item of each pair is the return type, by which Capacitor's bridge knows how the call is to
    // be answered.
    const methods = (name: string) =>
      pluginHeaders([join(shellDir, 'node_modules/runtime-shell-plugins')])
        .find((h) => h.name === name)
        ?.methods.map((m) => [m.name, m.rtype]);
    expect(methods('Wallpaper')).toContainEqual(['setWallpaperFromFile', 'promise']);
    expect(methods('NameResolver')).toContainEqual(['lookup', 'promise']);
    expect(methods('MethodChannels')).toContainEqual(['invoke', 'promise']);
  });
});

// The analytics service answers the device's native HTTP; the requests it got, in order.
async function inShell(
  options: { handlers?: NativeHandlers; preferences?: Record<string, string> } = {},
) {
  const analytics: URL[] = [];
  // Assigned to the module variable rather than a local one, so that the shell is closed after the
  // test even if a later step here fails.
  shell = await openInShell(browser!, bundle, {
    appId: APP_ID,
    ...options,
    // Any other host fails as it would on a device without a connection. The slash after the
    // origin keeps a longer host name that merely starts with the same text from matching. A
    // request is recorded before it is answered, so the list keeps the order of arrival.
    network: (request: NativeRequest) => {
      if (!request.url.startsWith(`${ANALYTICS}/`)) throw new Error('offline');
      analytics.push(new URL(request.url));
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ isEnabled: true }),
      };
    },
  });
  // The start screen is drawn at build time; the app has taken it over once it listens for the
  // hardware back button.
  const native = shell.native;
  await expect.poll(() => native.listening('App', 'backButton')).toBe(1);
  // The list is the live one: requests made after this return still show up in it, which is why
  // tests can poll it.
  return { ...shell, analytics };
}

/**
 * Made to be spread into a test's handlers, so the SDK level can be combined with answers for
 * other plugins.
 */
const sdk = (level: number) => ({
  'Device.getInfo': () => ({ platform: 'android', androidSDKVersion: level }),
});

/**
 * Expects the start screen to be showing. With ads on, the heading appears only after the
 * interstitial has been closed, so this wait covers the ad as well.
 */
async function openGallery(page: Page) {
  await current(page).getByRole('button', { name: GALLERY.title, exact: true }).click();
  await heading(page, GALLERY.title).waitFor();
}

/**
 * The gallery must be open already, since the tile is looked for on the current screen.
 */
async function openPicture(page: Page, index: number) {
  const picture = PICTURES[index]!;
  const tile = current(page).getByRole('button', { name: picture.title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await heading(page, picture.title).waitFor();
}

describe('the native composition root in the shell', () => {
  it('sets up no ads on Android SDK 19: no AdMob call and no ad listener', async () => {
    const { page, native } = await inShell({ handlers: sdk(19) });
    await heading(page, DASHBOARD).waitFor();
    await openGallery(page);
    expect(native.callsTo('Device.getInfo')).toHaveLength(1);
    // Listener registrations are recorded as calls too, so the empty list proves both halves of
    // the test's name. Opening the gallery first gives an interstitial its chance to appear.
    expect(native.calls.filter((c) => c.pluginId === 'AdMob')).toEqual([]);
    expect(native.callsTo('MethodChannels.invoke')).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('on SDK 30 loads and shows an interstitial, reports its impression and opens the activity on dismissal', async () => {
    const { page, native, analytics } = await inShell({
      // This test plays the user closing the ad.
      handlers: { ...sdk(30), 'AdMob.showInterstitial': () => ({}) },
    });
    // npa is AdMob's flag for non-personalised ads. It is true here, and false in the consent
    // test, where the consent form has been shown.
    await expect
      .poll(() => native.callsTo('AdMob.prepareInterstitial'))
      .toEqual([{ adId: TEST_ADS.interstitial, npa: true }]);
    expect(native.callsTo('AdMob.initialize')).toHaveLength(1);
    await expect
      .poll(() => native.callsTo('AdMob.showBanner'))
      .toContainEqual(
        expect.objectContaining({ adId: TEST_ADS.banner, position: 'BOTTOM_CENTER', npa: true }),
      );

    // Clicks directly instead of using openGallery, which would wait for the gallery's heading
    // while the ad is still held open.
    await current(page).getByRole('button', { name: GALLERY.title, exact: true }).click();
    await expect.poll(() => native.callsTo('AdMob.showInterstitial')).toHaveLength(1);
    expect(await heading(page, GALLERY.title).count()).toBe(0);
    await native.emit('AdMob', 'interstitialAdShowed');
    await native.emit('AdMob', 'interstitialAdImpression', { adUnitId: TEST_ADS.interstitial });

    // Other analytics requests may arrive before this one, so the impression is found by its path
    // and not by its position.
    await expect.poll(() => analytics.some((u) => u.pathname === '/v3/event/')).toBe(true);
    const q = Object.fromEntries(analytics.find((u) => u.pathname === '/v3/event/')!.searchParams);
    expect([q.n, q.e]).toEqual(['admob', 'i']);
    // Recomputes the signature from the values the request itself carried, so neither has to be
    // known beforehand. The text is "a:t:admob:i" with the two values filled in. SHA-1 gives 20
    // bytes, which make 27 base64url characters without padding; lower-casing comes last and has
    // to match the app's order of steps.
    const signature = createHmac('sha1', Buffer.from(config.analytics.signingKey, 'utf8'))
      .update(`${q.a}:${q.t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(q._s).toBe(signature);

    await native.emit('AdMob', 'interstitialAdDismissed');
    await heading(page, GALLERY.title).waitFor();
    // The next ad loads once this one is gone.
    await expect.poll(() => native.callsTo('AdMob.prepareInterstitial')).toHaveLength(2);
  });

  it('gives the window insets back to Capacitor once a banner show has answered, a failed one too', async () => {
    // Replaced with the real function once the app asks for a banner. The poll for that call must
    // therefore come before answer is used, or this placeholder would do nothing.
    let answer: (fail: boolean) => void = () => undefined;
    const { native } = await inShell({
      handlers: {
        ...sdk(35),
        'AdMob.showBanner': () =>
          new Promise((resolve, reject) => {
            answer = (fail) => (fail ? reject(new NativeError('No fill', '3')) : resolve({}));
          }),
      },
    });
    await expect.poll(() => native.callsTo('AdMob.showBanner')).toHaveLength(1);
    // Checked while the banner call is still pending: the insets must not be handed back before it
    // has answered.
    expect(native.callsTo('BannerInsets.afterBannerShown')).toEqual([]);
    // Takes the reject branch, so the call that follows shows that a failed banner gives the
    // insets back as well.
    answer(true);
    await expect
      .poll(() => native.callsTo('BannerInsets.afterBannerShown'))
      .toEqual([{ position: 'BOTTOM_CENTER' }]);
  });

  it("runs at the shell's origin with Capacitor's own plugins, and sends the analytics through native HTTP", async () => {
    const { page, requests, analytics } = await inShell();
    expect(await page.evaluate(() => location.origin)).toBe(SHELL_ORIGIN);
    const plugins = await page.evaluate(() =>
      Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins),
    );
    expect(plugins).toEqual(
      expect.arrayContaining(['CapacitorHttp', 'CapacitorCookies', 'SystemBars', 'WebView']),
    );
    await expect.poll(() => analytics.length).toBeGreaterThan(0);
    // The page itself reached no other host: every request to one is refused in the harness.
    expect(requests.map((r) => new URL(r.url).origin)).toContain(ANALYTICS);
  });

  it('gives no plugin to a custom page: its frame has no bridge, and the frame host is not answered', async () => {
    const { page, native, frameMessages } = await inShell();
    await current(page).getByRole('button', { name: CUSTOM_PAGE.title, exact: true }).click();
    await heading(page, CUSTOM_PAGE.title).waitFor();
    // The page is written into a sandboxed frame of the frame host, the app's own file.
    const hostFrame = () => page.frames().find((f) => f.url().endsWith('/webview-host.html'));
    const inPage = () => hostFrame()?.childFrames()[0];
    await expect.poll(() => inPage()?.url()).toBe('about:srcdoc');
    await inPage()!.waitForLoadState('domcontentloaded');
    const reach = await inPage()!.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const tries: Record<string, string> = {};
      for (const [name, target] of [
        ['own', () => window],
        ['parent', () => window.parent],
        ['top', () => window.top],
      ] as const) {
        // Getting the parent window is allowed from any origin; reading a property of it is what
        // throws. The error's name is kept, so a refused access can be told from a bridge that is
        // simply absent.
        try {
          const bridge = (target() as unknown as Record<string, unknown>)?.androidBridge;
          tries[name] = typeof bridge;
        } catch (error) {
          tries[name] = (error as Error).name;
        }
      }
      const capacitor = w.Capacitor as { isNativePlatform?: () => boolean } | undefined;
      return {
        tries,
        binding: typeof w.__postToNative,
        native: capacitor?.isNativePlatform?.() ?? false,
      };
    });
    // The frame may read its own window and finds no bridge there. Its sandbox gives it an origin
    // of its own, so the two windows above it answer with a SecurityError.
    expect(reach).toEqual({
      tries: { own: 'undefined', parent: 'SecurityError', top: 'SecurityError' },
      binding: 'undefined',
      native: false,
    });
    // The frame host is the app's own file, so the object is there, but the runtime answers
    // the main frame only.
    const host = hostFrame()!;
    // Guards the check below: a message sent from the main frame would be answered and prove
    // nothing about the frame host.
    expect(host).not.toBe(page.mainFrame());
    const before = native.calls.length;
    // Posts a well-formed Capacitor call by hand. The callbackId "frame" marks it, so it can be
    // told from calls the app makes in the meantime.
    await host.evaluate(() =>
      (
        window as unknown as { androidBridge: { postMessage(json: string): void } }
      ).androidBridge.postMessage(
        JSON.stringify({
          callbackId: 'frame',
          pluginId: 'Preferences',
          methodName: 'set',
          options: {},
        }),
      ),
    );
    // Waiting until the message has been noted shows that it arrived. Without this, the next check
    // could pass merely because it ran too early.
    await expect.poll(() => frameMessages.length).toBe(1);
    expect(native.calls.slice(before).some((c) => c.callbackId === 'frame')).toBe(false);
  });

  it('asks for consent where the consent service requires it, before the SDK starts or any ad is requested, and offers the privacy choices on About', async () => {
    const { page, native } = await inShell({
      handlers: {
        ...sdk(30),
        'AdMob.requestConsentInfo': () => ({
          status: 'REQUIRED',
          isConsentFormAvailable: true,
          canRequestAds: false,
          privacyOptionsRequirementStatus: 'REQUIRED',
        }),
      },
    });
    await expect
      .poll(() => native.callsTo('AdMob.prepareInterstitial'))
      .toEqual([{ adId: TEST_ADS.interstitial, npa: false }]);
    // Listener registrations are left out, because their place among the other calls is not what
    // this test fixes.
    const order = native.calls
      .filter((c) => c.pluginId === 'AdMob' && c.methodName !== 'addListener')
      .map((c) => c.methodName);
    expect(order.slice(0, 3)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    // indexOf gives -1 for a missing name, but the poll and the slice above have already shown
    // that both calls are there.
    expect(order.indexOf('prepareInterstitial')).toBeGreaterThan(order.indexOf('showConsentForm'));

    await current(page).getByRole('button', { name: 'About', exact: true }).click();
    await heading(page, 'About').waitFor();
    await current(page).getByRole('button', { name: 'Privacy choices', exact: true }).click();
    await expect.poll(() => native.callsTo('AdMob.showPrivacyOptionsForm')).toHaveLength(1);
    // The user's new choices decide the next requests.
    await expect.poll(() => native.callsTo('AdMob.requestConsentInfo')).toHaveLength(2);
  });

  // The journeys below run as on a current device: ads on, an interstitial due at the first
  // opening (the user closes it) and a banner showing.
  it('pops screens with the hardware back button and leaves the app from the start screen', async () => {
    const { page, native } = await inShell();
    await openGallery(page);
    expect(native.callsTo('AdMob.showInterstitial')).toHaveLength(1);
    await expect.poll(() => native.listening('App', 'backButton')).toBe(1);
    // canGoBack is false because the web view has no history of its own to go back in, so the app
    // has to decide from its own stack of screens. The first press returns to the start screen,
    // and only the second may leave the app.
    await native.emit('App', 'backButton', { canGoBack: false });
    await heading(page, DASHBOARD).waitFor();
    expect(native.callsTo('App.exitApp')).toEqual([]);
    await native.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => native.callsTo('App.exitApp')).toHaveLength(1);
  });

  it('keeps the rate-app state and the analytics switch in Preferences', async () => {
    // Stored values carry a type tag beside the value. A minimum date one second in the past has
    // already been reached, so the prompt is due at this very first counted launch.
    const past = JSON.stringify({ t: 'int', v: Date.now() - 1000 });
    const { page, native, preferences } = await inShell({
      preferences: { rateApp_minimumDate: past },
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // Not the heading: an open dialog hides the screen behind it from the accessibility tree.
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await expect.poll(() => preferences.get('rateApp_launches')).toBe('{"t":"int","v":1}');
    // The prompt is ready once this start is counted, and the next frame build asks; the first
    // frame may have been built before. The tap builds one whether the dialog is up or not.
    await current(page).locator(`button[aria-label="${GALLERY.title}"]`).dispatchEvent('click');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect
      .poll(() => preferences.get('rateApp_doNotOpenAgain'))
      .toBe('{"t":"bool","v":true}');
    expect(native.callsTo('Preferences.get').map((o) => o.key)).toEqual(
      expect.arrayContaining([
        'FIREBASE_ANALYTICS_ENABLED',
        'rateApp_minimumDate',
        'rateApp_launches',
        'rateApp_doNotOpenAgain',
      ]),
    );
  });

  it('shares a picture as a file written through Filesystem', async () => {
    const { page, native } = await inShell();
    await openGallery(page);
    await expect.poll(() => native.callsTo('AdMob.showBanner').length).toBeGreaterThan(0);
    await openPicture(page, 0);
    await current(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => native.callsTo('Share.share')).toHaveLength(1);
    const picture = PICTURES[0]!;
    // The expected bytes are read from the built project, the same files the page loads.
    // Filesystem takes binary data as a base64 string, so they are compared in that form.
    const bytes = readFileSync(join(android, 'app/src/main/assets/public', picture.image));
    expect(native.callsTo('Filesystem.writeFile')).toEqual([
      { path: picture.fileName, directory: 'CACHE', data: bytes.toString('base64') },
    ]);
    expect(native.callsTo('Share.share')).toEqual([
      { files: [`file://${CACHE}/${picture.fileName}`], dialogTitle: 'Share' },
    ]);
  });

  // Each row gives the button, the plugin's answers in order, the location codes expected, and the
  // notice. Code 1 is the home screen and 2 the lock screen, as in Android's WallpaperManager. For
  // "Both" the first call answers 0 and the second 1: the second is still made, and the notice
  // reports success. An answer of "yes" counts as an error.
  it.each<[string, unknown[], number[], string]>([
    ['Home screen', [1], [1], 'Wallpaper set'],
    ['Lock screen', [0], [2], 'There was an error.'],
    ['Both', [0, 1], [1, 2], 'Wallpaper set'],
    ['Home screen', ['yes'], [1], 'There was an error.'],
  ])(
    'sets the crop as wallpaper on "%s" with the answers %j',
    async (location, answers, codes, notice) => {
      // Works on a copy, because shift would otherwise empty the array that belongs to the table.
      const queue = [...answers];
      const { page, native, files } = await inShell({
        handlers: { 'Wallpaper.setWallpaperFromFile': () => ({ result: queue.shift() }) },
      });
      await openGallery(page);
      await openPicture(page, 1);
      await current(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const cropScreen = page.getByRole('dialog', { name: 'Crop wallpaper' });
      await cropScreen.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: location })
        .click();
      // The notice comes after the last answer, so once it shows, the list of calls below is
      // complete.
      await page.getByRole('status').filter({ hasText: notice }).waitFor();

      const file = `${CACHE}/cropped_image.jpg`;
      expect(native.callsTo('Wallpaper.setWallpaperFromFile')).toEqual(
        codes.map((wallpaperLocation) => ({ filePath: file, wallpaperLocation })),
      );
      // PNG data under the .jpg name.
      expect(Buffer.from(files.get(file)!, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
    },
  );

  it('hands crash reports to the native SDK, and reports a device request that fails while the app still starts', async () => {
    const { page, native } = await inShell({
      handlers: {
        'Device.getInfo': () => {
          throw new NativeError('device information unavailable');
        },
      },
    });
    await heading(page, DASHBOARD).waitFor();
    // With the SDK level unknown the app goes without ads, just as it does on a level too old for
    // them.
    expect(native.calls.filter((c) => c.pluginId === 'AdMob')).toEqual([]);
    await expect.poll(() => native.callsTo('SentryCapacitor.initNativeSdk')).toHaveLength(1);
    expect(native.callsTo('SentryCapacitor.initNativeSdk')[0]).toMatchObject({
      options: { dsn: DSN, release: `${APP_ID}+1.0.0+1012@2.0.7` },
    });

    // An envelope is base64 over lines of JSON: headers and payloads by turns. Only lines holding
    // an exception are parsed, and sessions or other items are skipped. It is a function so that
    // each poll reads the envelopes sent so far.
    const events = () =>
      native.callsTo('SentryCapacitor.captureEnvelope').flatMap(({ envelope }) =>
        Buffer.from(String(envelope), 'base64')
          .toString('utf8')
          .split('\n')
          .filter((line) => line.includes('"exception"'))
          .map(
            (line) =>
              JSON.parse(line) as { exception: { values: { value: string }[] }; release: string },
          ),
      );
    await expect
      .poll(() => events().map((e) => e.exception.values[0]!.value))
      .toContain('device information unavailable');
    // The timer throws after evaluate has returned. Thrown directly, the error would reject
    // evaluate in the test and never reach the page's handler for uncaught errors.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('uncaught in the shell');
      }),
    );
    await expect
      .poll(() => events().map((e) => e.exception.values[0]!.value))
      .toContain('uncaught in the shell');
    // every is true for an empty list, but the two polls above have already found both errors, so
    // there are events to check.
    expect(events().every((e) => e.release === `${APP_ID}+1.0.0+1012@2.0.7`)).toBe(true);
    // The scope reaches the native SDK too.
    await expect
      .poll(() => native.callsTo('SentryCapacitor.setTag'))
      .toContainEqual({ key: 'appId', value: APP_ID });
  });
});

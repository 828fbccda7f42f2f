import type { Browser, BrowserContext, Page } from 'playwright-core';
import { androidInjection } from '../../src/testing/androidShell';
import { FakeNative, type NativeHandlers } from '../../src/testing/fakeNative';
import { PHONE } from './app';

export interface ShellPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly native: FakeNative;
  /** The preference store of the fake device, by key. */
  readonly preferences: Map<string, string>;
  /** The files written through Filesystem, by absolute path. */
  readonly files: Map<string, string>;
}

const CACHE = (appId: string) => `/data/user/0/${appId}/cache`;

/** A device on Android 11 (SDK 30) whose plugins answer as a working shell's do. */
function deviceHandlers(
  appId: string,
  preferences: Map<string, string>,
  files: Map<string, string>,
): NativeHandlers {
  const inCache = (options: Record<string, unknown>) => {
    const path = (typeof options.path === 'string' ? options.path : '').replace(/^file:\/\//, '');
    return path.startsWith('/') ? path : `${CACHE(appId)}/${path}`.replace(/\/$/, '');
  };
  return {
    'Device.getInfo': () => ({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '11',
      androidSDKVersion: 30,
      manufacturer: 'Google',
      model: 'Pixel 5',
      isVirtual: true,
      webViewVersion: '156.0.0.0',
    }),
    'Preferences.get': ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
    'Preferences.set': ({ key, value }) => void preferences.set(String(key), String(value)),
    'Preferences.remove': ({ key }) => void preferences.delete(String(key)),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'Filesystem.getUri': (options) => ({ uri: `file://${inCache(options)}` }),
    'Filesystem.writeFile': (options) => {
      files.set(inCache(options), String(options.data));
      return { uri: `file://${inCache(options)}` };
    },
    'Filesystem.readFile': (options) => ({ data: files.get(inCache(options)) ?? '' }),
    'Share.share': () => ({}),
    'App.exitApp': () => ({}),
    'App.getState': () => ({ isActive: true }),
    // Outside the EEA and the UK: the consent service asks nothing.
    'AdMob.requestConsentInfo': () => ({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    }),
    'AdMob.showConsentForm': () => ({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    }),
    'AdMob.initialize': () => ({}),
    'AdMob.prepareInterstitial': ({ adId }) => ({ adUnitId: adId }),
    'AdMob.showInterstitial': () => ({}),
    'AdMob.showBanner': () => ({}),
    'AdMob.removeBanner': () => ({}),
    'SentryCapacitor.initNativeSdk': () => ({}),
    'SentryCapacitor.fetchNativeRelease': () => ({ id: appId, version: '1.0.0', build: '1012' }),
    'SentryCapacitor.fetchNativeSdkInfo': () => ({ name: 'sentry.java.android', version: '8.0.0' }),
    'SentryCapacitor.fetchNativeDeviceContexts': () => ({}),
    'SentryCapacitor.captureEnvelope': () => ({}),
    'SentryCapacitor.setUser': () => ({}),
    'SentryCapacitor.setTag': () => ({}),
    'SentryCapacitor.setExtra': () => ({}),
    'SentryCapacitor.setContext': () => ({}),
    'SentryCapacitor.addBreadcrumb': () => ({}),
    'SentryCapacitor.clearBreadcrumbs': () => ({}),
    'MethodChannels.invoke': () => ({}),
    'Wallpaper.setWallpaperFromFile': () => ({ result: 1 }),
    'NameResolver.lookup': () => ({
      addresses: [{ address: '93.184.215.14', rawAddress: [93, 184, 215, 14] }],
    }),
  };
}

/**
 * The app served at `url` in a Capacitor Android shell: Capacitor's bridge injected before the
 * page's scripts, `window.androidBridge` carrying its messages to a scripted native side. Requests
 * to hosts other than the app's fail unless `prepare` routes them.
 */
export async function openInShell(
  browser: Browser,
  url: string,
  options: {
    appId: string;
    handlers?: NativeHandlers;
    preferences?: Record<string, string>;
    prepare?: (context: BrowserContext) => Promise<void>;
  },
): Promise<ShellPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.route(
    (u) =>
      !u.href.startsWith(url) && !u.protocol.startsWith('data') && !u.protocol.startsWith('blob'),
    (route) => route.abort('internetdisconnected'),
  );
  await options.prepare?.(context);
  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const files = new Map<string, string>();
  const page = await context.newPage();
  const native = new FakeNative(
    // The Android runtime answers through the listener's reply proxy: androidBridge.onmessage.
    (result) =>
      page
        .evaluate((data) => {
          const bridge = (
            window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
          ).androidBridge;
          bridge.onmessage({ data });
        }, JSON.stringify(result))
        .catch(() => undefined),
    { ...deviceHandlers(options.appId, preferences, files), ...options.handlers },
  );
  await page.exposeBinding('__postToNative', (_source, json: string) => native.receive(json));
  await page.addInitScript({
    content:
      'window.androidBridge = { postMessage: function (json) { window.__postToNative(json); } };\n' +
      androidInjection(url),
  });
  await page.goto(url + '/');
  return { context, page, native, preferences, files };
}

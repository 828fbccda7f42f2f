import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { androidInjection } from '../../src/testing/androidShell';
import {
  FakeNative,
  NativeError,
  scrambledAnswers,
  type AnswerDelay,
  type NativeHandlers,
} from '../../src/testing/fakeNative';
import { PHONE } from './openApp';

export interface ShellPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly native: FakeNative;
  /** The preference store of the fake device, by key. */
  readonly preferences: Map<string, string>;
  /** The files written through Filesystem, by absolute path. */
  readonly files: Map<string, string>;
  /** Messages that frames other than the app's posted to the bridge: the runtime drops them. */
  readonly frameMessages: string[];
  /** The requests that left through native HTTP, in order. */
  readonly requests: NativeRequest[];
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
    'Filesystem.readFile': (options) => {
      const data = files.get(inCache(options));
      if (data === undefined) throw new NativeError('File does not exist');
      return { data };
    },
    'Filesystem.deleteFile': (options) => {
      if (!files.delete(inCache(options))) throw new NativeError('File does not exist');
      return {};
    },
    'Filesystem.readdir': (options) => {
      const folder = `${inCache(options)}/`;
      const names = [...files.keys()]
        .filter((path) => path.startsWith(folder) && !path.slice(folder.length).includes('/'))
        .map((path) => path.slice(folder.length));
      if (names.length === 0) throw new NativeError('Folder does not exist.');
      return {
        files: names.map((name) => ({ name, type: 'file', uri: `file://${folder}${name}` })),
      };
    },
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
    'AdMob.showPrivacyOptionsForm': () => ({}),
    'AdMob.initialize': () => ({}),
    'AdMob.prepareInterstitial': ({ adId }) => ({ adUnitId: adId }),
    'AdMob.showInterstitial': () => ({}),
    'AdMob.showBanner': () => ({}),
    'AdMob.removeBanner': () => ({}),
    'BannerInsets.afterBannerShown': () => ({}),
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

/** A request the shell's native HTTP makes for the page (CapacitorHttp). */
export interface NativeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface NativeResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/** The device's network as native code sees it; without one every request fails. */
export type NativeNetwork = (request: NativeRequest) => NativeResponse | Promise<NativeResponse>;

/** The origin a Capacitor Android shell serves the app from. */
export const SHELL_ORIGIN = 'https://localhost';
const HTTP_PROXY = '/_capacitor_http_interceptor_';
/** Where the runtime's local server serves the device's files (Capacitor.convertFileSrc). */
const FILE_PATH = '/_capacitor_file_';

/** The file of the bundle a path of the app's origin names, or null. */
function bundleFile(dir: string, pathname: string): string | null {
  const file = normalize(
    join(dir, decodeURIComponent(pathname === '/' ? '/index.html' : pathname)),
  );
  if (!file.startsWith(dir + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * The app of the web bundle `bundleDir` in a Capacitor Android shell, as the runtime serves it:
 * from https://localhost, with Capacitor's bridge and plugin headers injected into every page it
 * serves, `window.androidBridge` present in the frames of that origin and answered for the main
 * frame alone, a scripted native side that answers late and out of order, and requests leaving
 * through native HTTP (CapacitorHttp) to `network`. The web view loads what it loads itself (a
 * feed's pictures) from the addresses `webNetwork` lets through, as a device's web view would;
 * every other request fails.
 */
export async function openInShell(
  browser: Browser,
  bundleDir: string,
  options: {
    appId: string;
    handlers?: NativeHandlers;
    preferences?: Record<string, string>;
    network?: NativeNetwork;
    /** The addresses the web view reaches by itself, asked at each request; none by default. */
    webNetwork?: (url: URL) => boolean;
    httpEnabled?: boolean;
    delay?: AnswerDelay;
    /** The device's files, by absolute path: those of an earlier start, to start again with. */
    files?: Map<string, string>;
  },
): Promise<ShellPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const network: NativeNetwork =
    options.network ?? (() => Promise.reject(new Error('The device is offline')));
  const requests: NativeRequest[] = [];
  const fetchNatively = async (request: NativeRequest) => {
    requests.push(request);
    return network(request);
  };
  await context.route(
    (u) => !u.protocol.startsWith('data') && !u.protocol.startsWith('blob'),
    async (route) => {
      if (!options.webNetwork?.(new URL(route.request().url())))
        return route.abort('internetdisconnected');
      // Fetched beside the browser: a page that Chromium sees served by the test would be
      // refused the loopback host a local server runs on, which a device's web view is not.
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch {
        // The host went away, or the test closed the page meanwhile.
        await route.abort('failed').catch(() => undefined);
      }
    },
  );
  await context.route(`${SHELL_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith(HTTP_PROXY)) {
      // The runtime's local server fetches the address natively and answers with its body.
      try {
        const answer = await fetchNatively({
          url: url.searchParams.get('u') ?? '',
          method: route.request().method(),
          headers: route.request().headers(),
        });
        await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
      } catch {
        await route.abort('internetdisconnected');
      }
      return;
    }
    if (url.pathname.startsWith(FILE_PATH + '/')) {
      // Files the app wrote as bytes (base64 through Filesystem), served as the device serves them.
      const data = files.get(decodeURIComponent(url.pathname.slice(FILE_PATH.length)));
      if (data === undefined) await route.fulfill({ status: 404, body: '' });
      else await route.fulfill({ status: 200, body: Buffer.from(data, 'base64') });
      return;
    }
    const file = bundleFile(bundleDir, url.pathname);
    if (file) await route.fulfill({ path: file });
    else await route.fulfill({ status: 404, body: '' });
  });

  const preferences = new Map(Object.entries(options.preferences ?? {}));
  const files = options.files ?? new Map<string, string>();
  const frameMessages: string[] = [];
  const page = await context.newPage();
  const native: FakeNative = new FakeNative(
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
    {
      ...deviceHandlers(options.appId, preferences, files),
      // The user closes a shown interstitial a moment after it has answered the call.
      'AdMob.showInterstitial': () => {
        setTimeout(() => void closeInterstitial(native), 60);
        return {};
      },
      'CapacitorHttp.request': async ({ url, method, headers }) => {
        const answer = await fetchNatively({
          url: String(url),
          method: String(method),
          headers: (headers ?? {}) as Record<string, string>,
        });
        const type = answer.headers?.['content-type'] ?? '';
        const body = String(answer.body ?? '');
        return {
          status: answer.status,
          headers: answer.headers ?? {},
          url,
          data: type.startsWith('application/json') && body ? (JSON.parse(body) as unknown) : body,
        };
      },
      ...options.handlers,
    },
    options.delay ?? scrambledAnswers,
  );
  // The runtime's message listener takes the main frame's messages only.
  await page.exposeBinding('__postToNative', (source, json: string) => {
    if (source.frame !== page.mainFrame()) frameMessages.push(json);
    else return native.receive(json);
  });
  await page.addInitScript({
    content: [
      '(function () {',
      '  var post = window.__postToNative;',
      '  delete window.__postToNative;',
      // addWebMessageListener gives the object to the frames of the allowed origin only.
      `  if (location.origin === '${SHELL_ORIGIN}')`,
      '    window.androidBridge = { postMessage: function (json) { post(json); } };',
      '})();',
      // The local server injects the bridge into every page it serves.
      `if (location.href.indexOf('${SHELL_ORIGIN}/') === 0) {`,
      androidInjection(SHELL_ORIGIN, undefined, { httpEnabled: options.httpEnabled ?? true }),
      '}',
    ].join('\n'),
  });
  await page.goto(SHELL_ORIGIN + '/');
  return { context, page, native, preferences, files, frameMessages, requests };
}

/** The events of an interstitial that shows, counts its impression and is closed. */
export async function closeInterstitial(native: FakeNative): Promise<void> {
  await native.emit('AdMob', 'interstitialAdShowed');
  await native.emit('AdMob', 'interstitialAdImpression');
  await native.emit('AdMob', 'interstitialAdDismissed');
}

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

export const PHONE = { width: 412, height: 915 } as const;

export interface OpenedApp {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly url: string;
  close(): Promise<void>;
}

export function appUrl(): string {
  return inject('appUrl');
}

/** The second app of the repository (apps/garden-postcards), served beside the greetings app. */
export function gardenUrl(): string {
  return inject('gardenUrl');
}

/** The greetings app built as for its users, without the test ads. */
export function forUsersUrl(): string {
  return inject('forUsersUrl');
}

export interface AppOptions {
  path?: string;
  viewport?: { width: number; height: number };
  prepare?: (context: BrowserContext, page: Page) => Promise<unknown>;
  serviceWorkers?: 'allow' | 'block';
  /** Which built app to open: the greetings app unless told. */
  url?: string;
  /** Lets the test put scripts of its own into the page (the app's policy would refuse them). */
  bypassCSP?: boolean;
  /** Quick test ads, with or without an interstitial coming between a tap and its screen. */
  interstitials?: boolean;
  /** Entries put into local storage before the app starts. */
  storage?: Record<string, string>;
  /** False: hand the page over as soon as it has loaded, whether the app has started or not. */
  waitForStart?: boolean;
  /** A desktop's mouse instead of a phone's touch screen. */
  mouse?: boolean;
  /** The look the system asks for; light unless told. */
  colorScheme?: 'light' | 'dark';
}

/**
 * A fresh browser on a phone-sized window. `prepare` runs before the app is loaded (routing,
 * init scripts); the app is opened on `path` after an about:blank entry, so leaving the app's
 * history can be observed, and handed over once it has taken the page over.
 */
export async function openApp(options: AppOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: !options.mouse,
    isMobile: !options.mouse,
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
    bypassCSP: options.bypassCSP ?? false,
    colorScheme: options.colorScheme ?? 'light',
  });
  // Nothing leaves the machine: requests to hosts other than the app's fail unless a test routes them.
  const url = options.url ?? appUrl();
  await context.route(
    (u) =>
      !u.href.startsWith(url) && !u.protocol.startsWith('data') && !u.protocol.startsWith('blob'),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  if (options.interstitials !== undefined || options.storage) {
    await context.addInitScript(
      ({ interstitials, storage }) => {
        if (interstitials !== null) {
          window.__velmoraTestAds = {
            loadDelayMs: 20,
            failInterstitialLoad: !interstitials,
            events: [],
          };
        }
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      },
      { interstitials: options.interstitials ?? null, storage: options.storage ?? {} },
    );
  }
  await options.prepare?.(context, page);
  await page.goto('about:blank');
  await page.goto(url + (options.path ?? '/'));
  // The start screen is painted before the app runs: a tap then would be lost.
  if (options.waitForStart !== false) {
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  }
  return { browser, context, page, url, close: () => browser.close() };
}

/** Waits until the quick test ads (`interstitials: true`) have an interstitial ready to show. */
export function interstitialLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    window.__velmoraTestAds?.events?.includes('interstitial:loaded'),
  );
}

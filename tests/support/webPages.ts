import type { BrowserContext, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './openApp';
import { website } from './greetings';

export const WEBSITE = website.title;

/** The app with no interstitial between a tap and its screen. */
export function openWithoutInterstitials(
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<OpenedApp> {
  return openApp({
    prepare: async (context, page) => {
      await page.addInitScript(() => {
        window.__velmoraTestAds = { failInterstitialLoad: true };
      });
      await prepare?.(context);
    },
  });
}

export async function openTile(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.locator(`[data-route]:visible iframe[title="${label}"]`).waitFor();
}

/**
 * The page the web view shows now. A custom page sits in a frame of the web view's frame host;
 * a website is the web view's frame itself.
 */
export function webView(page: Page, label: string) {
  const view = page.frameLocator(`[data-route]:visible iframe[title="${label}"]`);
  return label === WEBSITE ? view : view.frameLocator('iframe');
}

/** The heading of the page the web view shows now. */
export const heading = (page: Page, label: string) => webView(page, label).locator('h1');

export const html = (title: string, body = '') =>
  `<!doctype html><title>${title}</title><h1>${title}</h1>${body}`;

export const systemBack = (page: Page) => page.evaluate(() => history.back());

/** The app's own state that no page may change: its address, history, storage and title. */
export const appState = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    history: history.length,
    storage: JSON.stringify({ ...localStorage }),
    cookies: document.cookie,
    title: document.title,
  }));

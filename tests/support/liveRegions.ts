// What a screen reader would announce, as the browser tells it: a change of text inside a live
// region that was already in the accessibility tree before the change. A region that arrives
// with its text in it, or comes out of hiding with it, says nothing.

import type { BrowserContext, Page } from 'playwright-core';

type HeardWindow = Window & { __heard?: string[] };

/** Records, from the page's start, the text of every live region whose content changes. */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const LIVE =
      '[aria-live="polite"],[aria-live="assertive"],[role="status"],[role="alert"],[role="log"]';
    const heard: string[] = [];
    (window as HeardWindow).__heard = heard;
    const known = new WeakSet<Element>();
    const exposed = (region: Element) =>
      region.isConnected &&
      region.closest('[hidden],[aria-hidden="true"],[inert]') === null &&
      region.checkVisibility({ visibilityProperty: true });
    const learn = () => {
      for (const region of document.querySelectorAll(LIVE)) if (exposed(region)) known.add(region);
    };
    new MutationObserver((records) => {
      const changed = new Set<Element>();
      for (const record of records) {
        if (record.type === 'attributes') continue;
        const node = record.target;
        const region = (node instanceof Element ? node : node.parentElement)?.closest(LIVE);
        if (region && known.has(region) && exposed(region)) changed.add(region);
      }
      for (const region of changed) {
        const text = (region.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text !== '') heard.push(text);
      }
      learn();
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/** What has been announced so far, oldest first. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as HeardWindow).__heard ?? [])]);
}

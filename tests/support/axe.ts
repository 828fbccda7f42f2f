// axe-core in the page: every frame of the page is checked on its own, the app's document and
// the documents of its web views alike, and what it finds is listed one line per element.

import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const AXE = createRequire(import.meta.url).resolve('axe-core');

type AxeWindow = Window & {
  axe?: { run: (context: Document, options: object) => Promise<AxeResults> };
};

async function violationsIn(frame: Frame): Promise<string[]> {
  const present = await frame.evaluate(() => 'axe' in window).catch(() => null);
  // A frame that went away while the others were checked has nothing left to check.
  if (present === null) return [];
  if (!present) await frame.addScriptTag({ path: AXE });
  return frame.evaluate(async () => {
    const results = await (window as AxeWindow).axe!.run(document, {
      resultTypes: ['violations'],
      iframes: false,
    });
    return results.violations.flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} (${v.impact ?? 'n/a'}) ${n.target.join(' > ')}: ${n.failureSummary ?? ''}`,
      ),
    );
  });
}

/** What axe-core finds wrong on the page as it is now, in every frame; empty when nothing. */
export async function axeViolations(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const where = frame === page.mainFrame() ? '' : `[frame ${frame.url().slice(0, 80)}] `;
    for (const line of await violationsIn(frame)) found.push(where + line);
  }
  return found;
}

/**
 * Waits until nothing on the page moves: no view transition and no finite animation or
 * transition still running (spinners turn for ever and do not count).
 */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const doc = document as Document & { activeViewTransition?: unknown };
    if (doc.activeViewTransition) return false;
    return doc
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      );
  });
}

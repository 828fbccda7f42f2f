import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import content from '../apps/greetings/content.json';
import { createAppConfig } from '../apps/greetings/definition';
import { releaseText, scopeTags } from '../src/app/startup/release';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.mjs';
import { serveStatic } from './support/serveStatic.mjs';

interface Item {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

// The crash-report ingest: a local server that keeps every item of every envelope.
const items: Item[] = [];
const ingest: Server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type: string };
      items.push({
        type: header.type,
        payload: JSON.parse(lines[i + 1]!) as Record<string, unknown>,
      });
    }
    response.writeHead(200, {
      'access-control-allow-origin': '*',
      'content-type': 'application/json',
    });
    response.end('{}');
  });
});

const config = createAppConfig();
let outDir = '';
let app: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;
let ingestUrl = '';

// This app build carries a DSN, so it is built here rather than shared with the other tests.
beforeAll(async () => {
  await new Promise<void>((resolve) => ingest.listen(0, '127.0.0.1', resolve));
  ingestUrl = `http://127.0.0.1:${(ingest.address() as AddressInfo).port}`;
  outDir = mkdtempSync(join(tmpdir(), 'velmora-crash-e2e-'));
  const built = spawnSync(
    'node',
    ['tools/build.mjs', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_CRASH_REPORT_DSN: ingestUrl.replace('//', '//publickey@') + '/1',
      },
    },
  );
  if (built.status !== 0) throw new Error('The app did not build');
  app = await serveStatic(outDir);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await new Promise<void>((resolve) => ingest.close(() => resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const errorEvents = (message: string) =>
  items
    .filter((i) => i.type === 'event')
    .map((i) => i.payload)
    .filter(
      (e) =>
        (e.exception as { values: { value: string }[] } | undefined)?.values[0]?.value === message,
    );

describe('crash reporting', () => {
  it('keeps an uncaught error made offline and sends it once, with release, user, tags and breadcrumbs', async () => {
    const context = await browser!.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    let offline = false;
    const refused: string[] = [];
    await context.route(
      (u) =>
        !u.href.startsWith(app!.url) &&
        !u.href.startsWith(ingestUrl) &&
        u.protocol.startsWith('http'),
      (route) => route.abort('internetdisconnected'),
    );
    await context.route(`${ingestUrl}/**`, async (route) => {
      if (offline) {
        refused.push(route.request().url());
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await context.addInitScript(() => {
      window.__velmoraTestAds = { failInterstitialLoad: true };
    });
    const page = await context.newPage();
    await page.goto(app!.url + '/');
    const gallery = content.galleries[0]!;
    const dashboard = page.locator(`[data-route="${content.dashboard.route}"]`);
    await dashboard.getByRole('button', { name: gallery.title, exact: true }).click();
    await page.locator(`[data-route="${gallery.route}"]`).waitFor({ state: 'visible' });

    offline = true;
    await context.setOffline(true);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('offline failure');
      }, 0);
    });
    await expect.poll(() => refused.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(errorEvents('offline failure')).toHaveLength(0);

    offline = false;
    await context.setOffline(false);
    await expect.poll(() => errorEvents('offline failure').length, { timeout: 20_000 }).toBe(1);
    const event = errorEvents('offline failure')[0]!;
    expect(event.release).toBe(releaseText(config));
    expect(event.user).toMatchObject({ id: config.crashReporting.userId });
    expect(event.tags).toMatchObject(Object.fromEntries(scopeTags(config)));
    expect(event.tags).not.toHaveProperty('activity');
    const crumbs = (event.breadcrumbs ?? []) as { category?: string; data?: { to?: string } }[];
    expect(crumbs.some((c) => c.category === 'navigation' && c.data?.to === gallery.route)).toBe(
      true,
    );
    // Reported by the guarded zone only: no second copy from the SDK's own handlers.
    await page.waitForTimeout(1500);
    expect(errorEvents('offline failure')).toHaveLength(1);
    await context.close();
  });
});

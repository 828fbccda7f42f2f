import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AppConfig } from '../../src/app/config/records';
import { activityByRoute, tiles } from '../../src/app/config/lookup';
import { createAppConfig } from './definition';

const config = createAppConfig();
const activities = config.activities.map((e) => e.activity);

const ROUTE = /^\/(photogallery|custompage|website|dashboard)_\d{10}_[0-9a-f]{10}$/;
const FOLDER = '(?:photogallery|custompage|website|dashboard)_\\d{10}_[0-9a-f]{10}';
const ASSET = new RegExp(
  `^downloaded_assets/(?:(${FOLDER})/(?:file_\\d{13}\\.(?:jpg|png)|index\\.html)|file_\\d{13}\\.(?:jpg|png))$`,
);

/** Every text anywhere in the configuration that names a bundled file. */
function assetPaths(root: unknown): string[] {
  const seen = new Set<unknown>();
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith('downloaded_assets')) found.add(value);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(walk);
  };
  walk(root);
  return [...found];
}

/** The route-id kind of an activity: web pages split into custom pages and websites. */
function routeKind(a: ActivityConfig): string {
  if (a.kind === 'webpage') return a.isLocalFile ? 'custompage' : 'website';
  return a.kind;
}

describe('the greetings definition', () => {
  it('is built once and shared', () => {
    expect(createAppConfig()).toBe(config);
  });

  it('registers the activities in order', () => {
    expect(activities.map(routeKind)).toEqual([
      'photogallery',
      'photogallery',
      'custompage',
      'custompage',
      'custompage',
      'website',
      'dashboard',
      'about',
    ]);
    expect(config.startRoute).toBe(activities[6]!.route);
  });

  it('names every activity by a route id of its own kind', () => {
    for (const a of activities) {
      if (a.kind === 'about') {
        expect(a.route).toBe('/about');
        continue;
      }
      expect(a.route).toMatch(ROUTE);
      expect(a.route.split('_')[0]).toBe(`/${routeKind(a)}`);
    }
    expect(new Set(activities.map((a) => a.route)).size).toBe(activities.length);
  });

  it('writes every asset path in its form, inside the folder of the activity that owns it', () => {
    const paths = assetPaths(config);
    expect(paths.length).toBeGreaterThan(84);
    for (const path of paths) expect(path).toMatch(ASSET);

    const folderOf = (a: ActivityConfig) => `downloaded_assets/${a.route.slice(1)}/`;
    for (const entry of config.activities) {
      const a = entry.activity;
      const owned = [
        ...(a.kind === 'photogallery' ? a.pictures.pictures.map((p) => p.image) : []),
        ...(a.kind === 'webpage' && a.isLocalFile ? [a.url] : []),
        ...[...entry.tilesByDashboard.values()].map((t) => t.image),
      ];
      for (const path of owned) expect(path.startsWith(folderOf(a))).toBe(true);
    }
    expect(config.drawer.headerImage).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
  });

  it('gives each gallery 42 titled pictures and their titles as keywords', () => {
    const galleries = activities.filter((a) => a.kind === 'photogallery');
    for (const g of galleries) {
      const pictures = g.pictures.pictures;
      expect(pictures).toHaveLength(42);
      expect(g.keywords).toEqual([
        'photo',
        'gallery',
        ...pictures.flatMap((p) => [p.title, p.title]),
      ]);
      for (const p of pictures) {
        expect(p.title).not.toBe('');
        expect(p.fileName.endsWith(p.image.slice(-4))).toBe(true);
      }
    }
    const images = galleries.flatMap((g) => g.pictures.pictures.map((p) => p.image));
    expect(new Set(images).size).toBe(84);
    expect(images.some((i) => i.endsWith('.png')) && images.some((i) => i.endsWith('.jpg'))).toBe(
      true,
    );
  });

  it('shares one record per activity between entries, drawer rows and dashboard tiles', () => {
    const [dashboardRow, divider, ...rows] = config.drawer.items;
    expect(divider).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    const drawn = [dashboardRow, ...rows].map((r) => (r?.kind === 'item' ? r.activity : null));
    expect(drawn).toEqual([activities[6], ...activities.slice(0, 6)]);
    for (const a of drawn) expect(activityByRoute(config, a!.route)?.activity).toBe(a);

    const dashboard = activities[6]!;
    if (dashboard.kind !== 'dashboard') throw new Error('the start route is not the dashboard');
    const list = tiles(config, dashboard);
    expect(list.map((t) => t.activity)).toEqual(activities.slice(0, 6));
    list.forEach((t, i) => expect(t.activity).toBe(activities[i]));
    expect(list.map((t) => t.label)).toEqual(activities.slice(0, 6).map((a) => a.title));
    for (const t of list) expect(t.image).toMatch(/\.png$/);
  });

  it('themes every activity but About, with a visible button border only on the dashboard', () => {
    const borders = activities.map((a) => a.theme?.buttonTheme.shape.borderColor ?? null);
    expect(borders).toEqual([...Array<number>(6).fill(0x0015473a), 0xff15473a, null]);
  });

  it('holds the values the app was generated with', () => {
    expect(config).toMatchObject<Partial<AppConfig>>({
      appVersion: '1.0.0',
      versionCode: 1012,
      builderVersion: '2.0.7',
      interstitialDelay: 120000,
      nativeAnalyticsUserId: '123',
      launchNotice: null,
      extraAdUnits: [],
    });
    expect(config.appName).toMatch(/^".+"$/);
    expect(config.rating).toMatchObject({
      enabled: true,
      daysBeforeFirstPrompt: 2,
      daysBeforeReminder: 4,
      storeAppId: config.appId,
    });
    expect(config.crashReporting.userId).toMatch(/^\d{4}$/);
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits).toHaveLength(1);
  });
});

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/');
const bundled = existsSync(`${publicDir}downloaded_assets`);

describe.skipIf(!bundled)('the generated bundle (run `npm run assets` to generate it)', () => {
  it('holds every file that the definition names, and the grid thumbnails of every picture', () => {
    const missing = assetPaths(config).filter((p) => !existsSync(publicDir + p));
    const thumbs = activities
      .flatMap((a) => (a.kind === 'photogallery' ? a.pictures.pictures : []))
      .flatMap((p) => {
        const base = p.image.replace(/\/(file_\d+)\.\w+$/, '/thumbs/$1');
        return [`${base}.w270.webp`, `${base}.w540.webp`];
      })
      .filter((p) => !existsSync(publicDir + p));
    expect([...missing, ...thumbs]).toEqual([]);
    expect(existsSync(`${publicDir}assets/error_page.html`)).toBe(true);
  });

  it('gives every custom page a second local page to link to', () => {
    for (const a of activities) {
      if (a.kind !== 'webpage' || !a.isLocalFile) continue;
      const folder = publicDir + a.url.replace(/index\.html$/, '');
      expect(
        readdirSync(folder).filter((f) => f.endsWith('.html') && f !== 'index.html'),
      ).not.toEqual([]);
    }
  });
});

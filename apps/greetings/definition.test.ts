/*
 * Checks the assembled greetings configuration against fixed expectations: the order and kinds of
 * its activities, the search keywords, the drawer and dashboard layout, and a set of literal
 * settings. One configuration is fetched when the module loads, and the tests only read it, so
 * they do not depend on each other's order. Activities are addressed by position, with the
 * dashboard at index 6 and About after it, so reordering them in the definition breaks several
 * tests at once.
 */
import { describe, expect, it } from 'vitest';
import { activityByRoute, tiles, type AppConfig } from '../../src/app/config';
import { listedPictures, repositoryApp } from '../../src/testing/definitions';

const config = repositoryApp('greetings');
const activities = config.activities.map((e) => e.activity);

describe('the greetings app', () => {
  it('registers two galleries, three custom pages, a website, the dashboard and About', () => {
    expect(
      activities.map((a) =>
        a.kind === 'webpage' ? (a.isLocalFile ? 'custompage' : 'website') : a.kind,
      ),
    ).toEqual([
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

  it('gives each gallery 42 titled pictures and keeps every other activity out of search', () => {
    for (const a of activities) {
      if (a.kind !== 'photogallery') {
        expect(a.keywords).toEqual([]);
        continue;
      }
      const pictures = listedPictures(a);
      expect(pictures).toHaveLength(42);
      // Each title is expected twice in a row, in picture order, so 42 pictures give 2 + 84 = 86
      // keywords.
      expect(a.keywords).toEqual([
        'photo',
        'gallery',
        ...pictures.flatMap((p) => [p.title, p.title]),
      ]);
      for (const p of pictures) expect(p.fileName.endsWith(p.image.slice(-4))).toBe(true);
    }
  });

  it('lists every activity but About in the drawer and on the dashboard', () => {
    const [dashboardRow, divider, ...rows] = config.drawer.items;
    expect(divider).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    // A row that is not an item becomes null here, so a second divider would fail the comparison
    // below.
    const drawn = [dashboardRow, ...rows].map((r) => (r?.kind === 'item' ? r.activity : null));
    expect(drawn).toEqual([activities[6], ...activities.slice(0, 6)]);
    for (const a of drawn) expect(activityByRoute(config, a!.route)?.activity).toBe(a);

    const dashboard = activities[6]!;
    if (dashboard.kind !== 'dashboard') throw new Error('the start route is not the dashboard');
    const list = tiles(config, dashboard);
    // This loop passes on an empty list; the label comparison after it is what demands six tiles.
    list.forEach((t, i) => expect(t.activity).toBe(activities[i]));
    expect(list.map((t) => t.label)).toEqual(activities.slice(0, 6).map((a) => a.title));
  });

  it('holds the values the app was generated with', () => {
    // Keys left out here are ignored, but arrays must match in length, so extraAdUnits really has
    // to be empty.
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
    expect(config.rating).toMatchObject({ daysBeforeFirstPrompt: 2, daysBeforeReminder: 4 });
    expect(config.rating.storeAppId).toBe(config.appId);
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits).toHaveLength(1);
  });
});

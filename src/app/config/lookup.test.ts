/*
 * Checks the lookups over one configuration made from three activity fixtures. The cases share
 * that configuration and its dashboard record, which is also the key under which tiles caches its
 * list. Identity checks show where a lookup hands back the stored object itself.
 */
import { describe, expect, it } from 'vitest';
import { about, G1, G2, PAGE, testConfig } from '../../testing/fixtures';
import { activitiesEqual, activityByRoute, appBarActionsOf, tiles } from './lookup';

describe('configuration lookups', () => {
  const config = testConfig([G1, G2, PAGE]);
  const dashboard = config.activities.find((e) => e.activity.kind === 'dashboard')!.activity;

  it('finds the first entry with a route and nothing for an unknown one', () => {
    expect(activityByRoute(config, G2.route)).toBe(config.activities[1]);
    expect(activityByRoute(config, G2.route)?.activity).toEqual(G2);
    expect(activityByRoute(config, '/photogallery_0000000000_ffffffffff')).toBeUndefined();
  });

  it('maps the dashboard items to their tiles once and returns the same list after', () => {
    // Narrows the type for tiles, which takes a dashboard record only; the find above leaves it as
    // any activity.
    if (dashboard.kind !== 'dashboard') throw new Error('fixture');
    const first = tiles(config, dashboard);
    expect(first.map((t) => t.activity)).toEqual([G1, G2, PAGE]);
    expect(tiles(config, dashboard)).toBe(first);
  });

  it('answers About its own (absent) actions instead of the shared list', () => {
    // The shared list is filled here, so the null below can only come from aboutAppBarActions.
    expect(about.appBarActions).toEqual([{ kind: 'about' }]);
    expect(appBarActionsOf(about)).toBeNull();
    expect(appBarActionsOf(G1)).toEqual([{ kind: 'about' }]);
  });

  it('compares activity records by value', () => {
    // The copied record and its new keywords array both fail ===, so dequal has to compare the
    // contents.
    expect(activitiesEqual(G1, { ...G1, keywords: [...G1.keywords] })).toBe(true);
    expect(activitiesEqual(G1, { ...G1, title: 'Other' })).toBe(false);
    expect(activitiesEqual(G1, G2)).toBe(false);
  });
});

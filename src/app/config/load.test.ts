/*
 * Runs small definitions through appConfigOf with one fixed set of build settings and checks the
 * records that come out. The cases cover what is shared by reference, what the colour scheme and
 * the settings fill in, and which definitions are refused. Sharing is checked by identity, since a
 * copied activity record would still look right by value.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, smallDefinition, TEST_SETTINGS } from '../../testing/definitions';
import { appConfigOf, DefinitionError } from './load';
import { tiles } from './lookup';
import type { AppDefinition, DashboardConfig } from './records';

const load = (definition: AppDefinition = smallDefinition()) =>
  appConfigOf(definition, TEST_SETTINGS);

describe('loading a definition', () => {
  it('builds the records once per definition', () => {
    const definition = smallDefinition();
    expect(load(definition)).toBe(load(definition));
  });

  it('shares one record per activity between entries, dashboard tiles and drawer rows', () => {
    const config = load();
    const activities = config.activities.map((e) => e.activity);
    const dashboard = activities.find((a): a is DashboardConfig => a.kind === 'dashboard')!;
    const shown = tiles(config, dashboard).map((t) => t.activity);
    shown.forEach((a, i) => expect(a).toBe(activities[i]));
    for (const entry of config.activities)
      for (const tile of entry.tilesByDashboard.values())
        expect(tile.activity).toBe(entry.activity);
    // A divider row holds no activity, so it adds an empty list and drops out.
    const rows = config.drawer.items.flatMap((r) => (r.kind === 'item' ? [r.activity] : []));
    expect(rows).toEqual([dashboard, ...activities.slice(0, 3)]);
    // The comparison above would accept equal copies; toContain compares with ===, so this line
    // proves that the rows hold the entries' own records.
    rows.forEach((a) => expect(activities).toContain(a));
  });

  it('derives the themes from the colour scheme: own themes where defined, a visible border on the dashboard only', () => {
    const config = load();
    const borders = config.activities.map(
      (e) => e.activity.theme?.buttonTheme.shape.borderColor ?? null,
    );
    // Colours are ARGB: 0x0015473a and 0xff15473a are the same colour, fully transparent and fully
    // opaque. An activity without a theme of its own has theme null, which the optional chain
    // turns into null here.
    expect(borders).toEqual([0x0015473a, 0x0015473a, 0x0015473a, 0xff15473a, null]);
    expect(config.theme.primaryTextTheme.bodyText1.color).toBe(0xffffffff);
    const tile = config.activities[0]!.tilesByDashboard.get(ROUTES.dashboard)!;
    expect(tile.titleStyle).toMatchObject({ fontFamily: 'Lato', fontWeight: 700 });
    expect(tile.onTap).toBeNull();
  });

  it('takes the build settings for what the definition leaves to them', () => {
    const config = load();
    // A unit without an id takes the one from the settings, while the banner unit below keeps its
    // own.
    expect(config.interstitialAdUnits).toEqual([{ adUnitId: TEST_SETTINGS.interstitialAdUnit }]);
    expect(config.bannerAdUnits).toEqual([{ adUnitId: 'own-banner-unit' }]);
    expect(config.analytics).toMatchObject({
      enabled: true,
      endpoint: TEST_SETTINGS.analyticsEndpoint,
    });
    expect(config.crashReporting).toEqual({ userId: '4821', dsn: TEST_SETTINGS.crashReportDsn });
  });

  it.each<[string, (d: AppDefinition) => unknown, RegExp]>([
    [
      'of an older format',
      (d) => ({ ...d, formatVersion: 0 }),
      /format 0, but this runtime reads format 1/,
    ],
    [
      'whose drawer names no activity',
      (d) => ({ ...d, drawer: { ...d.drawer, items: [{ kind: 'item', route: '/gone' }] } }),
      /A drawer row names the route \/gone/,
    ],
    [
      'whose start route names no activity',
      (d) => ({ ...d, startRoute: '/gone' }),
      /The start route/,
    ],
  ])('refuses a definition %s with a plain message', (_case, change, message) => {
    const definition = change(smallDefinition()) as AppDefinition;
    expect(() => load(definition)).toThrow(DefinitionError);
    // A failed build is never cached, so this second call runs the checks again and throws anew.
    expect(() => load(definition)).toThrow(message);
  });
});

// Turns an app's definition into its records, once: every activity record is built a single
// time and shared by reference between its entry, its dashboard tiles and its drawer row, and
// the themes and tile styles come from the colour scheme through the runtime's theme code.
//
// The build has validated the definition in full; here only what stops the app from starting
// at all is checked (a definition of another format, a row naming no activity), cheaply, so a
// definition that slipped past the build fails with a plain message instead of a blank screen.

import { buildActivityTheme, buildAppTheme } from '../theme/appTheme';
import { fontLookup } from '../theme/fonts';
import { DEFINITION_FORMAT } from './format';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardTile,
  DrawerRow,
  StartDefinition,
  TextStyle,
} from './records';

/** The values of the build settings that the records carry. */
export interface RecordSettings {
  readonly analyticsEndpoint: string;
  readonly analyticsAppKey: string;
  readonly analyticsSigningKey: string;
  readonly crashReportDsn: string;
  readonly interstitialAdUnit: string;
  readonly bannerAdUnit: string;
}

/** A definition the runtime cannot start from; its message is written for the app's owner. */
export class DefinitionError extends Error {
  override readonly name = 'DefinitionError';
}

type DefinedActivity = StartDefinition['activities'][number]['activity'];
type DefinedTile = StartDefinition['activities'][number]['tilesByDashboard'][string];

const resolvedStyle = (style: TextStyle | null): TextStyle | null =>
  style && fontLookup(style.fontFamily, style);

export function loadAppConfig(definition: StartDefinition, settings: RecordSettings): AppConfig {
  // Read loosely: the value may come from a definition older than these types.
  const format = (definition as { formatVersion?: unknown }).formatVersion;
  if (format !== DEFINITION_FORMAT) {
    throw new DefinitionError(
      `This app's definition has format ${String(format)}, but this runtime reads format ${DEFINITION_FORMAT}: build the app again with a current builder.`,
    );
  }
  const scheme = definition.colorScheme;
  const theme = buildAppTheme(scheme);

  const activityOf = (defined: DefinedActivity): ActivityConfig => {
    const { hasTheme, ...fields } = defined;
    const own = hasTheme ? buildActivityTheme(theme, scheme, defined.kind === 'dashboard') : null;
    return { ...fields, theme: own };
  };
  const activities = definition.activities.map((entry) => activityOf(entry.activity));

  // The first activity with a route answers for it, as activityByRoute does.
  const byRoute = new Map<string, ActivityConfig>();
  for (const a of activities) if (!byRoute.has(a.route)) byRoute.set(a.route, a);
  const named = (route: string, where: string): ActivityConfig => {
    const found = byRoute.get(route);
    if (!found)
      throw new DefinitionError(`${where} names the route ${route}, which no activity has.`);
    return found;
  };

  const tileOf = (activity: ActivityConfig, tile: DefinedTile): DashboardTile => ({
    ...tile,
    titleStyle: resolvedStyle(tile.titleStyle),
    subtitleStyle: resolvedStyle(tile.subtitleStyle),
    activity,
    onTap: null,
  });
  const entries: ActivityEntry[] = definition.activities.map((entry, i) => {
    const activity = activities[i]!;
    const tiles = Object.entries(entry.tilesByDashboard);
    return {
      activity,
      tilesByDashboard: new Map(tiles.map(([route, tile]) => [route, tileOf(activity, tile)])),
    };
  });

  const rows: DrawerRow[] = definition.drawer.items.map((row) =>
    row.kind === 'item' ? { kind: 'item', activity: named(row.route, 'A drawer row') } : row,
  );
  named(definition.startRoute, 'The start route');

  return {
    appName: definition.appName,
    appVersion: definition.appVersion,
    versionCode: definition.versionCode,
    appId: definition.appId,
    builderVersion: definition.builderVersion,
    activities: entries,
    theme,
    themeMode: definition.themeMode ?? 'system',
    drawer: { ...definition.drawer, items: rows },
    interstitialAdUnits: definition.interstitialAdUnits.map((u) => ({
      adUnitId: u.adUnitId ?? settings.interstitialAdUnit,
    })),
    bannerAdUnits: definition.bannerAdUnits.map((u) => ({
      adUnitId: u.adUnitId ?? settings.bannerAdUnit,
    })),
    extraAdUnits: [],
    interstitialDelay: definition.interstitialDelay,
    launchNotice: definition.launchNotice,
    startRoute: definition.startRoute,
    analytics: {
      ...definition.analytics,
      endpoint: settings.analyticsEndpoint,
      appKey: settings.analyticsAppKey,
      signingKey: settings.analyticsSigningKey,
    },
    nativeAnalyticsUserId: definition.nativeAnalyticsUserId,
    rating: definition.rating,
    crashReporting: { ...definition.crashReporting, dsn: settings.crashReportDsn },
  };
}

const built = new WeakMap<StartDefinition, AppConfig>();

/** The app's records, built on the first call for a definition and shared afterwards. */
export function appConfigOf(definition: StartDefinition, settings: RecordSettings): AppConfig {
  let config = built.get(definition);
  if (!config) {
    config = loadAppConfig(definition, settings);
    built.set(definition, config);
  }
  return config;
}

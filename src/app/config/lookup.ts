import type {
  ActivityConfig,
  ActivityEntry,
  AppBarAction,
  AppConfig,
  DashboardConfig,
  DashboardTile,
} from './records';
import { dequal } from 'dequal';

/** The first entry whose activity has the given route id. */
export function activityByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

export function tileFor(entry: ActivityEntry, dashboardRoute: string): DashboardTile | undefined {
  return entry.tilesByDashboard.get(dashboardRoute);
}

const tilesCache = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in item order, mapped on first read and cached: a second read returns
 * the same list. Items always name a configured activity with a tile for the dashboard (the
 * generator guarantees it), so a broken item is a defect of the definition and throws.
 */
export function tiles(config: AppConfig, dashboard: DashboardConfig): readonly DashboardTile[] {
  const cached = tilesCache.get(dashboard);
  if (cached) return cached;
  const list = dashboard.items.map((item) => {
    const entry = activityByRoute(config, item.route);
    const tile = entry && tileFor(entry, item.dashboardRoute);
    if (!tile)
      throw new Error(`Dashboard item ${item.route} has no tile on ${item.dashboardRoute}`);
    return tile;
  });
  tilesCache.set(dashboard, list);
  return list;
}

/** The app-bar actions: About answers its own list instead of the shared one. */
export function appBarActionsOf(activity: ActivityConfig): readonly AppBarAction[] | null {
  return activity.kind === 'about' ? activity.aboutAppBarActions : activity.appBarActions;
}

/** Activity records compare by value: same kind and all fields equal. */
export function activitiesEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return a === b || (a.kind === b.kind && dequal(a, b));
}

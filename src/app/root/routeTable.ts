import type { PageBuilder } from '../../kit/navigator';
import { activityByRoute } from '../config/lookup';
import type { ActivityEntry, AppConfig } from '../config/records';
import { buildScreenFor, type ScreenBuilders } from './screenBuilders';

/**
 * One named route per activity, walked in order (a later duplicate would replace an earlier
 * one). Each builder shows the first configured activity with its route, or its own entry's.
 */
export function buildRouteTable(
  config: AppConfig,
  builders: ScreenBuilders,
): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, () =>
      buildScreenFor(builders, resolve(config, entry).activity),
    );
  }
  return table;
}

function resolve(config: AppConfig, entry: ActivityEntry): ActivityEntry {
  return activityByRoute(config, entry.activity.route) ?? entry;
}

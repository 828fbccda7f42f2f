import type { ActivityConfig, AppConfig } from '../../app/config';
import type * as SearchActivities from './searchActivities';

type SearchModule = Pick<typeof SearchActivities, 'prepareSearch' | 'searchActivitiesInSlices'>;

let loading: Promise<SearchModule> | null = null;

// The matcher loads when the browser is first idle, or with the first search.
function load(): Promise<SearchModule> {
  return (loading ??= import('./searchActivities').then(
    ({ prepareSearch, searchActivitiesInSlices }) => ({ prepareSearch, searchActivitiesInSlices }),
    (error: unknown) => {
      // Offline before it was cached: tried again with the next search.
      loading = null;
      throw error;
    },
  ));
}

/** Loads the matcher and builds the configuration's index ahead of the first keystroke. */
export function prepareSearch(config: AppConfig): Promise<void> {
  return load().then((search) => search.prepareSearch(config));
}

/** The activities whose keywords match `query`, best first (see searchActivities). */
export function findActivities(query: string, config: AppConfig): Promise<ActivityConfig[]> {
  return load().then((search) => search.searchActivitiesInSlices(query, config));
}

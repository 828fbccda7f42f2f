import type { ActivityConfig } from '../config/records';
import type { NavigatorApi } from '../../kit/navigator';
import type { ActivityNavigator } from './ActivityNavigator';

export const ABOUT_ROUTE = '/about';

/** A dashboard tile, a search result or an internal link: push the activity's route by name. */
export function openActivityByName(
  activities: ActivityNavigator,
  navigator: NavigatorApi,
  activity: ActivityConfig,
): Promise<void> {
  return activities.openActivity(activity, () => navigator.pushNamed(activity.route));
}

/** The About action: pushes "/about" at once, without the opening procedure. */
export function openAbout(navigator: NavigatorApi): void {
  navigator.pushNamed(ABOUT_ROUTE);
}

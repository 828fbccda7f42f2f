import type { AppBarAction, NavigationMode } from '../../app/config';
import { alphaOf, appBarColorOf, type AppTheme } from '../../app/theme';

// The comparisons are exact: a mode in other capitals or with spaces is neither "drawer" nor
// "none", so it behaves like "backButton".
export const hasDrawer = (mode: NavigationMode): boolean => mode === 'drawer';
export const showsLeading = (mode: NavigationMode): boolean => mode !== 'none';

export type LeadingButton = 'menu' | 'back' | 'none';

/** The app bar's leading button: the drawer's menu, else back when the page can be popped. */
export function leadingButtonFor(mode: NavigationMode, canPop: boolean): LeadingButton {
  if (!showsLeading(mode)) return 'none';
  if (hasDrawer(mode)) return 'menu';
  return canPop ? 'back' : 'none';
}

/** The toolkit's app-bar elevation, used when the rule below leaves it unset. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A translucent app bar casts no shadow; an opaque one keeps the default (null). */
export function appBarElevationFor(theme: AppTheme): number | null {
  return alphaOf(appBarColorOf(theme)) === 0xff ? null : 0;
}

export interface ActionSplit {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions are icon buttons; from four on, two buttons and a menu with the rest. */
export function splitActions(actions: readonly AppBarAction[] | null): ActionSplit {
  if (!actions) return { buttons: [], overflow: [] };
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

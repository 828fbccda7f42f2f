import type { PreferenceStore } from '../../platform/preferences';
import type { NavigationListener } from '../navigation';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the analytics switch read from the preference store; never takes an opening over. */
export class AnalyticsSwitchListener implements NavigationListener {
  /** @public An empty marker of the listener's record; nothing reads it. */
  readonly marker = {};
  enabled = true;
  /** Settles when the stored value has been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferenceStore) {
    this.loaded = preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then(
      (value) => {
        this.enabled = value ?? true;
      },
      () => undefined,
    );
  }

  interceptOpening(): boolean {
    return false;
  }

  onActivityOpened(): void {}
}

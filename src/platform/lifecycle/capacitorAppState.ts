/*
 * Turns the app plugin's active flag into lifecycle states; unsubscribing waits for the listener's
 * handle, then removes it.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './port';

export function capacitorLifecycle(): AppLifecycle {
  return {
    subscribe(observer) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        observer(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

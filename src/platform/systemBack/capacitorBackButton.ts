import { App } from '@capacitor/app';
import type { SystemBack } from './port';

/** The hardware back button of a native shell; leaving closes the app's activity. */
export function capacitorSystemBack(): SystemBack {
  return {
    attach(onBack) {
      const handle = App.addListener('backButton', () => void onBack());
      return () => void handle.then((h) => h.remove());
    },
    // Nothing is left to tell when the shell cannot close: the app stays where it is.
    exit: () => void App.exitApp().catch(() => undefined),
  };
}

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { StoreReview } from './port';

/** The plugin an iOS shell registers as "StoreReview": it asks StoreKit for the review dialog. */
interface StoreReviewPlugin {
  requestReview(): Promise<unknown>;
}

const NAME = 'StoreReview';
const plugin = registerPlugin<StoreReviewPlugin>(NAME);

/** The system's review dialog where the shell has the plugin (iOS); none elsewhere. */
export function capacitorStoreReview(): StoreReview {
  return {
    isNativeReviewAvailable: () => Promise.resolve(Capacitor.isPluginAvailable(NAME)),
    requestReview: async () => {
      await plugin.requestReview();
    },
  };
}

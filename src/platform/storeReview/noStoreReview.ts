import type { StoreReview } from './port';

/** A browser has no review dialog of its own: the app shows its rating dialog instead. */
export function noStoreReview(): StoreReview {
  return {
    isNativeReviewAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.reject(new Error('No native review dialog on this platform')),
  };
}

/** The system's own review dialog (iOS's in-app review); absent on the web. */
export interface StoreReview {
  isNativeReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

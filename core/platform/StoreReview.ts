import * as ExpoStoreReview from 'expo-store-review';

/** The platform's store-review service: whether it can review here, and the app's store page. */
export const StoreReview = {
  /** A review needs both the service and a store page to send the visitor to. */
  async isAvailable(): Promise<boolean> {
    if (!(await ExpoStoreReview.isAvailableAsync())) return false;
    return ExpoStoreReview.storeUrl() !== null;
  },
  /** The store page of this application on the running platform, or null. */
  storeUrl(): string | null {
    return ExpoStoreReview.storeUrl();
  },
};

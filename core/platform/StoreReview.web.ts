/** A browser has no application store: reviews are never available there. */
export const StoreReview = {
  async isAvailable(): Promise<boolean> {
    return false;
  },
  storeUrl(): string | null {
    return null;
  },
};

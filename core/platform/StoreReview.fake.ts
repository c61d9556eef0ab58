/** Test form: available with a fixed store page until a test says otherwise. */
export const StoreReview = {
  available: true,
  url: 'https://store.example/app/belmarin' as string | null,
  async isAvailable(): Promise<boolean> {
    return StoreReview.available;
  },
  storeUrl(): string | null {
    return StoreReview.url;
  },
  reset(): void {
    StoreReview.available = true;
    StoreReview.url = 'https://store.example/app/belmarin';
  },
};

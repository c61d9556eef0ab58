/**
 * Code that several lazily loaded files share. A phone build is one file, so there is nothing to fetch.
 */
export class SharedCode {
  /** Starts fetching the shared code ahead of the first screen that needs it. */
  static preload(): void {}

  /** Resolves once the shared code is in. */
  static load(): Promise<void> {
    return Promise.resolve();
  }
}

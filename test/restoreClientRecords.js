// A test that laid another client's records over the build's (test/clientRecords.ts) gets them back after it.
afterEach(() => {
  globalThis.__restoreClientRecords?.();
});

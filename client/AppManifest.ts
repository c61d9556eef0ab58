import manifest from './manifest.json';

/**
 * The application manifest. Its data sits in manifest.json so that app.config.ts, which the build tool
 * loads on its own, reads the same record.
 */
export const AppManifest = manifest;

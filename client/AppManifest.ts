import type belmarinManifest from './belmarin/manifest.json';
import { SelectedClient } from './SelectedClient';

/** The fields every client's manifest holds (each client keeps its own manifest.json). */
export type AppManifestRecord = typeof belmarinManifest;

/**
 * The application manifest. Its data sits in the client's manifest.json so that app.config.ts, which the
 * build tool loads on its own, reads the same record.
 */
export const AppManifest: AppManifestRecord = { ...SelectedClient.records.manifest };

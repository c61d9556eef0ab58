import type { AppManifestRecord } from './AppManifestRecord';
import { SelectedClient } from './SelectedClient';

export type { AppManifestRecord } from './AppManifestRecord';

/**
 * The application manifest. Its data sits in the client's manifest.json so that app.config.ts, which the
 * build tool loads on its own, reads the same record.
 */
export const AppManifest: AppManifestRecord = { ...SelectedClient.records.manifest };

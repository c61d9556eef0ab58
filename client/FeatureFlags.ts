import type { FeatureFlagsRecord } from './FeatureFlagsRecord';
import { SelectedClient } from './SelectedClient';

export type { CustomCard, FeatureFlagsRecord } from './FeatureFlagsRecord';

/** Per-client switches and small settings. */
export const FeatureFlags: Readonly<FeatureFlagsRecord> = { ...SelectedClient.records.flags };

import type { ClientConfigRecord } from './ClientConfigRecord';
import { SelectedClient } from './SelectedClient';

export type { ClientConfigRecord } from './ClientConfigRecord';

/** The per-client configuration of this build. Templates are filled by each reader. */
export const ClientConfig: Readonly<ClientConfigRecord> = { ...SelectedClient.records.config };

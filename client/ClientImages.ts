import type { ClientImagesRecord } from './ClientImagesRecord';
import { SelectedClient } from './SelectedClient';

export type { ClientImagesRecord } from './ClientImagesRecord';

/** This build's client pictures. */
export const ClientImages: Readonly<ClientImagesRecord> = SelectedClient.records.images();

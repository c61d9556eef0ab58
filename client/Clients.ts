import { AmbrelcardClient } from './ambrelcard/AmbrelcardClient';
import { BelmarinClient } from './belmarin/BelmarinClient';
import type { ClientRecords } from './ClientRecords';
import { QuinsaretClient } from './quinsaret/QuinsaretClient';
import { ZevaClient } from './zeva/ZevaClient';

/**
 * Every client this code base is built for, by the name the build setting `EXPO_PUBLIC_CLIENT` gives.
 * Only `SelectedClient` picks one; the rest of the code reads the selected records.
 */
export const Clients = {
  belmarin: BelmarinClient,
  ambrelcard: AmbrelcardClient,
  zeva: ZevaClient,
  quinsaret: QuinsaretClient,
} as const satisfies Record<string, ClientRecords>;

export type ClientName = keyof typeof Clients;

export const CLIENT_NAMES = Object.keys(Clients) as ClientName[];

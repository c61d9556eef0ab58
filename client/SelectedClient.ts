import { BuildSettings } from './BuildSettings';
import type { ClientRecords } from './ClientRecords';
import { CLIENT_NAMES, Clients, type ClientName } from './Clients';

function select(name: string): ClientName {
  if ((CLIENT_NAMES as string[]).includes(name)) return name as ClientName;
  // app.config.ts refuses such a build first; this guards a bundle built around it
  throw new Error(
    `Unknown client "${name}" (EXPO_PUBLIC_CLIENT); the clients are ${CLIENT_NAMES.join(', ')}`,
  );
}

const name = select(BuildSettings.client);

/** The client this build was made for: the one module that chooses records by client name. */
export const SelectedClient: { readonly name: ClientName; readonly records: ClientRecords } = {
  name,
  records: Clients[name],
};

import { AppManifest } from '../client/AppManifest';
import { ClientConfig, type ClientConfigRecord } from '../client/ClientConfig';
import { ClientImages } from '../client/ClientImages';
import type { ClientRecords } from '../client/ClientRecords';
import { Clients, type ClientName } from '../client/Clients';
import { ClientTexts } from '../client/ClientTexts';
import { FeatureFlags, type FeatureFlagsRecord } from '../client/FeatureFlags';
import { LanguageFlags } from '../client/LanguageFlags';
import { LanguageTable } from '../client/LanguageTable';
import { NavigationTree } from '../client/NavigationTree';
import { SelectedClient } from '../client/SelectedClient';
import { SupervisionConfig } from '../client/SupervisionConfig';
import { Theme, type ThemeRecord } from '../client/Theme';

/** Changes laid over a client's records: a flag, a colour or a configuration value of a variant. */
export type RecordChanges = {
  flags?: Partial<FeatureFlagsRecord>;
  config?: Partial<ClientConfigRecord>;
  theme?: Partial<ThemeRecord>;
};

type Live = Record<string, unknown>;

/** The records the code reads, by the field of `ClientRecords` that fills each. */
const LIVE: [keyof ClientRecords, Live][] = [
  ['config', ClientConfig],
  ['flags', FeatureFlags],
  ['theme', Theme],
  ['manifest', AppManifest],
  ['tree', NavigationTree],
  ['supervision', SupervisionConfig],
  ['languageTable', LanguageTable],
  ['languageFlags', LanguageFlags],
  ['images', ClientImages],
  ['texts', ClientTexts as unknown as Live],
].map(([field, live]) => [field as keyof ClientRecords, live as Live]);

const snapshot = new Map(LIVE.map(([, live]) => [live, Array.isArray(live) ? [...live] : { ...live }]));
const restoreHook = globalThis as { __restoreClientRecords?: () => void };

function refill(live: Live, value: unknown): void {
  if (Array.isArray(live)) {
    // the tour steps: a list stays a list (a client without steps leaves it empty)
    live.splice(0, live.length, ...(Array.isArray(value) ? value : []));
    return;
  }
  for (const key of Object.keys(live)) delete live[key];
  Object.assign(live, value);
}

/**
 * Lays the records of another client (and the changes given) over the records the code reads, until the
 * end of the current test: `applyClient('quinsaret', { flags: { isQrCode: false } })`. Values that a module
 * copied when it loaded (styles made at import) keep the build's client.
 */
export function applyClient(name: ClientName = SelectedClient.name, changes: RecordChanges = {}): void {
  const records: ClientRecords = Clients[name];
  for (const [field, live] of LIVE) {
    const value = field === 'images' ? records.images() : records[field];
    const change = changes[field as keyof RecordChanges];
    refill(live, Array.isArray(value) ? value : { ...value, ...change });
  }
  restoreHook.__restoreClientRecords = restoreClientRecords;
}

/** Puts the build's own records back; runs after every test that called `applyClient`. */
export function restoreClientRecords(): void {
  for (const [live, value] of snapshot) refill(live as Live, value);
  delete restoreHook.__restoreClientRecords;
}

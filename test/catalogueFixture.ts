import type { Service } from '../core/Records';
import { KeyValueStore } from '../core/platform/KeyValueStore.fake';
import { Storage } from '../core/Storage';

type Loose = Record<string, any>;

/** A stored service as the catalogue join leaves it, with only what a test names changed. */
export function joinedService(idservice: number, more: Loose = {}): Service {
  return {
    idservice,
    name: `Service ${idservice}`,
    type: 1,
    public: 1,
    reference: `S${idservice}`,
    categories: [],
    privateCategories: [],
    providers: [],
    address: { idaddress: -1 },
    thumb: { file: `thumb-${idservice}.jpg` },
    medias: [],
    serviceFare: {},
    servicesObjects: [],
    packages: [],
    rank: 99999,
    ...more,
  } as Service;
}

/** A fresh store holding these catalogue keys. */
export async function storeCatalogue(
  keys: Partial<Record<keyof typeof Storage.key, unknown>>,
): Promise<void> {
  KeyValueStore.reset();
  await Storage.initialisation();
  for (const [name, value] of Object.entries(keys)) {
    await Storage.set(Storage.key[name as keyof typeof Storage.key], value);
  }
}

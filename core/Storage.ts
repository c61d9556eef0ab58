import { KeyValueStore, type LookedUp } from './platform/KeyValueStore';
import { SecureStore } from './platform/SecureStore';
import { Supervision } from './Supervision';

/** Stored names carry this suffix: it names the format of the entries. */
const SUFFIX = '_2';

/**
 * Every key with its default, in the order `initialisation` prepares them. Defaults are JSON texts so
 * that each preparation caches a fresh value: callers change cached lists in place.
 */
const PREPARATION: [string, string][] = [
  ['device', '{}'],
  ['categories', '[]'],
  ['privateCategories', '[]'],
  ['providers', '[]'],
  ['wallet', '[]'],
  ['currentWallet', '0'],
  ['walletTab', '0'],
  ['events', '[]'],
  ['anotherEvents', '[]'],
  ['packages', '[]'],
  ['packageFares', '[]'],
  ['options', '[]'],
  ['velcoin', '{}'],
  ['user', '{}'],
  ['person', '{}'],
  ['secureRefreshToken', '""'],
  ['translate', '""'],
  ['customTranslate', '""'],
  ['result', '""'],
  ['orders', '[]'],
  ['favorites', '[]'],
  ['waitingAssociation', '[]'],
  ['mergedServicesAndEvents', '[]'],
  ['isFirstLaunch', 'true'],
  ['countStart', '0'],
  ['selectedCategories', '[]'],
  ['dismissRatingForever', 'false'],
  ['localNotificationDisplayed', '[]'],
  ['services', '[]'],
  ['servicesGroups', '[]'],
  ['refresh', '""'],
  ['categoriesServices', '[]'],
  ['packagesFares', '[]'],
  // sales whose outcome the phone has not heard yet, or whose passes wait to be associated
  ['pendingSales', '[]'],
];

/**
 * The keys every online start writes anew with the downloaded catalogue: their stored texts, the largest,
 * are read only when that start does not replace them (`readDeferred`).
 */
const REPLACED_BY_CATALOGUE = new Set(
  [
    'services',
    'categories',
    'privateCategories',
    'categoriesServices',
    'events',
    'packages',
    'packagesFares',
    'options',
    'providers',
    'servicesGroups',
    'velcoin',
  ].map((name) => name + SUFFIX),
);

/** The catalogue's keys that hold lists: a stored value of another shape is no catalogue. */
const CATALOGUE_LISTS = new Set([...REPLACED_BY_CATALOGUE].filter((name) => name !== 'velcoin' + SUFFIX));

const PREPARED = new Set(PREPARATION.map(([name]) => name + SUFFIX));

const key = {
  device: 'device_2',
  services: 'services_2',
  result: 'result_2',
  categories: 'categories_2',
  categoriesServices: 'categoriesServices_2',
  privateCategories: 'privateCategories_2',
  providers: 'providers_2',
  wallet: 'wallet_2',
  walletTab: 'walletTab_2',
  currentWallet: 'currentWallet_2',
  events: 'events_2',
  packages: 'packages_2',
  packageFares: 'packageFares_2',
  packagesFares: 'packagesFares_2',
  options: 'options_2',
  secureRefreshToken: 'secureRefreshToken_2',
  translate: 'translate_2',
  customTranslate: 'customTranslate_2',
  velcoin: 'velcoin_2',
  orders: 'orders_2',
  favorites: 'favorites_2',
  waitingAssociation: 'waitingAssociation_2',
  isFirstLaunch: 'isFirstLaunch_2',
  mergedServicesAndEvents: 'mergedServicesAndEvents_2',
  selectedCategories: 'selectedCategories_2',
  countStart: 'countStart_2',
  localNotificationDisplayed: 'localNotificationDisplayed_2',
  dismissRatingForever: 'dismissRatingForever_2',
  anotherEvents: 'anotherEvents_2',
  servicesGroups: 'servicesGroups_2',
  person: 'person_2',
  user: 'user_2',
  refresh: 'refresh_2',
  pendingSales: 'pendingSales_2',
} as const;

export type StorageKeyName = keyof typeof key;
export type StoredName = (typeof key)[StorageKeyName];

/** The refresh token lives in the secure store. */
const SECURE_NAME: string = key.refresh;

/**
 * A failure on one entry. Its own fields are what reports carry: the stored name and the step, never
 * the stored text (a JSON parse message quotes it, so that message is dropped).
 */
export class StoredEntryError extends Error {
  readonly key: string;
  readonly step: 'read' | 'parse' | 'shape' | 'write' | 'erase';
  readonly reason?: string;

  constructor(storedName: string, step: StoredEntryError['step'], original?: unknown) {
    super(`Storage ${step} failed for ${storedName}`);
    this.name = 'StoredEntryError';
    this.key = storedName;
    this.step = step;
    const quotesText = step === 'parse' || step === 'shape';
    if (!quotesText && original instanceof Error) this.reason = `${original.name}: ${original.message}`;
    else if (!quotesText && original !== undefined) this.reason = String(original);
  }
}

type Loose = Record<string, any>;

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;
/** An address record other than the missing one, whose id -1 may come as a number or a text. */
const isAddress = (address: Loose | undefined): boolean => !!address && !looseEqual(address.idaddress, -1);

class StorageService {
  /** The key table: key name to stored name. Callers pass the stored name. */
  readonly key = key;
  /** True once an initialisation has prepared every key without a failure. */
  initialised = false;

  private cache = new Map<string, unknown>();
  private running: Promise<void> | undefined;
  /** Keys prepared without reading their stored text yet, with the way to read it. */
  private deferred = new Map<string, () => Promise<string | null>>();
  /** Keys whose stored text could not be read or was of the wrong shape: they hold their default. */
  private unreadable = new Set<string>();
  /** How many `set`s of each key have begun: a text read meanwhile may be older than what they cache. */
  private sets = new Map<string, number>();

  constructor() {
    // Another tab's write reaches this cache before this tab writes the key from its own copy.
    KeyValueStore.subscribe((storedName) => void this.takeWrittenElsewhere(storedName));
  }

  /**
   * Prepares every key in order, each awaited, then sets `initialised`. A key that cannot be read is
   * reported and keeps its default; the keys after it are still prepared. Never rejects.
   * A run started while another runs begins when that one ends.
   */
  initialisation(): Promise<void> {
    const previous = this.running ?? Promise.resolve();
    const run = previous.then(() => this.prepareAll());
    this.running = run;
    run.then(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  /** Resolves when the initialisation in progress (and any queued after it) has ended; at once when none runs. */
  whenInitialised(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async prepareAll(): Promise<void> {
    let failed = false;
    for (const [name, defaultText] of PREPARATION) {
      try {
        await this.prepare(name + SUFFIX, JSON.parse(defaultText));
      } catch (error) {
        failed = true;
        reportUnprepared(error);
      }
    }
    this.initialised = !failed;
  }

  /**
   * Caches the default, then the stored value when there is one; otherwise writes the default. The
   * catalogue's keys whose texts the plain store would rather read later keep the default until
   * `readDeferred`, or until a `set` replaces them.
   */
  async prepare(storedName: string, defaultValue: unknown): Promise<void> {
    this.cache.set(storedName, defaultValue);
    this.deferred.delete(storedName);
    this.unreadable.delete(storedName);
    try {
      if (REPLACED_BY_CATALOGUE.has(storedName)) {
        const found = await this.lookUpEntry(storedName);
        if ('read' in found) {
          this.deferred.set(storedName, found.read);
          return;
        }
        await this.take(storedName, found.text, defaultValue);
      } else {
        await this.take(storedName, await this.readEntry(storedName), defaultValue);
      }
    } catch (error) {
      this.unreadable.add(storedName);
      console.warn('Prepare', error, storedName, defaultValue);
      throw error;
    }
  }

  /**
   * Caches the stored value of a text read; an absent one (or "null") caches and writes the default,
   * where the store cannot hide a saved text with it.
   */
  private async take(storedName: string, text: string | null, defaultValue: unknown): Promise<void> {
    const value = this.parse(storedName, text);
    if (value !== null && value !== undefined) {
      this.cache.set(storedName, value);
      return;
    }
    this.cache.set(storedName, defaultValue);
    const defaultText = JSON.stringify(defaultValue);
    try {
      if (storedName === SECURE_NAME) await SecureStore.setItem(storedName, defaultText);
      else await KeyValueStore.setDefault(storedName, defaultText);
    } catch (e) {
      throw new StoredEntryError(storedName, 'write', e);
    }
  }

  /** The value of a stored text; null for none. Throws on a text that is no JSON, or no list where one is kept. */
  private parse(storedName: string, text: string | null): unknown {
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      throw new StoredEntryError(storedName, 'parse', e);
    }
    if (value !== null && CATALOGUE_LISTS.has(storedName) && !Array.isArray(value)) {
      throw new StoredEntryError(storedName, 'shape');
    }
    return value;
  }

  /** Whether a key of the stored catalogue holds its default because its stored text could not be read. */
  storedCatalogueUnreadable(): boolean {
    return [...this.unreadable].some((name) => REPLACED_BY_CATALOGUE.has(name));
  }

  /**
   * Takes the text another tab wrote into the cache. A key still unread will read the newest text when
   * asked; an unreadable text or an erased entry leaves the cache as it is.
   */
  private async takeWrittenElsewhere(storedName: string): Promise<void> {
    if (!PREPARED.has(storedName) || storedName === SECURE_NAME) return;
    if (!this.cache.has(storedName) || this.deferred.has(storedName)) return;
    const sets = this.sets.get(storedName);
    let value: unknown;
    try {
      value = this.parse(storedName, await KeyValueStore.getItem(storedName));
    } catch {
      return;
    }
    if (value === null || value === undefined) return;
    if (this.deferred.has(storedName) || this.sets.get(storedName) !== sets) return;
    this.cache.set(storedName, value);
    this.unreadable.delete(storedName);
  }

  /**
   * Reads the stored texts that the initialisation left unread and no `set` has replaced since, so that
   * every key holds its stored value. Never rejects: a text that cannot be read is reported as the
   * initialisation reports it, and its key keeps its default.
   */
  async readDeferred(): Promise<void> {
    const waiting = [...this.deferred];
    await Promise.all(
      waiting.map(async ([storedName, read]) => {
        const defaultValue = this.cache.get(storedName);
        try {
          let text: string | null;
          try {
            text = await read();
          } catch (e) {
            throw new StoredEntryError(storedName, 'read', e);
          }
          // a write that landed meanwhile holds the newer value
          if (this.deferred.get(storedName) !== read) return;
          this.deferred.delete(storedName);
          await this.take(storedName, text, defaultValue);
        } catch (error) {
          this.deferred.delete(storedName);
          this.unreadable.add(storedName);
          console.warn('Prepare', error, storedName, defaultValue);
          reportUnprepared(error);
        }
      }),
    );
  }

  private async lookUpEntry(storedName: string): Promise<LookedUp> {
    try {
      return await KeyValueStore.lookUp(storedName);
    } catch (e) {
      throw new StoredEntryError(storedName, 'read', e);
    }
  }

  private async readEntry(storedName: string): Promise<string | null> {
    if (storedName !== SECURE_NAME) {
      try {
        return await KeyValueStore.getItem(storedName);
      } catch (e) {
        throw new StoredEntryError(storedName, 'read', e);
      }
    }
    let secure: string | null;
    try {
      secure = await SecureStore.getItem(storedName);
    } catch (e) {
      throw new StoredEntryError(storedName, 'read', e);
    }
    if (secure !== null) return secure;
    return this.moveTokenFromPlainStore(storedName);
  }

  /** An earlier version kept the refresh token in the plain store: move it to the secure store. */
  private async moveTokenFromPlainStore(storedName: string): Promise<string | null> {
    let plain: string | null;
    try {
      plain = await KeyValueStore.getItem(storedName);
    } catch (e) {
      throw new StoredEntryError(storedName, 'read', e);
    }
    if (plain === null) return null;
    let readable = true;
    try {
      JSON.parse(plain);
    } catch {
      readable = false;
    }
    if (readable) {
      try {
        await SecureStore.setItem(storedName, plain);
      } catch (e) {
        // The plain entry stays until the token is safely in the secure store.
        throw new StoredEntryError(storedName, 'write', e);
      }
    }
    try {
      await KeyValueStore.removeItem(storedName);
    } catch (e) {
      throw new StoredEntryError(storedName, 'erase', e);
    }
    if (!readable) throw new StoredEntryError(storedName, 'parse');
    return plain;
  }

  private write(storedName: string, text: string): Promise<void> {
    return storedName === SECURE_NAME
      ? SecureStore.setItem(storedName, text)
      : KeyValueStore.setItem(storedName, text);
  }

  /**
   * The cached value itself (no copy, no disk read); undefined for a name never prepared or set.
   * Copy it before changing it, or write it back with `set`.
   */
  get<T = any>(storedName: string): T | undefined {
    return this.cache.get(storedName) as T | undefined;
  }

  /** Writes the JSON text to disk, then caches the value itself. Reports and rethrows a failed write. */
  async set(storedName: string, value?: unknown): Promise<true> {
    const stored = value === undefined ? '' : value;
    const text = JSON.stringify(stored);
    this.sets.set(storedName, (this.sets.get(storedName) ?? 0) + 1);
    try {
      await this.write(storedName, text);
    } catch (error) {
      console.warn('Insert', error);
      Supervision.exception.data({
        detail: 'Storage -> set -> Impossible de sauvegarder les données par la clé ' + storedName,
      });
      throw error;
    }
    console.log('Storage : insert ' + storedName + ' size of ' + text.length);
    this.cache.set(storedName, stored);
    this.deferred.delete(storedName);
    this.unreadable.delete(storedName);
    return true;
  }

  /**
   * Erases the plain store and the stored refresh token, then starts a new initialisation without
   * waiting for it (`whenInitialised` waits for it). Cached values stay until each key is prepared again.
   */
  async clear(): Promise<void> {
    try {
      await KeyValueStore.clear();
      this.deferred.clear();
      this.unreadable.clear();
      await SecureStore.removeItem(SECURE_NAME);
    } catch (error) {
      console.warn('Clear', error);
      Supervision.exception.data({ detail: 'Storage -> clear -> ' + errorText(error) });
    }
    this.initialisation();
  }

  /** Writes the JSON text of a value to the secure store. Reports and rethrows a failed write. */
  async setSecure(name: string, value: unknown): Promise<true> {
    const text = JSON.stringify(value === undefined ? '' : value);
    try {
      await SecureStore.setItem(name, text);
    } catch (error) {
      console.warn('Insert', error);
      Supervision.exception.data({
        detail:
          'Storage -> setSecure -> Impossible de sauvegarder les données securisées, avec la clé ' + name,
      });
      throw error;
    }
    console.log('Secure Storage : insert ' + name + ' size of ' + text.length);
    return true;
  }

  /** The stored text (JSON, not parsed), or null when there is none or the read fails. */
  async getSecure(name: string): Promise<string | null> {
    try {
      return await SecureStore.getItem(name);
    } catch (error) {
      console.warn('Get', error);
      Supervision.exception.data({
        detail: 'Storage -> getSecure -> Impossible de récuperer les données securisées, avec la clé ' + name,
      });
      return null;
    }
  }

  // Look-ups over the stored catalogue. They assume the shapes the catalogue join gives every record.

  /** When the service has no image of its own, takes its first provider's first image (in place). */
  getThumbFromProvider<T extends Loose>(service: T): T {
    const provider = service.providers?.[0];
    if (typeof service.thumb?.file !== 'string' && provider?.medias?.[0]) {
      service.thumb.file = provider.medias[0].file;
    }
    return service;
  }

  getAddressFromService(service: Loose): Loose {
    if (isAddress(service.address)) return service.address;
    const provider = service.providers?.[0];
    if (isAddress(provider?.address)) return provider.address;
    return { idaddress: -1 };
  }

  getAddressFromEvent(event: Loose): Loose {
    if (isAddress(event.address)) return event.address;
    if (isAddress(event.provider?.address)) return event.provider.address;
    return { idaddress: -1, city: event.place_name ?? null };
  }

  getNumberOfServicesInCategory(categoryId: unknown): number {
    const links = this.get<Loose[]>(key.categoriesServices) ?? [];
    const services = this.get<Loose[]>(key.services) ?? [];
    let count = 0;
    for (const link of links) {
      if (!looseEqual(link.category_id, categoryId)) continue;
      const service = services.find((s) => looseEqual(s.idservice, link.service_id));
      if (service?.public) count++;
    }
    return count;
  }

  getServiceCategoriesIdcategoryArray(service: Loose): unknown[] {
    const links = this.get<Loose[]>(key.categoriesServices) ?? [];
    return links.map((link) =>
      looseEqual(link.service_id, service.idservice) ? link.category_id : undefined,
    );
  }

  getServiceProvidersIdproviderArray(service: Loose): unknown[] {
    return (service.providers ?? []).map((p: Loose) => p.idprovider);
  }

  isCategoryParentOfAnother(categoryId: unknown): boolean {
    const categories = this.get<Loose[]>(key.categories) ?? [];
    return categories.some((c) => looseEqual(c.parent, categoryId));
  }
}

function reportUnprepared(error: unknown): void {
  Supervision.exception.data({
    detail: 'Storage -> initialisation  -> Impossible de préparer les données ' + safeJson(error),
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Persistent state: one JSON entry per key under its stored name, mirrored in a synchronous cache. */
export const Storage = new StorageService();

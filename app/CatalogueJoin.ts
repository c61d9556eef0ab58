/**
 * Turns the flat lists of the catalogue bundle into self-contained records and stores them.
 *
 * Runs on the script thread at every online start, so it stays linear: each record gets its own
 * defaults once, targets are changed in place (no other record ever holds a target itself, only
 * snapshots of it), and only the source value each row nests is copied.
 */

/** A server row or a joined record: plain JSON data. */
export type Row = Record<string, any>;
type Id = number | string;
export type RowMap = Map<Id, Row>;

export type JoinFailure = { error: true; message: string; dev: string };

export type JoinedCatalogue = {
  error: false;
  services: Row[];
  categories: Row[];
  packages: Row[];
  packagesFares: Row[];
  categoriesServices: Row[];
  privateCategories: Row[];
  providers: Row[];
  events: Row[];
  servicesGroups: Row[];
  options: Row[];
  velcoins: Row[];
};

/** The storage keys the catalogue is written under, in writing order, with the list each one holds. */
export const CATALOGUE_KEYS = [
  ['services', 'services'],
  ['categories', 'categories'],
  ['privateCategories', 'privateCategories'],
  ['categoriesServices', 'categoriesServices'],
  ['events', 'events'],
  ['packages', 'packages'],
  ['packagesFares', 'packagesFares'],
  ['options', 'options'],
  ['providers', 'providers'],
  ['servicesGroups', 'servicesGroups'],
  ['velcoin', 'velcoins'],
] as const;

export type CatalogueKey = (typeof CATALOGUE_KEYS)[number][0];

export type CatalogueJoinDeps = {
  /** the application's own no-image picture (an image reference, never a text) */
  noImage: unknown;
  /** writes one catalogue key; a rejection stops the save there */
  save: (key: CatalogueKey, value: unknown) => Promise<unknown>;
  /** the loader's stopwatch */
  flag?: (verb: 'start' | 'end', name: string) => unknown;
};

const INTERNAL_ERROR = 'Internal error server';
/** key of a service whose first provider has no usable rank */
const NO_RANK = 999;

/** Deep copy of plain data; the bundle comes from JSON, so this equals a JSON round trip, only faster. */
function copy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) out.push(copy(value[i]));
    return out as T;
  }
  const out: Row = {};
  // parsed JSON has no inherited keys, so a plain for-in walks exactly its own fields
  for (const k in value) {
    const v = (value as Row)[k];
    if (v !== undefined && typeof v !== 'function') out[k] = copy(v);
  }
  return out as T;
}

type Snapshot = (source: Row) => Row;

function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Ids are compared loosely: 5 and "5" name the same record. */
function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  const n = Number(text);
  // "5" finds 5, while "05" or "5.0" stay texts of their own
  return Number.isInteger(n) && String(n) === text ? n : text;
}

/** A value counts as set when it is neither absent, empty, null nor zero. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The calendar day of a server date record as a sortable number; rows without one count as oldest. */
function dayOf(row: Row): number {
  const text = isRow(row.date) ? row.date.date : undefined;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})(?: |$)/.exec(text) : null;
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : -Infinity;
}

/** Rows by day, a later day first; equal days (and rows without a day) keep their order. */
function newestDayFirst(rows: Row[]): Row[] {
  const days = rows.map((row, i) => ({ row, day: dayOf(row), i }));
  days.sort((a, b) => (a.day === b.day ? a.i - b.i : a.day > b.day ? -1 : 1));
  return days.map((d) => d.row);
}

/** Each call makes fresh default values, so no two records share a list or a record. */
type Defaults = (noImage: unknown) => Row;

// The picture lists: each is a map of media records by `idmedia`, and none is saved.
const MEDIA_LISTS = [
  'thumbsServices',
  'thumbsEvents',
  'mediasServices',
  'mediasProviders',
  'mediasCategories',
  'mediasPackages',
  'mediasEvents',
];

const MAPS: { map: string; list: string; id: string; defaults?: Defaults }[] = [
  {
    map: 'services',
    list: 'services',
    id: 'idservice',
    defaults: (noImage) => ({
      providers: [],
      address: { idaddress: -1 },
      packages: [],
      categories: [],
      privateCategories: [],
      thumb: { file: noImage },
      medias: [],
      servicesObjects: [],
      rank: 99999,
      serviceFare: {},
    }),
  },
  {
    map: 'packages',
    list: 'packages',
    id: 'idpackage',
    defaults: (noImage) => ({ media: { file: noImage }, packagesServices: [], servicesGroups: [] }),
  },
  {
    map: 'events',
    list: 'events',
    id: 'idevent',
    defaults: (noImage) => ({
      provider: {},
      address: { idaddress: -1 },
      thumb: { file: noImage },
      medias: [],
    }),
  },
  {
    map: 'providers',
    list: 'providers',
    id: 'idprovider',
    defaults: () => ({ address: { idaddress: -1 }, providersObjects: [], medias: [] }),
  },
  { map: 'options', list: 'options', id: 'idoption', defaults: () => ({ service: { name: 'Privée' } }) },
  {
    map: 'categories',
    list: 'categories',
    id: 'idcategory',
    defaults: (noImage) => ({ media: { file: noImage } }),
  },
  {
    map: 'privateCategories',
    list: 'privateCategories',
    id: 'idcategory',
    defaults: (noImage) => ({ media: { file: noImage } }),
  },
  { map: 'objects', list: 'objects', id: 'idobject' },
  ...MEDIA_LISTS.map((name) => ({ map: name, list: name, id: 'idmedia' })),
  {
    map: 'servicesObjects',
    list: 'servicesObjects',
    id: 'idservice_object',
    defaults: () => ({ object: {} }),
  },
  {
    map: 'providersObjects',
    list: 'providersObjects',
    id: 'idprovider_object',
    defaults: () => ({ object: {} }),
  },
  {
    map: 'servicesGroups',
    list: 'servicesGroups',
    id: 'idservice_group',
    defaults: () => ({ services: [] }),
  },
  { map: 'addresses', list: 'addresses', id: 'idaddress' },
  { map: 'defaultServicesFares', list: 'defaultServicesFares', id: 'service_id' },
  { map: 'velcoins', list: 'velcoins', id: 'idvelcoin' },
];

/** rows R, target map T, source map S, the row fields naming target (tf) and source (sf), target field f */
type JoinStep = {
  op: 'push' | 'pushData' | 'add' | 'addField';
  rows: string;
  t: string;
  s: string;
  tf: string;
  sf: string;
  f: string;
  /** the source field that `addField` copies */
  g?: string;
  /** the row order that `add` applies first */
  order?: (rows: Row[]) => Row[];
};

/** The joins in the order that leaves the nested snapshots readers rely on. */
// prettier-ignore
const JOINS: JoinStep[] = [
  { op: 'push', rows: 'servicesServicesGroups', t: 'servicesGroups', s: 'services', tf: 'service_group_id', sf: 'service_id', f: 'services' },
  { op: 'add', rows: 'servicesObjects', t: 'servicesObjects', s: 'objects', tf: 'idservice_object', sf: 'object_id', f: 'object' },
  { op: 'add', rows: 'providersObjects', t: 'providersObjects', s: 'objects', tf: 'idprovider_object', sf: 'object_id', f: 'object' },
  { op: 'add', rows: 'providers', t: 'providers', s: 'addresses', tf: 'idprovider', sf: 'address_id', f: 'address' },
  { op: 'add', rows: 'providersObjects', t: 'providers', s: 'objects', tf: 'provider_id', sf: 'object_id', f: 'object' },
  { op: 'push', rows: 'mediasProviders', t: 'providers', s: 'mediasProviders', tf: 'model_id', sf: 'idmedia', f: 'medias' },
  { op: 'push', rows: 'providersObjects', t: 'providers', s: 'providersObjects', tf: 'provider_id', sf: 'idprovider_object', f: 'providersObjects' },
  { op: 'add', rows: 'events', t: 'events', s: 'providers', tf: 'idevent', sf: 'provider_id', f: 'provider' },
  { op: 'add', rows: 'events', t: 'events', s: 'addresses', tf: 'idevent', sf: 'address_id', f: 'address' },
  { op: 'add', rows: 'thumbsEvents', t: 'events', s: 'thumbsEvents', tf: 'model_id', sf: 'idmedia', f: 'thumb' },
  { op: 'push', rows: 'mediasEvents', t: 'events', s: 'mediasEvents', tf: 'model_id', sf: 'idmedia', f: 'medias' },
  { op: 'push', rows: 'providersServices', t: 'services', s: 'providers', tf: 'service_id', sf: 'provider_id', f: 'providers' },
  { op: 'add', rows: 'services', t: 'services', s: 'addresses', tf: 'idservice', sf: 'address_id', f: 'address' },
  { op: 'push', rows: 'packagesServices', t: 'services', s: 'packages', tf: 'service_id', sf: 'package_id', f: 'packages' },
  { op: 'push', rows: 'categoriesServices', t: 'services', s: 'categories', tf: 'service_id', sf: 'category_id', f: 'categories' },
  { op: 'push', rows: 'categoriesServices', t: 'services', s: 'privateCategories', tf: 'service_id', sf: 'category_id', f: 'privateCategories' },
  { op: 'add', rows: 'thumbsServices', t: 'services', s: 'thumbsServices', tf: 'model_id', sf: 'idmedia', f: 'thumb' },
  { op: 'push', rows: 'mediasServices', t: 'services', s: 'mediasServices', tf: 'model_id', sf: 'idmedia', f: 'medias' },
  // The source map holds one fare per service (the last received), so the ordering changes nothing.
  { op: 'add', rows: 'defaultServicesFares', t: 'services', s: 'defaultServicesFares', tf: 'service_id', sf: 'service_id', f: 'serviceFare', order: newestDayFirst },
  { op: 'push', rows: 'servicesObjects', t: 'services', s: 'servicesObjects', tf: 'service_id', sf: 'idservice_object', f: 'servicesObjects' },
  { op: 'addField', rows: 'providersServices', t: 'services', s: 'providers', tf: 'service_id', sf: 'provider_id', f: 'rank', g: 'rank' },
  { op: 'add', rows: 'mediasCategories', t: 'categories', s: 'mediasCategories', tf: 'model_id', sf: 'idmedia', f: 'media' },
  { op: 'add', rows: 'mediasPackages', t: 'packages', s: 'mediasPackages', tf: 'model_id', sf: 'idmedia', f: 'media' },
  { op: 'pushData', rows: 'packagesServices', t: 'packages', s: 'services', tf: 'package_id', sf: 'service_id', f: 'packagesServices' },
  { op: 'push', rows: 'packagesServicesGroups', t: 'packages', s: 'servicesGroups', tf: 'package_id', sf: 'service_group_id', f: 'servicesGroups' },
  { op: 'add', rows: 'optionsServices', t: 'options', s: 'services', tf: 'option_id', sf: 'service_id', f: 'service' },
];

/**
 * Maps that are never saved and never changed once a join has read them: the first row that nests one
 * of their records may take the record itself, as nothing else will hold or change it; later rows copy.
 */
const HANDED_ONCE = new Set([
  'objects',
  'addresses',
  'defaultServicesFares',
  'servicesObjects',
  'providersObjects',
  ...MEDIA_LISTS,
]);

class Snapshots {
  private readonly handed = new Set<Row>();

  readonly handOnce = (source: Row): Row => {
    if (this.handed.has(source)) return copy(source);
    this.handed.add(source);
    return source;
  };
}

/** Every list the join reads; `packagesFares` is only handed on. */
function listOf(bundle: Row, name: string): unknown[] {
  const list = bundle[name];
  if (!Array.isArray(list)) throw new Error(`Bundle list ${name} is missing`);
  return list;
}

export class CatalogueJoin {
  constructor(private readonly deps: CatalogueJoinDeps) {}

  /**
   * A map from each record's id to the record, in order of first occurrence; a later duplicate replaces
   * the earlier one in its place. Defaults are set on the row itself, a fresh set for every row.
   */
  static getMap(list: unknown[], idField: string, defaults?: () => Row): RowMap {
    const map: RowMap = new Map();
    for (const row of list) {
      if (!isRow(row)) continue;
      map.set(idOf(row[idField]) ?? String(row[idField]), defaults ? Object.assign(row, defaults()) : row);
    }
    return map;
  }

  /** Each row walks with its target (T by the row's t) and source (S by the row's s); others are skipped. */
  private static walk(
    rows: unknown[],
    targets: RowMap,
    sources: RowMap,
    t: string,
    s: string,
    apply: (target: Row, source: Row, row: Row) => void,
  ): void {
    for (const row of rows) {
      if (!isRow(row)) continue;
      const tid = idOf(row[t]);
      const sid = idOf(row[s]);
      if (tid === undefined || sid === undefined) continue;
      const target = targets.get(tid);
      const source = sources.get(sid);
      if (!isRow(target) || !isRow(source)) continue;
      try {
        apply(target, source, row);
      } catch {
        // one bad row never costs the others
      }
    }
  }

  /** Appends a snapshot of the row's source to the target's list f. */
  static push(
    rows: unknown[],
    targets: RowMap,
    sources: RowMap,
    t: string,
    s: string,
    f: string,
    snapshot: Snapshot = copy,
  ): void {
    CatalogueJoin.walk(rows, targets, sources, t, s, (target, source) => {
      const list = target[f];
      if (Array.isArray(list)) list.push(snapshot(source));
    });
  }

  /** Appends the link row itself to the target's list f; the source only has to exist. */
  static pushData(rows: unknown[], targets: RowMap, sources: RowMap, t: string, s: string, f: string): void {
    CatalogueJoin.walk(rows, targets, sources, t, s, (target, _source, row) => {
      const list = target[f];
      if (Array.isArray(list)) list.push(row);
    });
  }

  /** Sets the target's field f to a snapshot of the source; `order` sorts the rows first. */
  static add(
    rows: unknown[],
    targets: RowMap,
    sources: RowMap,
    t: string,
    s: string,
    f: string,
    order?: (rows: Row[]) => Row[],
    snapshot: Snapshot = copy,
  ): void {
    const walked = order ? order(rows.filter(isRow)) : rows;
    CatalogueJoin.walk(walked, targets, sources, t, s, (target, source) => {
      target[f] = snapshot(source);
    });
  }

  /** Sets the target's field f to the source's field g, only when that value is set. */
  static addField(
    rows: unknown[],
    targets: RowMap,
    sources: RowMap,
    t: string,
    s: string,
    f: string,
    g: string,
  ): void {
    CatalogueJoin.walk(rows, targets, sources, t, s, (target, source) => {
      if (isSet(source[g])) target[f] = copy(source[g]);
    });
  }

  static mapToArray(map: RowMap): Row[] {
    return Array.from(map.values());
  }

  /** A deep copy of plain data. */
  static explode<T>(value: T): T {
    return copy(value);
  }

  /** Orders services by the rank of their first provider; no provider or no rank counts as 999. */
  static compareByProviderRank(a: Row, b: Row): number {
    return CatalogueJoin.rankKey(a) - CatalogueJoin.rankKey(b);
  }

  /** The order of `compareByProviderRank`, each key worked out once (the sort is stable). */
  static sortByProviderRank(services: Row[]): Row[] {
    const keyed = services.map((service) => ({ service, key: CatalogueJoin.rankKey(service) }));
    keyed.sort((a, b) => a.key - b.key);
    return keyed.map((k) => k.service);
  }

  private static rankKey(service: Row): number {
    const first = Array.isArray(service.providers) ? service.providers[0] : undefined;
    if (!isRow(first) || !isSet(first.rank)) return NO_RANK;
    const key = parseInt(String(first.rank), 10);
    return Number.isNaN(key) ? NO_RANK : key;
  }

  mergeRessources(bundle: unknown): JoinedCatalogue | JoinFailure {
    this.deps.flag?.('start', 'merge');
    try {
      if (!isRow(bundle)) throw new Error('Bundle is not a record');
      const maps: Record<string, RowMap> = {};
      const { noImage } = this.deps;
      for (const m of MAPS) {
        const defaults = m.defaults;
        maps[m.map] = CatalogueJoin.getMap(
          listOf(bundle, m.list),
          m.id,
          defaults ? () => defaults(noImage) : undefined,
        );
      }
      const snapshots = new Snapshots();
      for (const j of JOINS) {
        const rows = listOf(bundle, j.rows);
        const T = maps[j.t];
        const S = maps[j.s];
        const snapshot = HANDED_ONCE.has(j.s) ? snapshots.handOnce : copy;
        if (j.op === 'push') CatalogueJoin.push(rows, T, S, j.tf, j.sf, j.f, snapshot);
        else if (j.op === 'pushData') CatalogueJoin.pushData(rows, T, S, j.tf, j.sf, j.f);
        else if (j.op === 'add') CatalogueJoin.add(rows, T, S, j.tf, j.sf, j.f, j.order, snapshot);
        else CatalogueJoin.addField(rows, T, S, j.tf, j.sf, j.f, j.g ?? j.f);
      }
      const providers = this.namedProviders(listOf(bundle, 'services'), maps.services, maps.providers);
      this.deps.flag?.('end', 'merge');
      const fares = bundle.packagesFares;
      return {
        error: false,
        services: CatalogueJoin.sortByProviderRank(CatalogueJoin.mapToArray(maps.services)),
        categories: CatalogueJoin.mapToArray(maps.categories),
        packages: CatalogueJoin.mapToArray(maps.packages),
        // not read by the join; a bundle without it stores an empty list, never a text
        packagesFares: Array.isArray(fares) ? fares : [],
        categoriesServices: listOf(bundle, 'categoriesServices') as Row[],
        privateCategories: CatalogueJoin.mapToArray(maps.privateCategories),
        providers,
        events: CatalogueJoin.mapToArray(maps.events),
        servicesGroups: CatalogueJoin.mapToArray(maps.servicesGroups),
        options: CatalogueJoin.mapToArray(maps.options),
        velcoins: CatalogueJoin.mapToArray(maps.velcoins),
      };
    } catch (e) {
      return { error: true, message: INTERNAL_ERROR, dev: String(e) };
    }
  }

  /** The providers that some service names, each once, in the order services name them. */
  private namedProviders(services: unknown[], serviceMap: RowMap, providerMap: RowMap): Row[] {
    const kept = new Map<Id, Row>();
    for (const raw of services) {
      if (!isRow(raw)) continue;
      const service = serviceMap.get(idOf(raw.idservice) ?? String(raw.idservice));
      if (!service || !Array.isArray(service.providers)) continue;
      for (const p of service.providers) {
        const id = isRow(p) ? idOf(p.idprovider) : undefined;
        if (id === undefined || kept.has(id)) continue;
        const record = providerMap.get(id);
        if (record) kept.set(id, record);
      }
    }
    return Array.from(kept.values());
  }

  async saveRessources(joined: JoinedCatalogue): Promise<{ error: false } | JoinFailure> {
    this.deps.flag?.('start', 'save');
    for (const [key, list] of CATALOGUE_KEYS) {
      try {
        await this.deps.save(key, joined[list]);
      } catch (e) {
        return { error: true, message: INTERNAL_ERROR, dev: String(e) };
      }
    }
    this.deps.flag?.('end', 'save');
    return { error: false };
  }
}

/*
 * Joins one small hand-made bundle and checks the records that come out, then checks how they are
 * written to storage. Many expectations depend on the order of the joins: a nested record is a
 * snapshot, so it shows only what had been joined into it by that moment. The join writes into the
 * rows it receives, which is why each test starts from a new bundle. The save tests use a
 * recording `save` that can be told to fail at one key.
 */
import { CatalogueJoin, type CatalogueKey, type JoinedCatalogue, type Row } from './CatalogueJoin';

const NO_IMAGE = 7; // stands for the application's own picture reference

/** A few services, providers and packages with the awkward cases: a duplicate id, dangling links, no rank. */
function bundle(): Row {
  // Built anew on each call, since the join sets defaults and nested records on these very rows. A
  // shared bundle would carry one test's results into the next, and the comparisons with an
  // untouched `bundle()` would mean nothing.
  return {
    services: [
      { idservice: 1, name: 'Old lighthouse', address_id: 10, providers: 'server field, replaced' },
      { idservice: 2, name: 'No provider' },
      { idservice: 3, name: 'Unranked first provider' },
      { idservice: 1, name: 'Lighthouse', address_id: 10 },
      { idservice: 5, name: 'Museum' },
    ],
    providers: [
      { idprovider: 1, name: 'Harbour', rank: 20, address_id: 11 },
      { idprovider: 2, name: 'No rank', address_id: 99 },
      { idprovider: 3, name: 'Text rank', rank: '5' },
      { idprovider: 4, name: 'Only in events', rank: 1 },
    ],
    providersServices: [
      { provider_id: 1, service_id: 1 },
      { provider_id: 3, service_id: 1 },
      { provider_id: 2, service_id: 3 },
      { provider_id: 1, service_id: 3 },
      { provider_id: '3', service_id: '5' }, // ids match loosely
      { provider_id: 9, service_id: 5 },
      { provider_id: 1, service_id: 77 },
    ],
    addresses: [
      { idaddress: 10, city: 'Belmarin' },
      { idaddress: 11, city: 'Port' },
    ],
    objects: [
      { idobject: 30, reference: 'BADGE', label: 'Top' },
      { idobject: 31, reference: 'FACEBOOK' },
    ],
    providersObjects: [{ idprovider_object: 40, provider_id: 1, object_id: 31, text: 'fb' }],
    servicesObjects: [
      { idservice_object: 50, service_id: 1, object_id: 30 },
      { idservice_object: 51, service_id: 1, object_id: 404 },
    ],
    mediasProviders: [
      { idmedia: 100, model_id: 1, file: 'p1.jpg' },
      { idmedia: 101, model_id: 8, file: 'orphan.jpg' },
    ],
    packages: [{ idpackage: 7, name: 'Pass 48h' }],
    packagesServices: [
      { package_id: 7, service_id: 1, number: 1 },
      { package_id: 7, service_id: 66, number: 2 },
    ],
    mediasPackages: [{ idmedia: 200, model_id: 7, file: 'pass.jpg' }],
    categories: [{ idcategory: 20, name: 'Museums', is_menu: 1 }],
    privateCategories: [{ idcategory: 21, reference: 'FREE', is_menu: 0 }],
    categoriesServices: [
      { category_id: 20, service_id: 1 },
      { category_id: 21, service_id: 5 },
      { category_id: 20, service_id: 99 },
    ],
    mediasCategories: [{ idmedia: 300, model_id: 20, file: 'cat.jpg' }],
    thumbsServices: [{ idmedia: 400, model_id: 5, file: 'thumb5.jpg' }],
    mediasServices: [{ idmedia: 401, model_id: 1, file: 's1.jpg' }],
    defaultServicesFares: [
      { service_id: 1, price: 10, discount: 10, date: { date: '2024-05-02 00:00:00' } },
      { service_id: 1, price: 12, discount: 2 },
      { service_id: 3, price: 8, discount: 0, date: { date: '2023-01-01 10:00:00' } },
    ],
    servicesGroups: [{ idservice_group: 60, name: 'Museums', number: 2 }],
    servicesServicesGroups: [
      { service_group_id: 60, service_id: 1 },
      { service_group_id: 61, service_id: 1 },
    ],
    packagesServicesGroups: [{ package_id: 7, service_group_id: 60 }],
    options: [
      { idoption: 80, name: 'Transport' },
      { idoption: 81, name: 'Unlinked' },
    ],
    optionsServices: [{ option_id: 80, service_id: 5 }],
    events: [{ idevent: 90, provider_id: 4, address_id: 404 }],
    thumbsEvents: [],
    mediasEvents: [],
    velcoins: [{ idvelcoin: 1, amount: 0.1 }],
    packagesFares: [{ package_id: 7, fare_id: 1, option_id: 0, price: 30 }],
  };
}

function join(input: Row = bundle()): JoinedCatalogue {
  // Merging never calls `save`, so a stub that does nothing is enough here.
  const result = new CatalogueJoin({ noImage: NO_IMAGE, save: async () => true }).mergeRessources(input);
  // Shows the join's own error text when a test fails, and narrows the result to the successful
  // type for the callers.
  if (result.error) throw new Error(result.dev);
  return result;
}

/**
 * Compares strictly, unlike the join: the ids looked up must be numbers here.
 */
const byId = (list: Row[], field: string, id: number) => list.find((r) => r[field] === id)!;

describe('mergeRessources', () => {
  it('keeps one record per id and sorts services by the rank of their first provider', () => {
    const { services } = join();
    // 5 (rank "5"), 1 (20), then the two 999s in map order: no provider, unranked first provider
    expect(services.map((s) => s.idservice)).toEqual([5, 1, 2, 3]);
    // The second row with id 1 replaces the first as a whole but keeps its place in the map, ahead
    // of 2 and 3.
    expect(byId(services, 'idservice', 1).name).toBe('Lighthouse');
  });

  it('nests complete providers, bare packages and categories, and sets fare and rank', () => {
    const s1 = byId(join().services, 'idservice', 1);
    // Providers follow the order of the link rows, not their rank: 1 has rank 20 and still
    // precedes 3 with rank 5.
    expect(s1.providers.map((p: Row) => p.idprovider)).toEqual([1, 3]);
    // The provider is complete because its address, objects and pictures are joined before
    // services take their snapshots. Moving those joins after `providersServices` would leave
    // defaults here.
    expect(s1.providers[0]).toMatchObject({
      address: { idaddress: 11, city: 'Port' },
      object: { reference: 'FACEBOOK' },
      medias: [{ file: 'p1.jpg' }],
      providersObjects: [{ idprovider_object: 40, object: { reference: 'FACEBOOK' } }],
    });
    expect(s1.address).toEqual({ idaddress: 10, city: 'Belmarin' });
    // the package picture and links are joined after the services take their copies
    expect(s1.packages).toEqual([
      { idpackage: 7, name: 'Pass 48h', media: { file: NO_IMAGE }, packagesServices: [], servicesGroups: [] },
    ]);
    // `cat.jpg` belongs to this category but is joined later, so the nested copy still has the
    // default picture.
    expect(s1.categories).toEqual([
      { idcategory: 20, name: 'Museums', is_menu: 1, media: { file: NO_IMAGE } },
    ]);
    // The same link rows are joined against both category maps; id 20 is not in the private one,
    // so its row is skipped there.
    expect(s1.privateCategories).toEqual([]);
    // The second link names object 404, which does not exist: the link is still nested, with its
    // default empty object.
    expect(s1.servicesObjects.map((o: Row) => o.object)).toEqual([
      { idobject: 30, reference: 'BADGE', label: 'Top' },
      {},
    ]);
    // Fares are mapped by service id and the last row received wins, so 12 replaces 10 whatever
    // the dates say.
    expect(s1.serviceFare).toMatchObject({ price: 12, discount: 2 });
    expect(s1.medias).toEqual([{ idmedia: 401, model_id: 1, file: 's1.jpg' }]);
    expect(s1.thumb).toEqual({ file: NO_IMAGE });
    // This field differs from the sort key: link rows set it to 20 and then to '5', while sorting
    // takes the first provider's 20.
    expect(s1.rank).toBe('5'); // the last ranked provider's
  });

  it('leaves the defaults where nothing links, and skips dangling rows', () => {
    const { services, packages, providers, events, options, servicesGroups } = join();
    const s2 = byId(services, 'idservice', 2);
    // The default 99999 is the stored field only; for sorting, a service without providers counts
    // as 999.
    expect(s2).toMatchObject({ providers: [], rank: 99999, address: { idaddress: -1 }, serviceFare: {} });
    const s3 = byId(services, 'idservice', 3);
    expect(s3.providers[0].idprovider).toBe(2);
    expect(s3.providers[0].address).toEqual({ idaddress: -1 });
    // Provider 2 has no rank and sets nothing, then provider 1 sets 20. The service still sorts at
    // 999, because its first provider is 2.
    expect(s3.rank).toBe(20);
    const s5 = byId(services, 'idservice', 5);
    // The link written with the texts '3' and '5' finds the numeric ids; the one naming provider 9
    // is dropped.
    expect(s5.providers.map((p: Row) => p.idprovider)).toEqual([3]);
    expect(s5.privateCategories.map((c: Row) => c.idcategory)).toEqual([21]);
    expect(s5.thumb.file).toBe('thumb5.jpg');

    // The package's own record does get its picture, unlike the copy nested in the service, which
    // was taken earlier.
    expect(packages[0].media.file).toBe('pass.jpg');
    // The link row itself is nested here, not the service; the row for service 66 is dropped
    // because that service does not exist.
    expect(packages[0].packagesServices).toEqual([{ package_id: 7, service_id: 1, number: 1 }]);
    // Groups take their services in the very first join, before providers are linked, so the
    // nested list is empty.
    expect(packages[0].servicesGroups[0].services.map((s: Row) => [s.idservice, s.providers])).toEqual([
      [1, []],
    ]);
    expect(servicesGroups[0].services[0].thumb).toEqual({ file: NO_IMAGE });

    // Follows the services as received, not as sorted: service 1 names 1 and 3, then service 3
    // adds 2. Provider 4 is named by no service and is left out, though its event below still
    // nests it.
    expect(providers.map((p) => p.idprovider)).toEqual([1, 3, 2]);
    expect(events[0].provider).toMatchObject({ idprovider: 4, name: 'Only in events' });
    expect(events[0].address).toEqual({ idaddress: -1 });
    expect(options.map((o) => o.service.name)).toEqual(['Museum', 'Privée']);
    // Options are joined last, so their service already carries its providers.
    expect(options[0].service.providers[0].idprovider).toBe(3);
  });

  it('gives each record its own defaults and nests snapshots, not shared records', () => {
    const { services, providers } = join();
    const s2 = byId(services, 'idservice', 2);
    const s3 = byId(services, 'idservice', 3);
    // Changes the defaults of one record in place; if two records shared a list or an object, the
    // change would appear in the others below.
    s2.medias.push({ file: 'x' });
    s2.thumb.file = 'changed.jpg';
    s2.address.city = 'Elsewhere';
    expect(s3.medias).toEqual([]);
    expect(s3.thumb).toEqual({ file: NO_IMAGE });
    expect(byId(services, 'idservice', 5).address).toEqual({ idaddress: -1 });

    byId(providers, 'idprovider', 1).name = 'Renamed';
    // Service 1 and service 3 each nested their own copy of provider 1, so renaming the saved
    // record reaches neither.
    expect(byId(services, 'idservice', 1).providers[0].name).toBe('Harbour');
    expect(s3.providers[1].name).toBe('Harbour');
  });

  it('stores an empty list for a bundle without package fares, and the fares as received otherwise', () => {
    const without = bundle();
    delete without.packagesFares;
    expect(join(without).packagesFares).toEqual([]);
    // Compared with a new bundle, so a change made by the join to these rows would show.
    expect(join().packagesFares).toEqual(bundle().packagesFares);
    expect(join().categoriesServices).toEqual(bundle().categoriesServices);
  });

  it.each([
    ['a list the join reads is missing', (b: Row) => delete b.categoriesServices, /categoriesServices/],
    ['a list is not a list', (b: Row) => (b.addresses = {}), /addresses/],
    ['the bundle is not a record', () => null, /not a record/],
  ])('fails as a whole when %s', (_case, spoil, dev) => {
    const input = bundle();
    // Only the last case returns null, which stands for the whole bundle; the others change
    // `input` in place, and what they return is ignored.
    const spoilt = spoil(input);
    const result = new CatalogueJoin({ noImage: NO_IMAGE, save: async () => true }).mergeRessources(
      spoilt === null ? null : input,
    );
    // The failure is returned, not thrown, and carries no partial lists, even when it happens
    // after the maps were built, as with `categoriesServices`.
    expect(result).toEqual({
      error: true,
      message: 'Internal error server',
      dev: expect.stringMatching(dev),
    });
  });

  it('survives fare rows with and without dates, and garbage rows in any list', () => {
    const input = bundle();
    input.defaultServicesFares.push({ service_id: 5, price: 3, date: null }, null, 'junk');
    // Put first in the list, so the rows after them also prove that a bad row does not end the
    // walk. The null provider id gives no id to look up and is skipped.
    input.providersServices.unshift(null, { provider_id: null, service_id: 2 });
    const { services } = join(input);
    expect(byId(services, 'idservice', 5).serviceFare.price).toBe(3);
    expect(byId(services, 'idservice', 2).providers).toEqual([]);
  });
});

describe('saveRessources', () => {
  const written: [CatalogueKey, unknown][] = [];
  const saver = (failAt?: CatalogueKey) =>
    new CatalogueJoin({
      noImage: NO_IMAGE,
      save: async (key, value) => {
        // Throws before recording, so the failing key is absent from `written`.
        if (key === failAt) throw new Error('disk full');
        written.push([key, value]);
      },
    });
  // Emptied in place, because `saver` pushes into this same array.
  beforeEach(() => (written.length = 0));

  it('writes every catalogue key in order, the points rates under velcoin', async () => {
    const joined = join();
    expect(await saver().saveRessources(joined)).toEqual({ error: false });
    expect(written.map(([k]) => k)).toEqual([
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
    ]);
    // The joined list itself is handed to `save`, not a copy.
    expect(written[0][1]).toBe(joined.services);
    expect(written[10][1]).toEqual([{ idvelcoin: 1, amount: 0.1 }]);
  });

  it('stops at the first failed write', async () => {
    expect(await saver('events').saveRessources(join())).toEqual({
      error: true,
      message: 'Internal error server',
      dev: 'Error: disk full',
    });
    // Keys are written one after another, so the four before `events` stay written and nothing
    // after it is tried.
    expect(written.map(([k]) => k)).toEqual([
      'services',
      'categories',
      'privateCategories',
      'categoriesServices',
    ]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a new start of the app needs fresh module instances */
import type { KeyValueStore as PlainFake } from './platform/KeyValueStore.fake';
import type { SecureStore as SecureFake } from './platform/SecureStore.fake';
import type { Storage as StorageSingleton } from './Storage';
import type { Supervision as SupervisionSingleton } from './Supervision';

/**
 * One start of the app as a test sees it: `plain` and `secure` are the very stores this `Storage`
 * uses, and `reports` records what it sends to Supervision. Values taken from two different starts
 * must not be mixed, as each start has its own cache and its own stores.
 */
type Loaded = {
  Storage: typeof StorageSingleton;
  plain: typeof PlainFake;
  secure: typeof SecureFake;
  reports: jest.SpyInstance;
};

/** A new process: fresh singletons over stores that start empty or hold what `seed` gives. */
function start(plainSeed: Record<string, string> = {}, secureSeed: Record<string, string> = {}): Loaded {
  // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
  // before it returns, so `loaded` is set by the time of the return.
  let loaded!: Loaded;
  // All four modules must be required inside this one callback. They then share one module
  // registry, and the stores fetched here are the instances `Storage` imported; a store required
  // outside would be another object, and seeding it would change nothing for this `Storage`.
  jest.isolateModules(() => {
    const plain: typeof PlainFake = require('./platform/KeyValueStore').KeyValueStore;
    const secure: typeof SecureFake = require('./platform/SecureStore').SecureStore;
    const { Supervision } = require('./Supervision') as { Supervision: typeof SupervisionSingleton };
    const { Storage } = require('./Storage') as { Storage: typeof StorageSingleton };
    // Seeding after `Storage` is loaded is early enough: its constructor only subscribes to the
    // plain store, and entries are first read by `initialisation`.
    plain.seed(plainSeed);
    secure.seed(secureSeed);
    // `Storage` looks up `exception.data` at the moment of each report, so a spy set after loading
    // still catches every one.
    const reports = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    loaded = { Storage, plain, secure, reports };
  });
  return loaded;
}

/**
 * The `detail` text of each report in call order, so a test can check both the number of reports
 * and their wording.
 */
function details(reports: jest.SpyInstance): string[] {
  return reports.mock.calls.map(([record]) => record.detail);
}

// The key table with its defaults, as the stored state is specified.
const DEFAULTS: Record<string, unknown> = {
  device: {},
  services: [],
  result: '',
  categories: [],
  categoriesServices: [],
  privateCategories: [],
  providers: [],
  wallet: [],
  walletTab: 0,
  currentWallet: 0,
  events: [],
  packages: [],
  packageFares: [],
  packagesFares: [],
  options: [],
  secureRefreshToken: '',
  translate: '',
  customTranslate: '',
  velcoin: {},
  orders: [],
  favorites: [],
  waitingAssociation: [],
  isFirstLaunch: true,
  mergedServicesAndEvents: [],
  selectedCategories: [],
  countStart: 0,
  localNotificationDisplayed: [],
  dismissRatingForever: false,
  anotherEvents: [],
  servicesGroups: [],
  person: {},
  user: {},
  refresh: '',
  pendingSales: [],
};

// `Storage` logs every successful write and warns on every failure it handles, which would flood
// the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('Storage initialisation', () => {
  it('prepares all 34 keys of a fresh install, in the cache and on disk', async () => {
    const { Storage, plain, secure, reports } = start();
    // The cache is empty until a key is prepared or set, so even a key with a default gives
    // undefined here.
    expect(Storage.get(Storage.key.person)).toBeUndefined();

    await Storage.initialisation();

    // Sorting leaves only membership to compare. A new key has to be added to the key table, to
    // the preparation list and to `DEFAULTS`; if the preparation list lacks it, the loop below
    // finds undefined in the cache.
    expect(Object.keys(Storage.key).sort()).toEqual(Object.keys(DEFAULTS).sort());
    for (const [name, value] of Object.entries(DEFAULTS)) {
      const stored = `${name}_2`;
      expect(Storage.key[name as keyof typeof Storage.key]).toBe(stored);
      // The name is put beside the value so that a failed comparison shows which key is wrong.
      expect([name, Storage.get(stored)]).toEqual([name, value]);
    }
    // `refresh` is left out because it is the one key kept in the secure store. Values are stored
    // as JSON, so an empty string is written as two quote characters.
    const expectedPlain = Object.fromEntries(
      Object.entries(DEFAULTS)
        .filter(([name]) => name !== 'refresh')
        .map(([name, value]) => [`${name}_2`, JSON.stringify(value)]),
    );
    expect(plain.entries()).toEqual(expectedPlain);
    expect(secure.entries()).toEqual({ refresh_2: '""' });
    expect(Storage.initialised).toBe(true);
    expect(reports).not.toHaveBeenCalled();
  });

  it('writes no default where the plain store cannot look for the saved text', async () => {
    const { Storage, plain } = start();
    // With this off, the fake keeps nothing of a default handed to `setDefault`. The cache is
    // filled regardless and a default left unwritten is no failure, so the run still ends as
    // initialised.
    plain.keepsDefaults = false;
    await Storage.initialisation();
    expect(plain.entries()).toEqual({});
    expect(Storage.get(Storage.key.services)).toEqual([]);
    expect(Storage.initialised).toBe(true);
  });

  it('keeps stored values and gives each start its own default records', async () => {
    // The stored texts are JSON: '2' comes back as the number 2 and 'false' as the boolean. A
    // stored false must win over the default true, which works because only null and undefined
    // count as absent.
    const first = start({ wallet_2: '[{"idkarvane":4}]', currentWallet_2: '2', isFirstLaunch_2: 'false' });
    await first.Storage.initialisation();
    expect(first.Storage.get(first.Storage.key.wallet)).toEqual([{ idkarvane: 4 }]);
    expect(first.Storage.get(first.Storage.key.currentWallet)).toBe(2);
    expect(first.Storage.get(first.Storage.key.isFirstLaunch)).toBe(false);

    // A default list that a caller pushed into must not come back as the next default.
    first.Storage.get<number[]>(first.Storage.key.favorites)!.push(7);
    // `get` returns the cached list itself, so the push shows up without a `set`. The next
    // preparation parses '[]' again and so caches a new list, not this one.
    expect(first.Storage.get(first.Storage.key.favorites)).toEqual([7]);
    await first.Storage.clear();
    await first.Storage.whenInitialised();
    expect(first.Storage.get(first.Storage.key.favorites)).toEqual([]);
  });

  it.each([
    ['a plain key', { options_2: 'null' }, {}, 'options_2', []],
    ['the refresh token', {}, { refresh_2: 'null' }, 'refresh_2', ''],
  ])(
    'treats a "null" entry of %s as absent and writes the default over it',
    async (_, plainSeed, secureSeed, name, value) => {
      // The text "null" parses to null, which counts as no value. For the refresh token it is
      // still an existing secure entry, so the plain store is not searched for an older token and
      // the default '""' goes to the secure store.
      const { Storage, plain, secure } = start(plainSeed, secureSeed);
      await Storage.initialisation();
      expect(Storage.get(name)).toEqual(value);
      const disk = name === 'refresh_2' ? secure.entries() : plain.entries();
      expect(disk[name]).toBe(JSON.stringify(value));
    },
  );

  it('reports an unreadable entry once and still prepares every later key', async () => {
    const secret = 'opaque-stored-text-9f3a';
    // `options` comes before `person`, `services`, `refresh` and `packagesFares` in the
    // preparation order, so the values checked below show that the loop goes on after a failure.
    const { Storage, reports } = start(
      { options_2: `{"broken": ${secret}`, person_2: '{"idperson":12}', services_2: '[{"idservice":1}]' },
      { refresh_2: '"refresh-token"' },
    );

    await Storage.initialisation();

    expect(Storage.get(Storage.key.options)).toEqual([]);
    expect(Storage.get(Storage.key.person)).toEqual({ idperson: 12 });
    expect(Storage.get(Storage.key.services)).toEqual([{ idservice: 1 }]);
    expect(Storage.get(Storage.key.refresh)).toBe('refresh-token');
    expect(Storage.get(Storage.key.packagesFares)).toEqual([]);
    // One failed key is enough to keep this false, though every other key has been prepared.
    expect(Storage.initialised).toBe(false);
    const [detail, ...others] = details(reports);
    expect(others).toEqual([]);
    expect(detail.startsWith('Storage -> initialisation  -> Impossible de préparer les données ')).toBe(true);
    expect(detail).toContain('options_2');
    // A JSON parse error may quote the text it failed on. `StoredEntryError` therefore drops the
    // original message for the parse and shape steps, and the report carries the error's name, the
    // key and the step.
    expect(detail).not.toContain(secret);
  });

  it.each([
    ['read', 'getItem'],
    ['write of the default', 'setItem'],
  ] as const)('survives a failed %s of one key', async (_, op) => {
    const { Storage, plain, reports } = start();
    // Both failures leave the default in the cache, because it is cached before the stored text is
    // read and again before the default is written. `isFirstLaunch` is prepared after `events`, so
    // its value shows the run continued.
    plain.failNext(op, 'events_2');
    await Storage.initialisation();
    expect(Storage.get(Storage.key.events)).toEqual([]);
    expect(Storage.get(Storage.key.isFirstLaunch)).toBe(true);
    expect(details(reports)).toHaveLength(1);
  });
});

describe('catalogue texts the plain store reads later', () => {
  const services = JSON.stringify([{ idservice: 1, name: 'Phare' }]);
  const packages = JSON.stringify([{ idpackage: 7 }]);

  function laterStart() {
    const loaded = start({ services_2: services, packages_2: packages, wallet_2: '[{"numkarvane":"1"}]' });
    // The packages text has 17 characters and the wallet text 20, so both exceed 10. Only
    // catalogue keys go through `lookUp`, which may hand back a reader instead of the text; the
    // wallet is read at once whatever its length.
    loaded.plain.deferAbove = 10;
    return loaded;
  }

  it('are left unread by the initialisation, and a catalogue written since is never read back', async () => {
    const { Storage, plain } = laterStart();
    await Storage.initialisation();
    expect(Storage.initialised).toBe(true);
    // other keys, large or not, are read as before
    expect(Storage.get('wallet_2')).toEqual([{ numkarvane: '1' }]);
    // A completed `set` removes the key's waiting reader, so `readDeferred` is left with the
    // packages alone. That accounts for the single deferred read counted below, and the second
    // call finds nothing waiting.
    await Storage.set('services_2', [{ idservice: 2 }]);
    await Storage.readDeferred();
    expect(Storage.get('services_2')).toEqual([{ idservice: 2 }]);
    expect(Storage.get('packages_2')).toEqual([{ idpackage: 7 }]);
    // only the text no write replaced was read
    expect(plain.deferredReads).toBe(1);
    await Storage.readDeferred();
    expect(plain.deferredReads).toBe(1);
  });

  it('keep a catalogue written while its stored text is still being read', async () => {
    const { Storage, plain } = laterStart();
    await Storage.initialisation();
    let finish!: () => void;
    plain.deferredReadsWait = new Promise<void>((resolve) => (finish = resolve));
    // Not awaited: the reads have begun and hang on `deferredReadsWait` while the `set` below
    // completes. When the old services text arrives, its reader is no longer the one registered
    // for the key, so the text is dropped. Without that comparison the cache would go back to the
    // old list while the disk holds the new one.
    const reading = Storage.readDeferred();
    await Storage.set(Storage.key.services, [{ idservice: 2 }]);
    finish();
    await reading;
    expect(Storage.get(Storage.key.services)).toEqual([{ idservice: 2 }]);
    expect(plain.entries().services_2).toBe('[{"idservice":2}]');
    expect(Storage.get(Storage.key.packages)).toEqual([{ idpackage: 7 }]);
  });

  it('hold their stored values once read, and a text that cannot be read keeps its default with one report', async () => {
    const { Storage, plain, reports } = laterStart();
    // This adds to the entries `laterStart` seeded, as the services are still read back below. The
    // unquoted word makes the text invalid JSON; the trailing spaces alone would not.
    plain.seed({ events_2: '[{"idevent": oops' + ' '.repeat(20) });
    await Storage.initialisation();
    await Storage.readDeferred();
    expect(Storage.get('services_2')).toEqual([{ idservice: 1, name: 'Phare' }]);
    expect(Storage.get('events_2')).toEqual([]);
    // The exact text shows that a parse failure carries no `reason`. A text read later is reported
    // in the same words as one that fails during the initialisation.
    expect(details(reports)).toEqual([
      'Storage -> initialisation  -> Impossible de préparer les données ' +
        '{"name":"StoredEntryError","key":"events_2","step":"parse"}',
    ]);
  });
});

describe('a stored catalogue that cannot be read', () => {
  // The points rates belong to the catalogue but are not among its list keys, so a list stored
  // there passes and is cached as it is. Favourites are outside the catalogue, so their shape is
  // not checked either. Neither row counts as unreadable.
  it.each([
    ['services of another shape', true, { services_2: '{"idservice":1}' }, 'services_2'],
    ['truncated categories', true, { categories_2: '[{"idcategory":1' }, 'categories_2'],
    ['a text for the package fares', true, { packagesFares_2: '"x"' }, 'packagesFares_2'],
    ['the points rates as a list', false, { velcoin_2: '[{"amount":0.01}]' }, 'velcoin_2'],
    ['favourites of another shape, no catalogue', false, { favorites_2: '{}' }, 'favorites_2'],
  ])('%s: the catalogue unreadable, %p', async (_case, unreadable, seed, name) => {
    const { Storage, reports } = start(seed);
    await Storage.initialisation();
    await Storage.readDeferred();
    expect(Storage.storedCatalogueUnreadable()).toBe(unreadable);
    if (unreadable) {
      expect(Storage.get(name)).toEqual([]);
      expect(details(reports)).toHaveLength(1);
      // a catalogue saved since can be read
      await Storage.set(name, [{ id: 1 }]);
      // A successful `set` takes the key off the unreadable ones. Each of these rows has one bad
      // key, so the answer turns false after one write.
      expect(Storage.storedCatalogueUnreadable()).toBe(false);
    }
  });

  it('is found unreadable when its text is read later too', async () => {
    const { Storage, plain } = start({ services_2: '{"not":"a list"}' + ' '.repeat(40) });
    plain.deferAbove = 10;
    await Storage.initialisation();
    // A text not read yet cannot have failed, so the answer is complete only after `readDeferred`.
    // The text is valid JSON, and it is its shape, an object where a list is kept, that makes it
    // unreadable.
    expect(Storage.storedCatalogueUnreadable()).toBe(false);
    await Storage.readDeferred();
    expect(Storage.storedCatalogueUnreadable()).toBe(true);
    expect(Storage.get(Storage.key.services)).toEqual([]);
  });
});

describe('writes of another tab', () => {
  it('reach the cache before this tab writes from its copy', async () => {
    const { Storage, plain } = start({ favorites_2: '[]' });
    await Storage.initialisation();
    plain.writtenElsewhere('favorites_2', '[128]');
    // The subscriber reads the store asynchronously and nobody can await it. A timer runs after
    // the pending promise callbacks, which gives the cache time to change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Storage.get(Storage.key.favorites)).toEqual([128]);
  });

  it.each([
    ['an erased entry', 'favorites_2', null],
    ['a text that cannot be read', 'favorites_2', '[12'],
    ['a catalogue of another shape', 'services_2', '{}'],
    ['a name outside the table', 'translationsLanguage', '"en"'],
  ])('leave the cache as it is for %s', async (_case, name, text) => {
    const { Storage, plain } = start({ favorites_2: '[7]' });
    await Storage.initialisation();
    // Compared by identity below, so replacing the cached list with an equal new one would also
    // fail. For the name outside the table both sides are undefined.
    const before = Storage.get(name);
    plain.writtenElsewhere(name, text);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Storage.get(name)).toBe(before);
  });

  it('leave a catalogue text still unread to be read when wanted, and never undo a write of this tab', async () => {
    const { Storage, plain } = start({ services_2: '[{"idservice":1}]' });
    plain.deferAbove = 5;
    await Storage.initialisation();
    // The services are still waiting for their deferred read, so this notice is ignored and the
    // reader fetches the newer text when called.
    plain.writtenElsewhere('services_2', '[{"idservice":2}]');
    await Storage.readDeferred();
    expect(Storage.get(Storage.key.services)).toEqual([{ idservice: 2 }]);

    // another tab's text read while this tab writes its own
    let release!: () => void;
    // The real method is bound before the spy replaces it; calling `plain.getItem` inside the mock
    // would go through the spy.
    const slow = plain.getItem.bind(plain);
    jest.spyOn(plain, 'getItem').mockImplementationOnce(async (name: string) => {
      const text = await slow(name);
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    plain.writtenElsewhere('services_2', '[{"idservice":3}]');
    // No `set` of this key came before, so its count goes from undefined to 1 while the other
    // tab's text is held back. The changed count makes that text be dropped on release. `release`
    // is assigned only once `slow` has resolved, and awaiting this `set` gives it that time.
    await Storage.set(Storage.key.services, [{ idservice: 4 }]);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Storage.get(Storage.key.services)).toEqual([{ idservice: 4 }]);
  });
});

describe('Storage reads and writes', () => {
  it('serves the previous value until the disk write of an unawaited set completes', async () => {
    const { Storage, plain } = start({ countStart_2: '3' });
    await Storage.initialisation();
    const wallet = [{ idkarvane: 1 }];

    const writing = Storage.set(Storage.key.wallet, wallet);
    // Left unawaited like a caller that does not wait. `set` fills the cache only after its disk
    // write, so both reads below still give the old values.
    Storage.set(Storage.key.countStart, 4);
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    expect(Storage.get(Storage.key.countStart)).toBe(3);

    await expect(writing).resolves.toBe(true);
    // The cache holds the caller's own object, while the disk holds the text made when `set` was
    // called. Changing the object afterwards would change the cache alone.
    expect(Storage.get(Storage.key.wallet)).toBe(wallet);
    expect(plain.entries().wallet_2).toBe('[{"idkarvane":1}]');
  });

  it('stores an absent value as the empty text', async () => {
    const { Storage, plain } = start();
    // `JSON.stringify(undefined)` gives no text at all, so an absent value is turned into an empty
    // string before it is written and cached.
    await Storage.set(Storage.key.result);
    expect(Storage.get(Storage.key.result)).toBe('');
    expect(plain.entries().result_2).toBe('""');
  });

  it('finds nothing under a name outside the table', () => {
    const { Storage } = start();
    expect(Storage.get('nothing_2')).toBeUndefined();
  });

  it('reports a failed write by key only, throws it on and keeps the cached value', async () => {
    const { Storage, plain, reports } = start();
    await Storage.set(Storage.key.person, { idperson: 1 });
    const failure = new Error('disk full');
    plain.failNext('setItem', 'person_2', failure);

    // The store's own error is thrown on, not wrapped in a `StoredEntryError`, so a caller can
    // recognise it. The cache is filled only after a successful write and so keeps person 1.
    await expect(Storage.set(Storage.key.person, { idperson: 2, email: 'a@b.c' })).rejects.toBe(failure);

    expect(Storage.get(Storage.key.person)).toEqual({ idperson: 1 });
    expect(details(reports)).toEqual([
      'Storage -> set -> Impossible de sauvegarder les données par la clé person_2',
    ]);
  });

  it('writes the refresh token to the secure store only', async () => {
    const { Storage, plain, secure } = start();
    await Storage.initialisation();
    await Storage.set(Storage.key.refresh, 'new-token');
    expect(secure.entries().refresh_2).toBe('"new-token"');
    expect(plain.entries().refresh_2).toBeUndefined();
    expect(Storage.get(Storage.key.refresh)).toBe('new-token');
  });
});

describe('refresh token of an earlier version', () => {
  it('moves the token from the plain store to the secure store', async () => {
    // The secure store has no entry, which starts the move. The text is copied as it stands,
    // quotes included, and the plain entry is erased only after the secure write.
    const { Storage, plain, secure } = start({ refresh_2: '"old-token"', person_2: '{"idperson":5}' });
    await Storage.initialisation();
    expect(Storage.get(Storage.key.refresh)).toBe('old-token');
    expect(secure.entries().refresh_2).toBe('"old-token"');
    expect(plain.entries().refresh_2).toBeUndefined();
    expect(Storage.get(Storage.key.person)).toEqual({ idperson: 5 });
  });

  it('prefers the secure entry and leaves a plain one alone when both exist', async () => {
    // A secure entry ends the search, so the plain store is not asked for the token.
    const { Storage, secure } = start({ refresh_2: '"old-token"' }, { refresh_2: '"current"' });
    await Storage.initialisation();
    expect(Storage.get(Storage.key.refresh)).toBe('current');
    expect(secure.entries().refresh_2).toBe('"current"');
  });

  it('keeps the plain entry when the secure store refuses the token', async () => {
    const { Storage, plain, secure, reports } = start({ refresh_2: '"old-token"' });
    // The refused write stops the preparation of this key before the plain entry is erased and
    // before any default reaches the secure store. With the secure entry still absent, the next
    // start tries the move again.
    secure.failNext('setItem', 'refresh_2');
    await Storage.initialisation();
    expect(plain.entries().refresh_2).toBe('"old-token"');
    expect(details(reports)).toHaveLength(1);
    expect(details(reports)[0]).not.toContain('old-token');

    // The next start completes the move.
    const next = start(plain.entries(), secure.entries());
    await next.Storage.initialisation();
    expect(next.secure.entries().refresh_2).toBe('"old-token"');
    expect(next.plain.entries().refresh_2).toBeUndefined();
  });
});

describe('Storage clear and the wait for initialisation', () => {
  it('erases both stores, then prepares the defaults again without being awaited', async () => {
    const { Storage, plain, secure } = start(
      { isFirstLaunch_2: 'false', wallet_2: '[{"idkarvane":1}]', other: 'x' },
      { refresh_2: '"token"', unrelated: 'kept' },
    );
    await Storage.initialisation();

    await Storage.clear();
    // Cached values stay until their key is prepared again.
    expect(Storage.get(Storage.key.refresh)).toBe('token');
    // `isFirstLaunch` is the 24th key prepared and `refresh` the 31st, so the run that `clear` has
    // just started has not reached them.
    expect(Storage.get(Storage.key.isFirstLaunch)).toBe(false);

    await Storage.whenInitialised();
    expect(Storage.get(Storage.key.isFirstLaunch)).toBe(true);
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    expect(Storage.get(Storage.key.refresh)).toBe('');
    expect(plain.entries().other).toBeUndefined();
    expect(plain.entries().isFirstLaunch_2).toBe('true');
    // `clear` empties the whole plain store but removes just the refresh token from the secure
    // one, so other secure entries survive.
    expect(secure.entries()).toEqual({ refresh_2: '""', unrelated: 'kept' });
  });

  it('lets a caller wait for the run in progress, and goes on at once when none runs', async () => {
    const { Storage } = start({ countStart_2: '9' });
    const order: string[] = [];
    await Storage.whenInitialised();
    expect(Storage.get(Storage.key.countStart)).toBeUndefined();

    Storage.initialisation();
    // This run is queued behind the first and becomes the one `whenInitialised` returns. Its
    // callback is attached before the waiter's, so 'second run' is recorded first.
    Storage.initialisation().then(() => order.push('second run'));
    await Storage.whenInitialised();
    order.push('waiter');
    expect(order).toEqual(['second run', 'waiter']);
    expect(Storage.get(Storage.key.countStart)).toBe(9);
  });
});

describe('secure entries', () => {
  it('keeps the JSON text and reports failures with their key', async () => {
    const { Storage, secure, reports } = start();
    // Secure entries bypass the cache and the key table: the name is used as given, without a
    // suffix, and `getSecure` returns the JSON text unparsed.
    await Storage.setSecure('pin', { a: 1 });
    await expect(Storage.getSecure('pin')).resolves.toBe('{"a":1}');
    await expect(Storage.getSecure('none')).resolves.toBeNull();

    secure.failNext('getItem', 'pin');
    // A failed read gives null just as a missing entry does; the report is what tells them apart.
    // A failed write is thrown on instead.
    await expect(Storage.getSecure('pin')).resolves.toBeNull();
    secure.failNext('setItem', 'pin');
    await expect(Storage.setSecure('pin', 'x')).rejects.toThrow();
    expect(details(reports)).toEqual([
      'Storage -> getSecure -> Impossible de récuperer les données securisées, avec la clé pin',
      'Storage -> setSecure -> Impossible de sauvegarder les données securisées, avec la clé pin',
    ]);
  });
});

describe('catalogue look-ups', () => {
  const none = { idaddress: -1 };
  const own = { idaddress: 3, city: 'Belmarin' };
  const providers = [{ idprovider: 8, address: { idaddress: 9, city: 'Port' }, medias: [{ file: 'p.jpg' }] }];

  // Ids are compared loosely, so -1 and the text "-1" both mean no address. When nothing is found,
  // the result is a new record with the number -1, not the one passed in.
  it.each([
    ['its own address', { address: own, providers }, own],
    ['the first provider address', { address: none, providers }, providers[0].address],
    ['no address at all', { address: none, providers: [{ idprovider: 1, address: none }] }, none],
    ['no provider', { address: none, providers: [] }, none],
    [
      'the first provider address when its own id is the text "-1"',
      { address: { idaddress: '-1' }, providers },
      providers[0].address,
    ],
    [
      'none when every id is the text "-1"',
      { address: { idaddress: '-1' }, providers: [{ address: { idaddress: '-1' } }] },
      none,
    ],
  ])('gives a service %s', (_, service, expected) => {
    const { Storage } = start();
    expect(Storage.getAddressFromService(service)).toEqual(expected);
  });

  // The order is the event's own address, its provider's, then a record made from the place name.
  // An empty provider has no address record, which counts as missing, and without a place name the
  // city is null.
  it.each([
    ['its own address', { address: own, provider: { address: providers[0].address } }, own],
    [
      'its provider address',
      { address: none, provider: { address: providers[0].address } },
      providers[0].address,
    ],
    ['the place name', { address: none, provider: {}, place_name: 'Quai' }, { idaddress: -1, city: 'Quai' }],
    ['a null city', { address: none, provider: {} }, { idaddress: -1, city: null }],
    [
      'its provider address when its own id is the text "-1"',
      { address: { idaddress: '-1' }, provider: { address: providers[0].address } },
      providers[0].address,
    ],
    [
      'the place name when every id is the text "-1"',
      { address: { idaddress: '-1' }, provider: { address: { idaddress: '-1' } }, place_name: 'Quai' },
      { idaddress: -1, city: 'Quai' },
    ],
  ])('gives an event %s', (_, event, expected) => {
    const { Storage } = start();
    expect(Storage.getAddressFromEvent(event)).toEqual(expected);
  });

  it('takes a provider image only for a service without its own', () => {
    const { Storage } = start();
    // Only a string counts as an image of the service's own, so the number 17 is replaced by the
    // provider's file. The service is changed in place and returned, hence the identity check.
    const bare = { thumb: { file: 17 }, providers };
    const withImage = { thumb: { file: 's.jpg' }, providers };
    expect(Storage.getThumbFromProvider(bare)).toBe(bare);
    expect(bare.thumb.file).toBe('p.jpg');
    expect(Storage.getThumbFromProvider(withImage).thumb.file).toBe('s.jpg');
    expect(Storage.getServiceProvidersIdproviderArray(bare)).toEqual([8]);
  });

  it('counts and lists category links with loose ids', async () => {
    const { Storage } = start();
    await Storage.set(Storage.key.services, [
      { idservice: 1, public: 1 },
      { idservice: 2, public: 0 },
      { idservice: 3, public: 1 },
    ]);
    await Storage.set(Storage.key.categoriesServices, [
      { category_id: 5, service_id: '1' },
      { category_id: '5', service_id: 2 },
      { category_id: 5, service_id: 3 },
      { category_id: 6, service_id: 3 },
      { category_id: 5, service_id: 99 },
      { category_id: 5, service_id: 1 },
    ]);
    await Storage.set(Storage.key.categories, [
      { idcategory: 5, parent: 0 },
      { idcategory: 7, parent: '5' },
    ]);

    // Of the five links to category 5, service 1 counts twice because it is linked twice, and
    // service 3 once. Service 2 is not public and service 99 does not exist, which leaves 3.
    expect(Storage.getNumberOfServicesInCategory('5')).toBe(3);
    expect(Storage.getNumberOfServicesInCategory(8)).toBe(0);
    // The result has one item per link, in link order, with undefined where the link is for
    // another service. Service 3 is in the third and fourth of six links, so callers must expect
    // gaps.
    expect(Storage.getServiceCategoriesIdcategoryArray({ idservice: 3 })).toEqual([
      undefined,
      undefined,
      5,
      6,
      undefined,
      undefined,
    ]);
    // Category 7 has the text '5' as its parent, which matches the number 5 loosely. No category
    // names 7 as its parent.
    expect(Storage.isCategoryParentOfAnother(5)).toBe(true);
    expect(Storage.isCategoryParentOfAnother(7)).toBe(false);
  });

  it('counts nothing before the catalogue is stored', () => {
    const { Storage } = start();
    // Nothing has been prepared or set, so the cached lists are undefined and the look-ups treat
    // them as empty.
    expect(Storage.getNumberOfServicesInCategory(5)).toBe(0);
    expect(Storage.isCategoryParentOfAnother(5)).toBe(false);
  });
});

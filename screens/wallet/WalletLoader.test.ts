/*
 * Checks how the wallet is built, at two levels. The merge tests hand rows straight to
 * injectPackage and read back the remaining counts, with the catalogue taken from Storage. The
 * getWallet and getAmbrelWallet tests go through a sandbox server, whose tables are filled or made
 * to fail first and whose request log shows what was asked and in what order. Both levels share
 * the small catalogue below, which is written to Storage again before each test, so ids and counts
 * in the expectations refer to it. The last test covers the join step that spreads rows over their
 * targets.
 */
import { Images } from '../../core/Images';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import type { Coupon, Entry, Pass } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { DEMO_ACCOUNT, DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import type { Sandbox } from '../../sandbox/Sandbox';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { loginAsDevice, loginAsUser, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { WalletLoader } from './WalletLoader';
import type { WalletPass, WalletResult } from './WalletTypes';

// The placeholder names expected further down, such as Sans nom and Prestation supprimée, are the
// French texts loaded here.
beforeAll(() => useGlobalTexts('fr'));

const sandbox = startSandbox();

// A small catalogue: package 1 lists services 1 (3 uses), 2 (unlimited), 3 (1 use) and an unknown 99,
// and the groups 7 (services 3 and 4, 2 uses) and 8 (service 3, 1 use); option 1 gives service 5.
const service = (idservice: number, name: string, type = 1) => ({
  idservice,
  name,
  type,
  categories: [{ idcategory: 10 + idservice }],
  privateCategories: [{ idcategory: 20 + idservice }],
  thumb: { file: `s${idservice}.jpg` },
  address: { idaddress: -1 },
  packages: [],
  voucher_text: `Billet ${name}`,
});
/**
 * Bus has type 2, which the loader treats as unlimited; the others keep type 1 and are counted
 * down.
 */
const SERVICES = [
  service(1, 'Musée'),
  service(2, 'Bus', 2),
  service(3, 'Kayak'),
  service(4, 'Voile'),
  service(5, 'Spa'),
];
/**
 * These stored groups supply the members of a package's groups: the loader looks them up here by
 * idservice_group. Service 3 is in both, so a use of it has to be assigned by the coupon's
 * service_group_id and not by the service alone.
 */
const GROUPS = [
  { idservice_group: 7, name: 'Nautique', number: 2, services: [SERVICES[2], SERVICES[3]] },
  { idservice_group: 8, name: 'Traversée', number: 1, services: [SERVICES[2]] },
];
/**
 * The groups inside package 1 have empty service lists on purpose, so members seen in a result
 * must come from the stored groups. Package 1 also carries the reference PA, which marks its
 * passes as premium in getAmbrelWallet.
 */
const PACKAGES = [
  {
    idpackage: 1,
    name: 'Pass 24 h',
    reference: 'PA',
    media: { file: 'p1.jpg' },
    packagesServices: [
      { package_id: 1, service_id: 1, number: 3 },
      { package_id: 1, service_id: 2, number: 1 },
      { package_id: 1, service_id: 3, number: 1 },
      { package_id: 1, service_id: 99, number: 2 },
    ],
    servicesGroups: [
      { idservice_group: 7, name: 'Nautique', number: 2, services: [] },
      { idservice_group: 8, name: 'Traversée', number: 1, services: [] },
    ],
  },
  {
    idpackage: 2,
    name: 'Pass 48 h',
    reference: 'P48',
    media: { file: 'p2.jpg' },
    packagesServices: [],
    servicesGroups: [],
  },
];
const OPTIONS = [{ idoption: 1, name: 'Bien-être', service: SERVICES[4] }];

// Coupons of pass 1: their counters have moved unless said otherwise.
const COUPONS: Coupon[] = [
  { idcoupon: 1, karvane_id: 1, service_id: 1, start_counter: 0, counter: 1 },
  { idcoupon: 2, karvane_id: 1, service_id: 1, start_counter: 5, counter: 5 }, // unmoved
  { idcoupon: 3, karvane_id: 1, service_id: 2, start_counter: 0, counter: 0 }, // unmoved, unlimited
  { idcoupon: 4, karvane_id: 1, service_id: 3, service_group_id: 7, start_counter: 0, counter: 2 },
  { idcoupon: 6, karvane_id: 1, service_id: 3, service_group_id: 8, start_counter: 0, counter: 1 },
  { idcoupon: 7, karvane_id: 1, service_id: 5, start_counter: 0, counter: 1 },
];

/**
 * An entry names only its coupon. Which service and group it used is found through that coupon, so
 * the same id given twice means two uses.
 */
const entry = (coupon_id: number): Entry => ({
  coupon_id,
  type: 0,
  status: 0,
  date: { date: '2024-05-01 10:00:00' },
});

/**
 * The row has no entries or coupons of its own despite the cast, so a test assigns them as the
 * server requests would. With option_id null the pass gets no option service.
 */
function passRow(idkarvane: number, package_id: number, extra: Partial<Pass> = {}) {
  return {
    idkarvane,
    numkarvane: String(20240000 + idkarvane),
    package_id,
    fare_id: 1,
    option_id: null,
    ...extra,
  } as Pass & { entries: Entry[]; coupons: Coupon[] };
}

async function storeCatalogue() {
  await Storage.set(Storage.key.services, SERVICES);
  await Storage.set(Storage.key.servicesGroups, GROUPS);
  await Storage.set(Storage.key.packages, PACKAGES);
  await Storage.set(Storage.key.options, OPTIONS);
}

/** The remaining counts of a wallet pass, by service, group and group member. */
function counts(pass: WalletPass) {
  // Lists become objects keyed by id so that a case can name just the counts it cares about. Group
  // members use keys like 7/3, since service 3 appears in two groups with separate counts.
  return {
    services: Object.fromEntries(pass.package.packagesServices.map((s) => [s.service_id, s.remaining])),
    groups: Object.fromEntries(pass.package.servicesGroups.map((g) => [g.idservice_group, g.remaining])),
    members: Object.fromEntries(
      pass.package.servicesGroups.flatMap((g) =>
        g.services.map((s) => [`${g.idservice_group}/${s.idservice}`, s.remaining]),
      ),
    ),
    option: pass.optionsServices.map((o) => o.remaining),
  };
}

// The store is reset before Storage starts on it and the catalogue is written last, so each test
// begins with the same four lists.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await storeCatalogue();
});

describe('injectPackage counts what each pass has left', () => {
  // Service 2 shows 99 although its link says 1, because unlimited services get a fixed count. The
  // key 99 is the service missing from the catalogue, which still keeps the 2 of its link.
  const FULL = { 1: 3, 2: 99, 3: 1, 99: 2 };
  // Each row gives the coupon ids of the entries, one use per id, and only the counts that matter
  // to it. Coupon 4 twice shows the whole path: group 7 goes from 2 to 0, its member 3 from 1 to
  // 0, and the direct line of service 3 is 1 minus 2, held at 0. Group 8 keeps its 1 because the
  // coupon names group 7.
  it.each([
    [
      'nothing used',
      [],
      { services: FULL, groups: { 7: 2, 8: 1 }, members: { '7/3': 1, '7/4': 1, '8/3': 1 } },
    ],
    ['two uses of three', [1, 1], { services: { 1: 1 } }],
    ['three uses of three', [1, 1, 1], { services: { 1: 0 } }],
    ['a fourth use stays at 0', [1, 1, 1, 1], { services: { 1: 0 } }],
    ['an unmoved coupon counts nothing', [2, 2], { services: { 1: 3 } }],
    ['an entry on a coupon of another pass uses nothing', [999], { services: FULL, groups: { 7: 2, 8: 1 } }],
    [
      'two uses within a group',
      [4, 4],
      { groups: { 7: 0, 8: 1 }, members: { '7/3': 0, '7/4': 1, '8/3': 1 }, services: { 3: 0 } },
    ],
    // the service is also listed directly: the group use counts there too
    [
      'a use within another group',
      [6],
      { groups: { 7: 2, 8: 0 }, members: { '7/3': 1, '7/4': 1, '8/3': 0 }, services: { 3: 0 } },
    ],
    ['the option used', [7], { option: [0] }],
  ])('%s', (_name, couponIds, expected) => {
    const pass = passRow(1, 1, { option_id: 1 });
    pass.entries = couponIds.map(entry);
    pass.coupons = COUPONS;
    const [wallet] = WalletLoader.injectPackage([pass], []);
    // Each case also expects the option to be unused; the spread comes second so that the last
    // case can replace [1] with [0].
    expect(counts(wallet)).toMatchObject({ option: [1], ...expected });
  });

  // Coupon 3 stands at 0 and started at 0, so it would not count as a use of a limited service.
  // For an unlimited one the entry alone is enough, while the remaining count stays 99.
  it('marks an unlimited service used after any entry on its coupon, counters aside', () => {
    const used = passRow(1, 1);
    used.entries = [entry(3)];
    used.coupons = COUPONS;
    const fresh = passRow(2, 1);
    fresh.entries = [];
    fresh.coupons = [];
    const [a, b] = WalletLoader.injectPackage([used, fresh], []);
    const bus = (p: WalletPass) => p.package.packagesServices.find((s) => s.service_id === 2);
    expect(bus(a)).toMatchObject({ infinite: true, remaining: 99, used: true });
    expect(bus(b)).toMatchObject({ infinite: true, remaining: 99, used: false });
    // The used flag is set on unlimited services only; a limited one is judged by its remaining
    // count, so the property must be absent.
    expect(a.package.packagesServices.find((s) => s.service_id === 1)).not.toHaveProperty('used');
  });

  it('names services, entries and vouchers from the catalogue, with placeholders for what it lacks', () => {
    const pass = passRow(1, 1);
    // Entry 999 has no coupon on this pass, so no service can be found for it and it takes the
    // deleted-service name.
    pass.entries = [entry(1), entry(999)];
    pass.coupons = COUPONS;
    // The second voucher belongs to pass 2 and must be left out. The third names service 42, which
    // is not stored, so it stays in the list with a placeholder picture.
    const vouchers = [
      { karvane_id: 1, service_id: 1, code: 'A', type: 1 },
      { karvane_id: 2, service_id: 1, code: 'OTHER', type: 1 },
      { karvane_id: 1, service_id: 42, code: 'B', type: 2 },
    ];
    const [wallet] = WalletLoader.injectPackage([pass], vouchers);
    const placeholder = { file: Images.get('noImage') };
    const byService = Object.fromEntries(wallet.package.packagesServices.map((s) => [s.service_id, s]));
    // Public categories come first and private ones after them in a single list: 10 + 1 and 20 + 1
    // for service 1.
    expect(byService[1]).toMatchObject({
      name: 'Musée',
      infinite: false,
      categories: [{ idcategory: 11 }, { idcategory: 21 }],
    });
    expect(byService[99]).toMatchObject({ name: 'Sans nom', infinite: false, categories: [], remaining: 2 });
    expect(wallet.entries.map((e) => e.service)).toEqual([
      { name: 'Musée', thumb: { file: 's1.jpg' } },
      { name: 'Prestation supprimée', thumb: placeholder },
    ]);
    expect(wallet.vouchers.map((v) => v.code)).toEqual(['A', 'B']);
    expect(wallet.vouchers[0]).toMatchObject({
      name: 'Musée',
      thumb: { file: 's1.jpg' },
      description: 'Billet Musée',
      title: '',
    });
    // With no service found, neither a name nor a description is filled in; only the placeholder
    // picture and the empty title are added.
    expect(wallet.vouchers[1]).toEqual({
      karvane_id: 1,
      service_id: 42,
      code: 'B',
      type: 2,
      thumb: placeholder,
      title: '',
    });
    expect(wallet.optionsServices).toEqual([]);
  });

  it('gives a pass whose package is not stored the placeholder package, and still names its entries', () => {
    // Package 77 is not in the catalogue. Entries and vouchers are named through the stored
    // services, not through the package, so they keep their names.
    const pass = passRow(1, 77);
    pass.entries = [entry(1)];
    pass.coupons = COUPONS;
    const [wallet] = WalletLoader.injectPackage(
      [pass],
      [{ karvane_id: 1, service_id: 1, code: 'A', type: 1 }],
    );
    expect(wallet.package).toEqual({
      title: '',
      media: { file: Images.get('noImage') },
      packagesServices: [],
      servicesGroups: [],
    });
    expect(wallet.entries[0].service.name).toBe('Musée');
    expect(wallet.vouchers).toHaveLength(1);
  });

  it('gives every pass its own package copy and leaves the stored catalogue alone', () => {
    // The catalogue is compared as JSON text taken beforehand, since a reference to it would
    // change along with the thing it is meant to check.
    const stored = JSON.stringify(Storage.get(Storage.key.packages));
    // Both passes have package 1, so a copy shared between them would show at once.
    const rows = [passRow(1, 1), passRow(2, 1)];
    for (const r of rows) {
      r.entries = [];
      r.coupons = [];
    }
    const [a, b] = WalletLoader.injectPackage(rows, []);
    // One write goes to a service line and one deeper, to a group member, so a copy that is only
    // shallow would let one of them through to the other pass.
    a.package.packagesServices[0].remaining = -5;
    a.package.servicesGroups[0].services[0].remaining = 0;
    expect(b.package.packagesServices[0].remaining).toBe(3);
    expect(b.package.servicesGroups[0].services[0].remaining).toBe(1);
    expect(JSON.stringify(Storage.get(Storage.key.packages))).toBe(stored);
  });
});

describe('getWallet', () => {
  // Ties a pass to the first registered device, which is how getWallet finds it. The device row
  // must already exist, so this is called only after registerDevice has run.
  const bind = (number: string) => {
    sandbox.db.table('karvane').find((k) => k.numkarvane === number).device_id =
      sandbox.db.table('devices')[0].iddevice;
  };
  const entities = () => sandbox.requests.map((r) => r.entity);
  // A failed answer with its own texts, so a test can tell whether the loader passed the failure
  // on or replaced it with its general one.
  const fault = (status = 500) => ({
    status,
    body: JSON.stringify({ error: true, dev: 'Broken', message: 'Try later' }),
  });

  // The log is emptied after the login, so the lists of requests expected below hold only what
  // getWallet itself sends.
  beforeEach(async () => {
    registerDevice(sandbox);
    await loginAsDevice();
    sandbox.requests.length = 0;
  });

  it('asks for the device, its passes, the vouchers, then entries and coupons pass by pass, and merges them', async () => {
    // The second pass is bound first, yet the result is expected in table order: the loader keeps
    // the order of the server's answer.
    bind(DEMO_PASS_NUMBERS[1]);
    bind(DEMO_PASS_NUMBERS[0]);
    const first = sandbox.db.table('karvane')[0];
    // The counter has moved from 0 to 1, without which an entry on this coupon would not count as
    // a use.
    const coupon = sandbox.db.insert('coupons', 'idcoupon', {
      karvane_id: first.idkarvane,
      service_id: 1,
      service_group_id: null,
      start_counter: 0,
      counter: 1,
    });
    sandbox.db.insert('entries', 'identry', {
      karvane_id: first.idkarvane,
      coupon_id: coupon.idcoupon,
      type: 0,
      status: 0,
      date: { date: '' },
    });
    // Same coupon but status 1. The loader asks for entries with status 0 only, so service 1 goes
    // from 3 to 2 and not to 1.
    sandbox.db.insert('entries', 'identry', {
      karvane_id: first.idkarvane,
      coupon_id: coupon.idcoupon,
      type: 0,
      status: 1,
      date: { date: '' },
    });

    const result = (await WalletLoader.getWallet()) as { error: false; data: WalletPass[] };

    expect(result.error).toBe(false);
    // With two passes, both entry requests come before the first coupon request; the loader
    // finishes one kind for all passes before it starts the next.
    expect(entities()).toEqual([
      'devices',
      'karvane',
      'servicesVouchers',
      'entries',
      'entries',
      'coupons',
      'coupons',
    ]);
    expect(sandbox.requests[1].query).toBe(`device_id[eq]=${sandbox.db.table('devices')[0].iddevice}`);
    expect(result.data.map((p) => p.numkarvane)).toEqual([DEMO_PASS_NUMBERS[0], DEMO_PASS_NUMBERS[1]]);
    const [pass] = result.data;
    // only the entry of status 0 counts
    expect(pass.entries).toHaveLength(1);
    expect(counts(pass).services[1]).toBe(2);
    // Properties appear in the order they were added: entries and coupons as they are fetched,
    // then vouchers, option services and the package during the merge. Moving one of these
    // assignments changes this list.
    expect(Object.keys(pass).slice(-5)).toEqual([
      'entries',
      'coupons',
      'vouchers',
      'optionsServices',
      'package',
    ]);
    // the demo vouchers sit on the second demo pass
    expect(result.data[1].vouchers.map((v) => v.code)).toHaveLength(2);
  });

  it("keeps the device's passes once a checkout has put the buyer's login in place of the device's", async () => {
    bind(DEMO_PASS_NUMBERS[2]);
    // a pass the buyer bought, then bound to this phone; the demo pass belongs to no one of the account
    const bought = sandbox.db.table('karvane').find((k) => k.numkarvane === DEMO_PASS_NUMBERS[0]);
    bought.person_id = sandbox.db.table('persons')[0].idperson;
    bind(DEMO_PASS_NUMBERS[0]);
    // This has to run before the buyer logs in, because a login that belongs to a person is not
    // kept. Afterwards getWallet sees a person in the current login and reads with the kept one.
    WalletLoader.keepDeviceLogin();
    await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const result = (await WalletLoader.getWallet()) as { error: false; data: WalletPass[] };
    // The pass without a buyer shows that the device's login was used. Both numbers are sorted
    // because only their presence matters here.
    expect(result.data.map((p) => p.numkarvane).sort()).toEqual([DEMO_PASS_NUMBERS[0], DEMO_PASS_NUMBERS[2]]);
  });

  // The state that goes with a result without passes. Results for a failed voucher or entry
  // request are the request's own and are checked by their texts instead.
  const emptyState = { loading: false, lazyLoading: false, karvane: [], index: -1 };
  // Each row holds a setup for the sandbox, a check of the result and the requests expected up to
  // the point where the loader stops. The rows follow the order of those requests, so each one
  // lets the run get a step further or end differently at the same step.
  it.each<[string, (s: Sandbox) => void, (r: WalletResult) => void, string[]]>([
    [
      'no device row: a failure without a list, and no pass request',
      (s) => s.db.set('devices', []),
      (r) => expect(r).toEqual({ error: true, state: emptyState }),
      ['devices'],
    ],
    [
      'the device request fails',
      (s) => s.setFault('devices', fault()),
      (r) => expect(r).toEqual({ error: true, state: emptyState }),
      ['devices'],
    ],
    [
      'the pass request fails',
      (s) => s.setFault('karvane', fault()),
      (r) => expect(r).toEqual({ error: true, state: emptyState }),
      ['devices', 'karvane'],
    ],
    [
      'no pass: the reset result',
      () => {},
      (r) => expect(r).toEqual({ error: false, reset: true, state: emptyState }),
      ['devices', 'karvane'],
    ],
    [
      'the voucher request fails: its own result',
      (s) => {
        // A pass must be bound first, or the run would end with the reset result before it asks
        // for vouchers.
        bind(DEMO_PASS_NUMBERS[0]);
        s.setFault('servicesVouchers', fault());
      },
      (r) => expect(r).toMatchObject({ error: true, dev: 'Broken', message: 'Try later' }),
      ['devices', 'karvane', 'servicesVouchers'],
    ],
    [
      'the first entry request fails: nothing more is asked',
      (s) => {
        // With all demo passes bound there are more entry requests to come, and the fault is used
        // up after one. A loader that carried on would therefore show further requests in the log.
        DEMO_PASS_NUMBERS.forEach(bind);
        s.setFault('entries', { ...fault(), times: 1 });
      },
      (r) => expect(r).toMatchObject({ error: true, dev: 'Broken', message: 'Try later' }),
      ['devices', 'karvane', 'servicesVouchers', 'entries'],
    ],
  ])('%s', async (_name, setup, check, asked) => {
    // The setup runs after the device login and the emptied log, so a fault set here cannot
    // disturb the login itself.
    setup(sandbox);
    check(await WalletLoader.getWallet());
    expect(entities()).toEqual(asked);
  });
});

describe('getAmbrelWallet', () => {
  beforeEach(async () => {
    registerDevice(sandbox);
    // a second pass of package 1, and package links of which one belongs to that pass only
    sandbox.db
      .table('karvane')
      .push({ ...sandbox.db.table('karvane')[0], idkarvane: 4, numkarvane: '20249999' });
    // Of the four links, the first applies to each pass of package 1 and the second only to pass
    // 4. The third is dropped because service 99 is not stored, and the fourth because package 9
    // is not.
    sandbox.db.set('packagesServices', [
      { package_id: 1, service_id: 1, number: 3, karvane_id: null },
      { package_id: 1, service_id: 3, number: 1, karvane_id: 4 },
      { package_id: 1, service_id: 99, number: 1, karvane_id: null },
      { package_id: 9, service_id: 1, number: 1, karvane_id: null },
    ]);
    // The loader gives every pass all the events it receives without looking at person_id, so the
    // 500 points of person 99 must already be absent from the server's answer.
    sandbox.db.set('velcoinsEvents', [
      { idvelcoin_event: 1, person_id: 1, event: 2, number: 40, date: { date: '2024-05-01 10:00:00' } },
      { idvelcoin_event: 2, person_id: 99, event: 0, number: 500, date: { date: '2024-05-02 10:00:00' } },
    ]);
    // Only the id is stored at first. The loader uses it to find the person's full row in the
    // answer and stores that row in its place.
    await Storage.set(Storage.key.person, { idperson: 1 });
    await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  });

  it("builds the person's passes with this language's package services and the person's points", async () => {
    const stored = JSON.stringify(Storage.get(Storage.key.packages));
    const result = (await WalletLoader.getAmbrelWallet()) as { error: false; data: WalletPass[] };
    expect(result.error).toBe(false);
    const byId = Object.fromEntries(result.data.map((p) => [p.idkarvane, p]));
    const listed = (p: WalletPass) => p.package.packagesServices.map((s) => s.service_id);
    // Passes 1 and 4 have the same package but different lists, since the link that names pass 4
    // is filtered out for the other. This filter runs on each pass's own copy.
    expect(listed(byId[1])).toEqual([1]);
    expect(listed(byId[4])).toEqual([1, 3]);
    // Passes 1 and 4 are premium through the reference PA of package 1. The flag starts as false
    // on each row and is set once the package has been merged in.
    expect(result.data.map((p) => [p.idkarvane, p.isPremium])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, true],
    ]);
    for (const p of result.data) {
      // The empty voucher list is expected because this wallet is merged with no vouchers at all;
      // it never asks for them.
      expect(p.events?.map((e) => e.number)).toEqual([40]);
      expect(p.vouchers).toEqual([]);
    }
    // the wallet's copies keep their groups and picture, and the stored catalogue is left as it was
    expect(byId[1].package.servicesGroups.map((g) => g.remaining)).toEqual([2, 1]);
    expect(byId[1].package.media).toEqual({ file: 'p1.jpg' });
    // The loader does not wait for its write of the person, so one turn of the timer queue gives
    // that write time to finish before Storage is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(Storage.get(Storage.key.packages))).toBe(stored);
    expect(Storage.get(Storage.key.person)).toMatchObject({ idperson: 1, firstname: 'Camille' });
  });

  it('fails without a list when the package services cannot be read', async () => {
    // The package services are the first request of this wallet, so the failure ends it before the
    // device, the person or any pass is read, and gives the general result with an empty state.
    sandbox.setFault('packagesServices', { status: 500, body: '{"error":true,"dev":"x","message":"y"}' });
    await expect(WalletLoader.getAmbrelWallet()).resolves.toMatchObject({
      error: true,
      state: { index: -1 },
    });
  });
});

describe('pushData', () => {
  it('appends into fresh copies, so targets that began with one shared list never share rows', () => {
    // Both targets start with this very array. Appending to it directly would give each target the
    // rows of the other.
    const shared: unknown[] = [];
    const targets = new Map([
      ['1', { id: 1, rows: shared }],
      ['2', { id: 2, rows: shared }],
    ]);
    // Only check 10 exists, so the row with check 11 is skipped even though its target does. The
    // row for target 3 is skipped for the opposite reason: its check exists and its target does
    // not.
    const checks = new Map([['10', {}]]);
    const rows = [
      { target: 1, check: 10 },
      { target: 2, check: 10 },
      { target: 2, check: 11 },
      { target: 3, check: 10 },
    ];
    // The ids are numbers in the rows and text in the maps; the loader turns both into text before
    // it looks them up. The targets are read from the returned map because each append replaces
    // the target with a new copy.
    const out = WalletLoader.pushData(rows, targets, checks, 'target', 'check', 'rows');
    expect(out.get('1')?.rows).toEqual([{ target: 1, check: 10 }]);
    expect(out.get('2')?.rows).toEqual([{ target: 2, check: 10 }]);
    expect(shared).toEqual([]);
  });
});

/*
 * Checks what each request class in the table puts on the wire. Every row of `TABLE` pairs a
 * factory with the expected method, entity, id, raw query and JSON body, and one parameterised
 * test runs them all. That test logs a device in, sends the built request and compares it twice:
 * as the sandbox recorded it, and as it was handed to `fetch`. A separate test covers ids that
 * must be refused before anything is sent. The device row and the stubs are set up afresh for each
 * test.
 */
import { tokenTag } from '../../sandbox/Sandbox';
import { startSandbox } from '../../test/sandbox';
import { Supervision } from '../Supervision';
import type { AbstractRequest } from './AbstractRequest';
import { Authentication } from './Authentication';
import { GetAddressesById } from './GetAddressesById';
import { GetAllBundles } from './GetAllBundles';
import { GetAllCalendars } from './GetAllCalendars';
import { GetAllConfigurations } from './GetAllConfigurations';
import { GetAllCoupons } from './GetAllCoupons';
import { GetAllDevices } from './GetAllDevices';
import { GetAllDiscounts } from './GetAllDiscounts';
import { GetAllEntries } from './GetAllEntries';
import { GetAllFares } from './GetAllFares';
import { GetAllKarvane } from './GetAllKarvane';
import { GetAllOrdersProducts } from './GetAllOrdersProducts';
import { GetAllPackagesServices } from './GetAllPackagesServices';
import { GetAllPersons } from './GetAllPersons';
import { GetAllServicesVouchers } from './GetAllServicesVouchers';
import { GetAllShippings } from './GetAllShippings';
import { GetAllShippingsParams } from './GetAllShippingsParams';
import { GetAllUsers } from './GetAllUsers';
import { GetAllVelcoins } from './GetAllVelcoins';
import { GetAllVelcoinsBatchs } from './GetAllVelcoinsBatchs';
import { GetAllVelcoinsEvents } from './GetAllVelcoinsEvents';
import { GetAllVersions } from './GetAllVersions';
import { GetPersonsById } from './GetPersonsById';
import { GetServicesVouchersById } from './GetServicesVouchersById';
import { PatchKarvane } from './PatchKarvane';
import { PatchOrdersProducts } from './PatchOrdersProducts';
import { PatchSales } from './PatchSales';
import { PatchUsers } from './PatchUsers';
import { PostAddresses } from './PostAddresses';
import { PostDevices } from './PostDevices';
import { PostEntries } from './PostEntries';
import { PostPersons } from './PostPersons';
import { PostSales } from './PostSales';
import { PostTimeextends } from './PostTimeextends';
import { PostUsers } from './PostUsers';

/**
 * One sandbox serves the whole file. The tests count on `sandbox.requests` holding only their own
 * traffic: the table test compares it with a one-element array and the last test expects it to be
 * empty.
 */
const sandbox = startSandbox();
/**
 * The same serial must appear in the inserted device row, in the DEVICE login body and in the
 * `GetAllDevices` query.
 */
const SERIAL = 'android-3a7d00e2';

beforeEach(() => {
  // This row carries the serial that the DEVICE logins below post, so it has to exist before a
  // test calls `getToken`.
  sandbox.db.insert('devices', 'iddevice', { serial: SERIAL, type: 2, model: 'Pixel 8', token: null });
  // Replaced by a function that does nothing, so a network failure reported there has no effect
  // outside the test.
  jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
});

// Also removes the `fetch` spy. If it stayed, the next `spyOn` would return the same spy with its
// old calls, and `calls[0]` would still be the first row's request.
afterEach(() => jest.restoreAllMocks());

/**
 * A factory, not a finished request: the table is evaluated while the module loads, whereas the
 * logins are created inside each test. A row uses `auth` for the device's login or `pub` for the
 * public one.
 */
type Build = (auth: Authentication, pub: Authentication) => AbstractRequest<unknown>;
/**
 * `id` is left out for collections and `body` for GETs; both are then compared as undefined. `pub`
 * marks the rows whose Authorization must be an empty string.
 */
type Wire = { method: string; entity: string; id?: string; query: string; body?: unknown; pub?: true };

// What goes over the wire for each class: method, entity, id, raw query and JSON body.
const entry = {
  provider_id: 1,
  service_id: 131,
  karvane: '48151623',
  karvane_type: 'numkarvane',
  adult: 0,
  child: 0,
  event: 1,
  type: 0,
  date: '2026-12-26 10:00:00',
  device_id: 1,
  auto_control: 1,
  automatic_service: 1,
};
/**
 * Serves both as constructor argument and as expected body, so a field dropped or renamed on the
 * way would show. It has no `idperson` or `velcoins`, which `NewPerson` omits.
 */
const person = {
  address_id: 4,
  email: 'anne@belmarin.example',
  firstname: 'Anne',
  lastname: 'Le Goff',
  acceptoffers: 0,
  language: 'FR',
};
const user = {
  userid: 'anne@belmarin.example',
  password: '0cc175b9c0f1b6a831c399e269772661',
  salt: 'x9',
  profile: 2,
};
/**
 * `PostSales` takes any record, so the compiler doesn't check this shape; the nested array shows
 * that the body arrives whole.
 */
const sale = { provider_id: 1, products: [{ package_id: 2, fare_id: 1, option_id: 0, price: 45 }] };

const TABLE: [string, Build, Wire][] = [
  [
    'GetAllBundles',
    (a) => new GetAllBundles(a, { locale: 'fr' }),
    { method: 'GET', entity: 'bundles', query: 'locale=fr' },
  ],
  ['GetAllVersions', (a) => new GetAllVersions(a), { method: 'GET', entity: 'versions', query: '' }],
  [
    'GetAllDevices',
    (a) => new GetAllDevices(a, { 'serial[eq]': SERIAL }),
    { method: 'GET', entity: 'devices', query: `serial[eq]=${SERIAL}` },
  ],
  [
    'GetAllKarvane by device',
    (a) => new GetAllKarvane(a, { 'device_id[eq]': 1 }),
    { method: 'GET', entity: 'karvane', query: 'device_id[eq]=1' },
  ],
  ['GetAllKarvane', (a) => new GetAllKarvane(a), { method: 'GET', entity: 'karvane', query: '' }],
  ['GetAllPersons', (a) => new GetAllPersons(a), { method: 'GET', entity: 'persons', query: '' }],
  [
    'GetAllEntries',
    (a) => new GetAllEntries(a, { 'karvane_id[eq]': 12, 'status[eq]': 0 }),
    { method: 'GET', entity: 'entries', query: 'karvane_id[eq]=12&status[eq]=0' },
  ],
  [
    'GetAllCoupons',
    (a) => new GetAllCoupons(a, { 'karvane_id[eq]': 12 }),
    { method: 'GET', entity: 'coupons', query: 'karvane_id[eq]=12' },
  ],
  [
    'GetAllVelcoinsEvents',
    (a) => new GetAllVelcoinsEvents(a),
    { method: 'GET', entity: 'velcoinsEvents', query: '' },
  ],
  [
    'GetAllServicesVouchers',
    (a) => new GetAllServicesVouchers(a),
    { method: 'GET', entity: 'servicesVouchers', query: '' },
  ],
  [
    'GetAllPackagesServices',
    (a) => new GetAllPackagesServices(a, { locale: 'en' }),
    { method: 'GET', entity: 'packagesServices', query: 'locale=en' },
  ],
  [
    'GetAllUsers, the e-mail encoded',
    (a) => new GetAllUsers(a, { 'userid[eq]': 'anne+pass@belmarin.example' }),
    { method: 'GET', entity: 'users', query: 'userid[eq]=anne%2Bpass%40belmarin.example' },
  ],
  [
    'GetAllConfigurations',
    (a) => new GetAllConfigurations(a),
    { method: 'GET', entity: 'configurations', query: '' },
  ],
  [
    'GetAllCalendars',
    (a) =>
      new GetAllCalendars(a, { 'provider_id[eq]': 2, 'start[eq]': '2026-12-01', 'end[eq]': '2028-07-01' }),
    {
      method: 'GET',
      entity: 'calendars',
      query: 'provider_id[eq]=2&start[eq]=2026-12-01&end[eq]=2028-07-01',
    },
  ],
  ['GetAllFares', (a) => new GetAllFares(a), { method: 'GET', entity: 'fares', query: '' }],
  ['GetAllVelcoins', (a) => new GetAllVelcoins(a), { method: 'GET', entity: 'velcoins', query: '' }],
  [
    'GetAllVelcoinsBatchs',
    (a) => new GetAllVelcoinsBatchs(a),
    { method: 'GET', entity: 'velcoinsBatchs', query: '' },
  ],
  ['GetAllShippings', (a) => new GetAllShippings(a), { method: 'GET', entity: 'shippings', query: '' }],
  [
    'GetAllShippingsParams',
    (a) => new GetAllShippingsParams(a),
    { method: 'GET', entity: 'shippingsParams', query: '' },
  ],
  [
    'GetAllOrdersProducts by order',
    (a) => new GetAllOrdersProducts(a, { 'order_id[eq]': 1 }),
    { method: 'GET', entity: 'ordersProducts', query: 'order_id[eq]=1' },
  ],
  [
    'GetAllOrdersProducts, a code with "&" and a blank stays one value',
    (a) => new GetAllOrdersProducts(a, { 'external_ref[eq]': 'BON P24&mode=light' }),
    { method: 'GET', entity: 'ordersProducts', query: 'external_ref[eq]=BON%20P24%26mode%3Dlight' },
  ],
  [
    'GetAllDiscounts',
    (a) => new GetAllDiscounts(a, { 'code[eq]': 'maree10' }),
    { method: 'GET', entity: 'discounts', query: 'code[eq]=maree10' },
  ],
  [
    'GetAddressesById',
    (a) => new GetAddressesById(a, 5),
    { method: 'GET', entity: 'addresses', id: '5', query: '' },
  ],
  [
    'GetAddressesById never appends a query',
    (a) => new (GetAddressesById as any)(a, 5, { 'email[eq]': 'x' }),
    { method: 'GET', entity: 'addresses', id: '5', query: '' },
  ],
  [
    'GetPersonsById, public',
    (_a, p) => new GetPersonsById(p, 3),
    { method: 'GET', entity: 'persons', id: '3', query: '', pub: true },
  ],
  [
    'GetServicesVouchersById',
    (a) =>
      new GetServicesVouchersById(a, 'total', {
        'service_id[eq]': 101,
        'karvane_id[null]': 1,
        'expiry_date[gte]': '2026-12-26 10:00:00',
      }),
    {
      method: 'GET',
      entity: 'servicesVouchers',
      id: 'total',
      query: 'service_id[eq]=101&karvane_id[null]=1&expiry_date[gte]=2026-12-26%2010%3A00%3A00',
    },
  ],
  [
    'PostDevices, public',
    (_a, p) => new PostDevices(p, { serial: 'android-new', type: 2, model: 'Pixel 9', token: null }),
    {
      method: 'POST',
      entity: 'devices',
      query: '',
      body: { serial: 'android-new', type: 2, model: 'Pixel 9', token: null },
      pub: true,
    },
  ],
  [
    'PostEntries',
    (a) => new PostEntries(a, entry),
    { method: 'POST', entity: 'entries', query: '', body: entry },
  ],
  [
    'PostPersons',
    (a) => new PostPersons(a, person),
    { method: 'POST', entity: 'persons', query: '', body: person },
  ],
  ['PostUsers', (a) => new PostUsers(a, user), { method: 'POST', entity: 'users', query: '', body: user }],
  [
    'PostAddresses',
    (a) => new PostAddresses(a, { email: 'anne@belmarin.example' }),
    { method: 'POST', entity: 'addresses', query: '', body: { email: 'anne@belmarin.example' } },
  ],
  ['PostSales', (a) => new PostSales(a, sale), { method: 'POST', entity: 'sales', query: '', body: sale }],
  [
    'PostTimeextends',
    (a) => new PostTimeextends(a, { karvane_id: 12, duration: 2 }),
    { method: 'POST', entity: 'timeextends', query: '', body: { karvane_id: 12, duration: 2 } },
  ],
  [
    'PatchKarvane',
    (a) => new PatchKarvane(a, '48151623', { device_id: 1 }),
    { method: 'PATCH', entity: 'karvane', id: '48151623', query: '', body: { device_id: 1 } },
  ],
  [
    'PatchKarvane, a typed "../users" stays one id',
    (a) => new PatchKarvane(a, '../users', { device_id: 1 }),
    { method: 'PATCH', entity: 'karvane', id: '../users', query: '', body: { device_id: 1 } },
  ],
  [
    'PatchUsers',
    (a) => new PatchUsers(a, 4, { email: 'anne@belmarin.example' }),
    { method: 'PATCH', entity: 'users', id: '4', query: '', body: { email: 'anne@belmarin.example' } },
  ],
  [
    'a PATCH built without a body',
    (a) => new PatchUsers(a, 4),
    { method: 'PATCH', entity: 'users', id: '4', query: '', body: {} },
  ],
  [
    'PatchSales sends "{}" whatever it is given',
    (a) => new (PatchSales as any)(a, 9, { amount: 45 }),
    { method: 'PATCH', entity: 'sales', id: '9', query: '', body: {} },
  ],
  [
    'PatchOrdersProducts',
    (a) =>
      new PatchOrdersProducts(a, 2, { external_ref: 'BON-P24-0001', person_id: 3, type: 'voucher/corvel' }),
    {
      method: 'PATCH',
      entity: 'ordersProducts',
      id: '2',
      query: '',
      body: { external_ref: 'BON-P24-0001', person_id: 3, type: 'voucher/corvel' },
    },
  ],
];

describe('entity classes', () => {
  // The first element of a row only fills `%s` in the test's title. A new entity class is covered
  // by adding a row, with no change here.
  it.each(TABLE)('%s', async (_name, build, wire) => {
    const auth = new Authentication({ type: 'DEVICE', serial: SERIAL });
    const pub = new Authentication({}, true);
    // Logging in before `fetch` is spied on keeps the login out of `fetched.mock.calls`, so
    // `calls[0]` is the request under test. The cast takes success for granted; after a failed
    // login `token` would be undefined.
    const { token } = (await auth.getToken()) as { token: string };
    const fetched = jest.spyOn(globalThis, 'fetch');

    await build(auth, pub).send();

    // The login above was recorded by the sandbox too, so it is filtered out. Comparing with a
    // one-element array then also proves that the request was sent exactly once.
    const received = sandbox.requests.filter((r) => r.entity !== 'authentication');
    // `toEqual` treats an undefined property as absent, which lets collection rows omit `id`. The
    // sequence number is left open, and the token is compared by its `tokenTag`, not in full.
    expect(received).toEqual([
      {
        seq: expect.any(Number),
        method: wire.method,
        entity: wire.entity,
        id: wire.id,
        query: wire.query,
        auth: wire.pub ? '' : `Bearer ${tokenTag(token)}`,
      },
    ]);
    const init = fetched.mock.calls[0][1] ?? {};
    // Parsing makes the comparison independent of key order. A GET must have no body at all: "{}"
    // would parse to an empty object and fail against undefined, while a PATCH without data must
    // send exactly that.
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(wire.body);
    // Here the full token is checked, and any additional header would fail the test. A public
    // request still carries Authorization, but empty.
    expect(init.headers).toEqual({
      Authorization: wire.pub ? '' : `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
  });

  it('refuses an id that would move the request to another path, without sending it', async () => {
    const auth = new Authentication({ type: 'DEVICE', serial: SERIAL });
    // Encoding can't protect these ids: URL resolution drops a "." segment and lets ".." climb to
    // the parent, and an empty id would leave the bare collection path. "../users" in the table
    // differs, since its slash can be encoded and it stays one segment.
    for (const id of ['', '.', '..']) {
      // The refusal arrives as a resolved failure record, not as an exception, so callers handle
      // it like any other failed request.
      expect(await new PatchKarvane(auth, id, { device_id: 1 }).send()).toEqual({
        error: true,
        dev: 'Invalid id',
        message: 'Internal server error',
      });
    }
    // Not filtered by entity, unlike above: `auth` holds no token yet, so even a login would be
    // counted. The id must therefore be refused before a token is asked for.
    expect(sandbox.requests).toHaveLength(0);
  });
});

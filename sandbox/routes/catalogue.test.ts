/*
 * Drives the sandbox's catalogue routes through the app's own request classes, so that query
 * building, login and the answer are exercised together over HTTP. One sandbox serves the whole
 * run, and a device is registered before each test because a login needs a known serial.
 * Successful answers are unwrapped with `dataOf`, while refusals are matched on the raw answer, by
 * its `error` flag and mostly its `dev` text. The synthetic catalogue test also changes a setting
 * of the shared sandbox, and has to put it back.
 */
import { Authentication } from '../../core/api/Authentication';
import { GetAllBundles } from '../../core/api/GetAllBundles';
import { GetAllCalendars } from '../../core/api/GetAllCalendars';
import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { GetAllDiscounts } from '../../core/api/GetAllDiscounts';
import { GetAllFares } from '../../core/api/GetAllFares';
import { GetAllVersions } from '../../core/api/GetAllVersions';
import { BUNDLE_LISTS, type Bundle, type Fare } from '../../core/Records';
import { dataOf, registerOverApi, silenceNetworkReports } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';

const sandbox = startSandbox();
/**
 * The serial must be one that `beforeEach` registered: the sandbox answers 404 "Device not found"
 * to a DEVICE login whose serial is not in its table.
 */
const device = (serial: string) => new Authentication({ type: 'DEVICE', serial });

silenceNetworkReports();
const register = registerOverApi;

describe('catalogue', () => {
  beforeEach(() => register('android-aaa'));

  // German gets the English texts here, although the fares below do have German names: the two
  // fall back separately.
  it.each([
    ['fr', 'Visite de l’aquarium', 'Visites'],
    ['en', 'Aquarium visit', 'Sightseeing'],
    ['de', 'Aquarium visit', 'Sightseeing'],
  ])('answers the whole bundle as one record, in %s', async (locale, service, category) => {
    const bundle = dataOf<Bundle>(await new GetAllBundles(device('android-aaa'), { locale }).send());
    // Both sides are sorted, so the order of the lists is free, but a missing list or an extra one
    // fails.
    expect(Object.keys(bundle).sort()).toEqual([...BUNDLE_LISTS].sort());
    expect(bundle.services.find((s) => s.idservice === 101)?.name).toBe(service);
    expect(bundle.categories.find((c) => c.idcategory === 1)?.name).toBe(category);
  });

  // No locale and an unsupported one differ: the first gives French names, while `it` falls back
  // to English.
  it.each([
    [undefined, 'Adulte'],
    ['fr', 'Adulte'],
    ['en', 'Adult'],
    ['es', 'Adulto'],
    ['de', 'Erwachsene'],
    ['it', 'Adult'],
  ])('names the fares in the language asked (%s)', async (locale, adult) => {
    const query: [string, string][] = locale ? [['locale', locale]] : [];
    const fares = dataOf<Fare[]>(await new GetAllFares(device('android-aaa'), query).send());
    expect(fares.map((f) => f.idfare)).toEqual([1, 2, 3]);
    expect(fares[0].name).toBe(adult);
  });

  it('keeps its references whole: every link, media row and fare names records of the bundle', async () => {
    const b = dataOf<Bundle>(await new GetAllBundles(device('android-aaa'), { locale: 'fr' }).send());
    // Ids are compared as text because a Set tells 7 from '7', and a link row may hold its id in
    // either form.
    const ids = (rows: Record<string, any>[], field: string) => new Set(rows.map((r) => String(r[field])));
    const services = ids(b.services, 'idservice');
    const providers = ids(b.providers, 'idprovider');
    const addresses = ids(b.addresses, 'idaddress');
    // A service may be linked to a private category, so both lists count as valid targets.
    const categories = ids([...b.categories, ...b.privateCategories], 'idcategory');
    const groups = ids(b.servicesGroups, 'idservice_group');
    const packages = ids(b.packages, 'idpackage');

    // The loops below would pass on empty lists; these counts make sure there are services and
    // providers to check.
    expect(b.services.length).toBeGreaterThanOrEqual(40);
    expect(b.providers).toHaveLength(10);
    for (const r of [
      ...b.providersServices,
      ...b.categoriesServices,
      ...b.packagesServices,
      ...b.servicesServicesGroups,
    ])
      expect(services.has(String(r.service_id))).toBe(true);
    for (const r of b.providersServices) expect(providers.has(String(r.provider_id))).toBe(true);
    for (const r of b.categoriesServices) expect(categories.has(String(r.category_id))).toBe(true);
    for (const r of b.packagesServicesGroups) expect(groups.has(String(r.service_group_id))).toBe(true);
    for (const r of [...b.packagesFares, ...b.packagesServices])
      expect(packages.has(String(r.package_id))).toBe(true);
    for (const m of [...b.thumbsServices, ...b.mediasServices])
      expect(services.has(String(m.model_id))).toBe(true);
    for (const p of b.providers) expect(addresses.has(String(p.address_id))).toBe(true);
    // An address id of -1 marks a service without an address, so it needs no matching record.
    for (const s of b.services) expect(s.address_id === -1 || addresses.has(String(s.address_id))).toBe(true);
    // a sub-level under menu categories
    expect(b.categories.some((c) => Number(c.parent) > 0 && categories.has(String(c.parent)))).toBe(true);
    for (const a of b.addresses) expect(Number.isFinite(Number(a.latitude))).toBe(true);
  });

  it('serves a synthetic catalogue of the size set, the same record at every download', async () => {
    // Gives the whole bundle, not a count, so two downloads can be compared in depth. The locale
    // is still needed: the route checks it before it looks at the size.
    const sizeOf = async () =>
      dataOf<Bundle>(await new GetAllBundles(device('android-aaa'), { locale: 'fr' }).send());
    const setSize = (services: number) =>
      fetch(`${sandbox.url}/__control/settings`, { method: 'POST', body: JSON.stringify({ services }) });

    await setSize(60);
    const first = await sizeOf();
    expect(first.services).toHaveLength(60);
    expect(await sizeOf()).toEqual(first);
    // a new size is a new catalogue, and the old size comes back as it was
    await setSize(80);
    expect((await sizeOf()).services).toHaveLength(80);
    await setSize(60);
    // The route keeps one serialized bundle per size, so this also shows that making the 80 did
    // not replace the 60.
    expect(await sizeOf()).toEqual(first);
    // Zero switches back to the regular catalogue, since the route builds a synthetic one only for
    // sizes above 0. Without this step the shared sandbox would keep the synthetic size.
    await setSize(0);
    expect((await sizeOf()).services.find((s) => s.idservice === 101)?.name).toBe('Visite de l’aquarium');
  });

  it('refuses a bundle without a language', async () => {
    expect(await new GetAllBundles(device('android-aaa')).send()).toMatchObject({
      error: true,
      dev: 'Missing locale',
    });
  });

  it('answers configurations, versions and calendars as one record each', async () => {
    const auth = device('android-aaa');
    const configuration = dataOf(await new GetAllConfigurations(auth).send());
    expect(configuration).toMatchObject({ automatic_service: [expect.objectContaining({ idservice: 131 })] });
    expect(dataOf(await new GetAllVersions(auth).send())).toEqual({ lark: [expect.any(Object)] });

    // January 2027 starts on a Friday, so it holds four Wednesdays, five Saturdays and five
    // Sundays: 14 open days.
    const calendar = dataOf(
      await new GetAllCalendars(auth, {
        'provider_id[eq]': 7,
        'start[eq]': '2027-01-01',
        'end[eq]': '2027-01-31',
      }).send(),
    );
    expect(Array.isArray(calendar)).toBe(false);
    // the castle opens Wednesdays, Saturdays and Sundays, with an evening show on Saturdays
    expect(Object.keys(calendar)).toHaveLength(14);
    expect(calendar['2027-01-02']).toEqual([
      { start: '10:30', end: '18:00', type: 'regular' },
      { start: '20:30', end: '22:30', type: 'punctual' },
    ]);
    // 4 January is a Monday: a closed day has no key at all, not an empty list.
    expect(calendar['2027-01-04']).toBeUndefined();
  });

  // The cases follow the route's checks in order: fields, period, then provider. '7 OR 1=1'
  // becomes NaN; 30 February fails because the parsed date must read back as the same text; 1
  // January 2027 to 31 January 2029 spans 761 days, and 731 or more is refused.
  it.each([
    ['no provider', { 'start[eq]': '2027-01-01', 'end[eq]': '2027-01-31' }, 'Invalid calendar query'],
    [
      'a provider that is not a number',
      { 'provider_id[eq]': '7 OR 1=1', 'start[eq]': '2027-01-01', 'end[eq]': '2027-01-31' },
      'Invalid calendar query',
    ],
    [
      'a day that does not exist',
      { 'provider_id[eq]': 7, 'start[eq]': '2027-02-30', 'end[eq]': '2027-03-31' },
      'Invalid calendar query',
    ],
    [
      'an end before the start',
      { 'provider_id[eq]': 7, 'start[eq]': '2027-03-01', 'end[eq]': '2027-01-31' },
      'Invalid calendar period',
    ],
    [
      'a period of more than two years',
      { 'provider_id[eq]': 7, 'start[eq]': '2027-01-01', 'end[eq]': '2029-01-31' },
      'Invalid calendar period',
    ],
    [
      'a provider the catalogue does not hold',
      { 'provider_id[eq]': 999, 'start[eq]': '2027-01-01', 'end[eq]': '2027-01-31' },
      'Provider not found',
    ],
  ])('refuses a calendar query with %s', async (_, query, dev) => {
    expect(await new GetAllCalendars(device('android-aaa'), query).send()).toMatchObject({
      error: true,
      dev,
    });
  });

  it('answers a calendar by provider and only within the period asked for', async () => {
    const auth = device('android-aaa');
    const ask = (provider: number, start: string, end: string) =>
      new GetAllCalendars(auth, { 'provider_id[eq]': provider, 'start[eq]': start, 'end[eq]': end }).send();
    // Comparing the keys as a list also pins their order, by date.
    const castle = dataOf<Record<string, unknown[]>>(await ask(7, '2027-01-05', '2027-01-10'));
    // Wednesday 6, Saturday 9 and Sunday 10 January
    expect(Object.keys(castle)).toEqual(['2027-01-06', '2027-01-09', '2027-01-10']);
    const museum = dataOf<Record<string, unknown[]>>(await ask(10, '2027-01-05', '2027-01-10'));
    expect(Object.keys(museum)).toEqual(['2027-01-06', '2027-01-09']);
    // The query is the castle's, answered just above, so the error can only come from the empty
    // login.
    expect(
      await new GetAllCalendars(new Authentication({}, true), {
        'provider_id[eq]': 7,
        'start[eq]': '2027-01-05',
        'end[eq]': '2027-01-10',
      }).send(),
    ).toMatchObject({ error: true });
  });

  it('finds a promo code by its exact code only', async () => {
    const auth = device('android-aaa');
    expect(dataOf(await new GetAllDiscounts(auth, { 'code[eq]': 'maree10' }).send())).toEqual([
      expect.objectContaining({ code: 'maree10', type: 1, value: 10 }),
    ]);
    expect(dataOf(await new GetAllDiscounts(auth, { 'code[eq]': 'maree' }).send())).toEqual([]);
    // no code, or a code that tries to add a filter of its own, never lists the codes
    expect(dataOf(await new GetAllDiscounts(auth).send())).toEqual([]);
    // The route reads only an `eq` term for the code, so a `neq` filter counts as no code and
    // gives an empty list.
    expect(dataOf(await new GetAllDiscounts(auth, { 'code[neq]': 'x' }).send())).toEqual([]);
    // Escaping turns `&`, `[`, `]` and `=` into percent codes, so the text stays one value,
    // 'x&code[neq]=y', which matches no promo code.
    const smuggled = `?code[eq]=${encodeURIComponent('x&code[neq]=y')}`;
    expect(dataOf(await new GetAllDiscounts(auth, smuggled).send())).toEqual([]);
  });
});

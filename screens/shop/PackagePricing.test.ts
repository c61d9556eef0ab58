/*
 * Checks the pricing rules on small hand-made catalogues, without any screen or request. The first
 * tests cover which packages are on sale, the list's fare and its starting price. The nested group
 * narrows one catalogue with detailRows and runs the detail's lookups on the result, as these
 * expect rows of a single package and day. The last table compares the two routes and requires
 * them to reach the same row.
 */
import type { Fare, Option, Package, PackageFare } from '../../core/Records';
import { PackagePricing } from './PackagePricing';

/**
 * Its id, 7, is also the default package of the row helper, so a row belongs to this package
 * unless its last argument says otherwise.
 */
const pkg = { idpackage: 7, name: 'P', dematerialized: 1, pad: 3, duration: 1 } as Package;
/**
 * A date of ten characters gets midnight added, so "2026-06-01" becomes "2026-06-01 00:00:00"; a
 * longer one is used as it stands, for the cases where the time decides.
 */
const row = (
  fare: number,
  option: number,
  price: number,
  date: string,
  pkgId: number | string = 7,
): PackageFare => ({
  package_id: pkgId,
  fare_id: fare,
  option_id: option,
  price,
  date: { date: date.length === 10 ? `${date} 00:00:00` : date },
});
/**
 * Reference "A" is placed last so that choosing by reference and choosing the first fare give
 * different results.
 */
const fares: Fare[] = [
  { idfare: 1, name: 'Adult', reference: 'B' },
  { idfare: 2, name: 'Child', reference: 'C' },
  { idfare: 3, name: 'Youth', reference: 'A' },
];
const options: Option[] = [
  { idoption: 1, name: 'Islands' },
  { idoption: 2, name: 'Wellness' },
];

describe('PackagePricing', () => {
  it.each([
    [{ dematerialized: 1, pad: 3 }, true],
    [{ dematerialized: '1', pad: '3' }, true],
    [{ dematerialized: 1, pad: 2 }, false],
    [{ dematerialized: 0, pad: 3 }, false],
  ])('sells a package %p: %p', (fields, onSale) => {
    // The cast goes through unknown because some cases hold the fields as text, which checks that
    // ids match across both forms.
    expect(PackagePricing.isOnSale({ ...pkg, ...fields } as unknown as Package)).toBe(onSale);
  });

  it('takes the fare of reference "A" for the list, else the first', () => {
    expect(PackagePricing.defaultFare(fares)?.idfare).toBe(3);
    // The slice drops the fare of reference "A", leaving the fallback to the first one.
    expect(PackagePricing.defaultFare(fares.slice(0, 2))?.idfare).toBe(1);
  });

  // Each case gives a name, the catalogue rows, the expected price and the expected reason for
  // finding none; one of the last two is undefined.
  it.each<[string, PackageFare[], number | undefined, string | undefined]>([
    ['the newest day wins', [row(1, 0, 30, '2026-06-01'), row(1, 0, 20, '2026-03-01')], 30, undefined],
    [
      'the later of one day in catalogue order',
      [row(1, 0, 30, '2026-06-01 08:00:00'), row(1, 0, 31, '2026-06-01 07:00:00')],
      31,
      undefined,
    ],
    ['a fare sold only with an option starts on it', [row(1, 2, 50, '2026-06-01')], 50, undefined],
    [
      'the option row of the newest day, not the base row of an older one',
      [row(1, 0, 20, '2026-03-01'), row(1, 2, 50, '2026-06-01'), row(1, 1, 45, '2026-06-01')],
      50,
      undefined,
    ],
    ['no row of the fare', [row(2, 0, 10, '2026-06-01')], undefined, 'fare'],
    ['no row of the package', [row(1, 0, 10, '2026-06-01', 8)], undefined, 'package'],
    ['ids as text', [row(1, 0, 12, '2026-06-01', '7')], 12, undefined],
    [
      'the first of rows of one date and time',
      [row(1, 0, 28, '2026-06-01 10:00:00'), row(1, 0, 30, '2026-06-01 10:00:00')],
      28,
      undefined,
    ],
    [
      'none when the package’s newest day has no row of the fare',
      [row(1, 0, 20, '2026-03-01'), row(2, 0, 15, '2026-06-01')],
      undefined,
      'base',
    ],
  ])('starting price: %s', (_name, rows, price, missing) => {
    // Priced for fares[0], whose id is 1, so rows of fare 2 matter only through the day they
    // bring: in the last case they make June the newest day, which removes fare 1's March row and
    // gives "base".
    const found = PackagePricing.startingFare(rows, pkg, fares[0]);
    expect(found.row?.price).toBe(price);
    expect(found.missing).toBe(missing);
  });

  describe('the detail', () => {
    // The newest day of package 7 is 2026-06-01. The two January rows are there to be dropped for
    // their day, and the row at 99 for its package.
    const catalogue = [
      row(1, 0, 20, '2026-01-10'),
      row(1, 0, 29, '2026-06-01 10:00:00'),
      row(1, 1, 44, '2026-06-01 09:00:00'),
      row(2, 0, 17, '2026-06-01 11:00:00'),
      row(2, 2, 42, '2026-01-10'),
      row(3, 1, 60, '2026-06-01 12:00:00'),
      row(1, 0, 99, '2026-06-01', 8),
    ];
    const rows = PackagePricing.detailRows(catalogue, pkg);

    it('keeps the package rows of its newest day, earliest time first', () => {
      // The order follows the times 09:00, 10:00, 11:00 and 12:00, not the order of the catalogue,
      // where 29 comes before 44.
      expect(rows.map((r) => r.price)).toEqual([44, 29, 17, 60]);
    });

    it('offers only the fares and options that have a price, a fare sold only with an option too', () => {
      expect(PackagePricing.offeredFares(rows, fares).map((f) => f.idfare)).toEqual([1, 2, 3]);
      expect(PackagePricing.offeredOptions(rows, options, 3).map((o) => o.idoption)).toEqual([1]);
      expect(PackagePricing.offeredOptions(rows, options, 1).map((o) => o.idoption)).toEqual([1]);
      // Fare 2 does have a row with option 2, but it dates from January and is no longer among the
      // detail's rows.
      expect(PackagePricing.offeredOptions(rows, options, 2)).toEqual([]);
    });

    // The undefined prices are a pair priced on an older day only (2 with 2) and a fare sold only
    // with an option (3 with 0).
    it.each([
      [1, 0, 29],
      [1, 1, 44],
      [2, 0, 17],
      [2, 2, undefined],
      [3, 0, undefined],
    ])('fare %p with option %p costs %p', (fare, option, price) => {
      expect(PackagePricing.rowFor(rows, fare, option)?.price).toBe(price);
    });

    it('starts on the default fare, else on the first fare that has a price', () => {
      expect(PackagePricing.initialFare(rows, fares, 2)?.idfare).toBe(2);
      expect(PackagePricing.initialFare(rows, fares, 3)?.idfare).toBe(3);
      // No fare has id 9, so the first priced one in the order of the fares list is taken.
      expect(PackagePricing.initialFare(rows, fares, 9)?.idfare).toBe(1);
    });

    it.each([
      [1, 0],
      [2, 0],
      [3, 1],
    ])('prices fare %p first with option %p', (fare, option) => {
      expect(PackagePricing.firstOptionId(rows, fare)).toBe(option);
    });
  });

  // In each catalogue fare 1 has a row without option on the newest day, which is why the detail
  // side can ask for option 0 directly.
  it.each<[string, PackageFare[]]>([
    [
      'rows of one date and time',
      [row(1, 0, 28, '2026-06-01 10:00:00'), row(1, 0, 30, '2026-06-01 10:00:00')],
    ],
    [
      'rows of one day at two times',
      [row(1, 0, 30, '2026-06-01 11:00:00'), row(1, 0, 28, '2026-06-01 09:00:00')],
    ],
    [
      'an older day of the fare',
      [row(1, 0, 20, '2026-03-01'), row(1, 0, 25, '2026-06-01'), row(2, 1, 9, '2026-06-01')],
    ],
  ])('the list’s starting price is the detail’s price of that fare: %s', (_name, catalogue) => {
    const starting = PackagePricing.startingFare(catalogue, pkg, fares[0]).row;
    const detail = PackagePricing.rowFor(PackagePricing.detailRows(catalogue, pkg), 1, 0);
    // Two undefined results would satisfy the identity check below, so the row has to be shown to
    // exist first.
    expect(starting).toBeDefined();
    // toBe compares identity: the filtering and sorting keep the row objects themselves, so both
    // routes must return the very same one and not merely an equal price.
    expect(starting).toBe(detail);
  });
});

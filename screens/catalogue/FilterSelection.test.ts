/*
 * Checks the rules that split services by what is left to pay with the pass, and the filter rules
 * built on top of them. The first block feeds fares to PriceWithPass alone; the second runs whole
 * selections through Filters, where the discount switch relies on the same price rule. Records are
 * built by a small helper that fills in just the fields those rules read.
 */
import type { Service } from '../../core/Records';
import { Filters, type FilterSelection } from './FilterSelection';
import { PriceWithPass } from './PriceWithPass';

/**
 * Cast through unknown because the object is only part of a Service. With the default empty fare,
 * the price with the pass is NaN.
 */
const service = (idservice: number, categories: number[], fare: object = {}, priv: string[] = []) =>
  ({
    idservice,
    name: `s${idservice}`,
    categories: categories.map((idcategory) => ({ idcategory, name: `c${idcategory}` })),
    privateCategories: priv.map((reference) => ({ reference })),
    serviceFare: fare,
  }) as unknown as Service;

describe('price with the pass', () => {
  // The remainders are 0, 6, 0, -3 and NaN. NaN <= 0 is false, so a service without a fare falls
  // to the discount list instead of vanishing from both.
  it.each([
    ['price 10, discount 10', { price: 10, discount: 10 }, 'free'],
    ['price 10, discount 4', { price: 10, discount: 4 }, 'discount'],
    ['price 0, discount 0', { price: 0, discount: 0 }, 'free'],
    ['a discount above the price', { price: 5, discount: 8 }, 'free'],
    ['no default fare', {}, 'discount'],
  ])('%s goes to the %s list, and to that one only', (_case, fare, list) => {
    const s = service(1, [], fare);
    expect(PriceWithPass.isFree(s)).toBe(list === 'free');
    expect(PriceWithPass.isDiscounted(s)).toBe(list === 'discount');
  });

  // Unlike isDiscounted, this test rejects an unknown price, since NaN > 0 is false. Text amounts
  // are converted first: '12' less '2' leaves 10.
  it.each([
    [{ price: 10, discount: 4 }, true],
    [{ price: 10, discount: 10 }, false],
    [{}, false],
    [{ price: '12', discount: '2' }, true],
  ])('the discount filter keeps %j: %s', (fare, kept) => {
    expect(PriceWithPass.hasPriceLeft(service(1, [], fare))).toBe(kept);
  });
});

describe('filters', () => {
  // Left to pay, in order: 6, 0, 20 and NaN, so the discount switch alone keeps services 1 and 3.
  const stored = [
    service(1, [1], { price: 10, discount: 4 }, ['TOP']),
    service(2, [2], { price: 10, discount: 10 }),
    service(3, [1, 2], { price: 20, discount: 0 }, ['TOP']),
    service(4, [3], {}),
  ];
  const selection = (categories: unknown[], discount: boolean): FilterSelection[] => [
    { key: 'categories', selected: categories },
    { key: 'discount', selected: discount },
  ];

  // Filters run one after the other: category 2 leaves services 2 and 3, then the switch drops 2,
  // which is free.
  it.each([
    ['nothing chosen: every service', [], false, [1, 2, 3, 4]],
    ['one category', [1], false, [1, 3]],
    ['two categories: either, each once, in stored order', [2, 1], false, [1, 2, 3]],
    ['a category and the discount switch', [2], true, [3]],
    ['the discount switch alone', [], true, [1, 3]],
    ['a category id as text', ['3'], false, [4]],
  ])('%s', (_case, categories, discount, expected) => {
    expect(Filters.apply(stored, selection(categories, discount)).map((s) => s.idservice)).toEqual(expected);
  });

  // Services 1 and 3 carry TOP; their categories 1, then 1 and 2, give [1, 2]. A reference nobody
  // carries offers nothing and does not fall back to the menu.
  it('a forced reference narrows the categories offered, each once in first-seen order', () => {
    const menu = [{ idcategory: 9, name: 'menu' }] as never[];
    expect(Filters.offered(stored, menu, 'TOP').map((c) => c.idcategory)).toEqual([1, 2]);
    expect(Filters.offered(stored, menu, 'NONE')).toEqual([]);
    expect(Filters.offered(stored, menu, null)).toEqual(menu);
  });

  // The value 0 still shows the categories, because only a strict false hides a filter.
  it.each([
    [undefined, true, true],
    [{}, true, true],
    [{ categories: false }, false, true],
    [{ discount: false, categories: 0 }, true, false],
  ])('flags %j show categories %s and discount %s', (flags, categories, discount) => {
    expect(Filters.shown(flags as never, 'categories')).toBe(categories);
    expect(Filters.shown(flags as never, 'discount')).toBe(discount);
  });
});

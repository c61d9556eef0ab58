/*
 * Checks the body that SaleBuilder makes from a cart, and the two rounding helpers it relies on.
 * products() is given its lines directly, while sale() reads the shared CartStore, so the store is
 * put back to a known buyer before each test and a case then lays its own fields over it.
 */
import { CartStore, type CartLine } from '../../core/CartStore';
import { SaleBuilder, toCents, wholePoints } from './SaleBuilder';

describe('the sale body', () => {
  // A person_id of -1 marks the buyer as holder and gives owner: true with no person_id; another
  // id, such as 57, is sent along with owner: false.
  const pass = (person_id: number): CartLine => ({
    type: 1,
    packageFare: { package_id: 2, fare_id: 3, option_id: 1, price: 51 } as never,
    fare: { idfare: 3, name: 'Jeune' },
    package: { idpackage: 2, name: 'P48' } as never,
    optionId: 1,
    person: {},
    person_id,
    shipping: false,
  });
  // The price has half a cent on purpose: 12.345 must go out as a unit_price of 12.35.
  const service: CartLine = {
    type: 3,
    service: { idservice: 106 } as never,
    packageFare: { fare_id: 1, price: 12.345 },
    shipping: true,
  };
  // There is no shipping field here, and the body must still carry shipping: false. The fare_id of
  // 1 it is sent with is fixed by the builder, not read from the line.
  const batch: CartLine = {
    type: 4,
    batch: { idvelcoin_batch: 2, number: 1000, price: 9.5 },
    packageFare: { price: 9.5 },
  };

  beforeEach(() => {
    CartStore.reset();
    CartStore.discount = null;
    CartStore.person = { idperson: 40 };
    CartStore.user_id = 12;
  });

  it('one product per line, in order, with the holder of each pass', () => {
    expect(SaleBuilder.products([pass(-1), pass(57), service, batch])).toEqual([
      { type: 'package', package_id: 2, fare_id: 3, option_id: 1, owner: true, shipping: false },
      {
        type: 'package',
        package_id: 2,
        fare_id: 3,
        option_id: 1,
        owner: false,
        person_id: 57,
        shipping: false,
      },
      { type: 'service', service_id: 106, fare_id: 1, unit_price: 12.35, owner: true, shipping: true },
      { type: 'velcoin', fare_id: 1, velcoin_batch_id: 2, owner: true, shipping: false },
    ]);
  });

  // An expected value of undefined means that the key must be missing from the body, not that it
  // is present and empty.
  it.each([
    ['no points, no promo code', {}, { velcoins: undefined, discount: undefined }],
    ['12.5 points, sent as 13', { velcoins: 12.5 }, { velcoins: 13 }],
    [
      'a percentage code',
      { discount: { code: 'maree10', type: 1, value: 10 } },
      { discount: { code: 'maree10', type: 'percent', amount: 10 } },
    ],
    [
      'an amount code',
      { discount: { code: 'bienvenue', type: 0, value: 5 } },
      { discount: { code: 'bienvenue', type: 'amount', amount: 5 } },
    ],
    ['free delivery', { amountShipping: 4.5, freeShipping: true }, { shipping_price: 0 }],
    ['paid delivery', { amountShipping: 4.456, freeShipping: false }, { shipping_price: 4.46 }],
  ])('%s', (_case, cart, expected) => {
    Object.assign(CartStore, cart);
    // 20.005 checks that sale() rounds the amount itself: whatever the caller passes, the body
    // holds whole cents, here 20.01.
    const sale = SaleBuilder.sale('pm_1', 20.005);
    // The undefined entries are filtered out here because they stand for missing keys; the loop
    // below checks those one by one.
    expect(sale).toMatchObject({
      transaction: 'pm_1',
      amount: 20.01,
      provider_id: 1,
      comment: 'User:12 Person:40 Provider: 1',
      ...Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    });
    for (const [k, v] of Object.entries(expected)) if (v === undefined) expect(sale).not.toHaveProperty(k);
  });

  // Without alwaysPoints, a cart with 0 points gets no velcoins key at all; with it, the 0 is
  // sent.
  it('the free sale always carries its points, 0 included', () => {
    expect(SaleBuilder.sale('free', 0, { alwaysPoints: true })).toMatchObject({ amount: 0, velcoins: 0 });
  });

  // The 1e-9 added before rounding must not lift a value that is really below the half: 12.4999999
  // stays 12.
  it.each([
    [12.5, 13],
    [12.4999999, 12],
    [0.1 + 0.2, 0],
  ])('%p points round to %p', (points, whole) => expect(wholePoints(points)).toBe(whole));

  // In floating point 1.005 * 100 is 100.49999999999999, which would round down to 1.00; the 1e-7
  // added in toCents() brings it over the half, to 1.01.
  it.each([
    [1.005, 1.01],
    [12.5, 12.5],
    [0.1 + 0.2, 0.3],
  ])('%p euros to the cent give %p', (euros, cents) => expect(toCents(euros)).toBe(cents));
});

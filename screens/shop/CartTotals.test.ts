/*
 * Pins down the cart's arithmetic with amounts small enough to check by hand. Prices go in as
 * euros and gift cards as points, while the expected results are in cents. The builders fill in
 * few fields and cast the rest away, so a calculation that starts reading another field needs
 * richer fixtures. The table covers compute; the tests after it cover a missing rate, writing a
 * result into a store, the amount due and turning credit into points.
 */
import type { CartLine } from '../../core/CartStore';
import type { Discount, OrderProduct } from '../../core/Records';
import { CartTotals, type CartTotalsInput } from './CartTotals';

/**
 * The price may be a number or text, as in the case that adds '19.99' to 0.1 and 0.2.
 */
const pass = (price: number | string): CartLine =>
  ({
    type: 1,
    packageFare: { price },
    fare: {},
    package: {},
    optionId: 0,
    person: {},
    person_id: -1,
  }) as CartLine;
const points = (price: number): CartLine => ({ type: 4, batch: {}, packageFare: { price } }) as CartLine;
/**
 * Has neither a type nor a fare, which makes it the line that must add nothing to the sum.
 */
const extraDays = { pass: { numkarvane: '20240001' }, duration: 2 } as CartLine;
/**
 * Type 1 is a percentage: 10 takes 500 off 5000 cents.
 */
const percent = (value: number): Discount => ({ code: 'p', type: 1, value });
/**
 * Type 0 is an amount in euros: 60 would take off 6000 cents, but a cart of 5000 stops at 0 and
 * the rest does not become credit.
 */
const amount = (value: number): Discount => ({ code: 'a', type: 0, value });
/**
 * `number` counts points, not money: 500 of them are worth 500 cents at a point value of 0.01. The
 * id is made from it too, so two cards with the same number would share one.
 */
const card = (number: number): OrderProduct => ({
  idorder_product: number,
  external_ref: `C${number}`,
  number,
});

/**
 * The three amounts are cents. Leaving out `free` means that delivery is expected not to be free.
 */
type Case = [string, CartTotalsInput, { sum: number; total: number; excess: number; free?: boolean }];

describe('CartTotals.compute', () => {
  // The order of the steps shows with 40 €, 50 % and a card of 3000 points at 0.01. Half of 4000
  // leaves 2000, the card covers it, and 1000 cents remain as credit. With the card first, 1000
  // would be left, then 500 to pay and no credit. The delivery threshold is strict: 5000 cents do
  // not pass 50, 5001 do.
  it.each<Case>([
    ['lines only', { lines: [pass(30), pass(20)] }, { sum: 5000, total: 5000, excess: 0 }],
    [
      'a 10 % code',
      { lines: [pass(30), pass(20)], discount: percent(10) },
      { sum: 5000, total: 4500, excess: 0 },
    ],
    [
      'an amount larger than the cart makes it free, without credit',
      { lines: [pass(50)], discount: amount(60) },
      { sum: 5000, total: 0, excess: 0 },
    ],
    [
      'the percentage applies before the gift cards',
      { lines: [pass(40)], discount: percent(50), giftcards: [card(3000)], pointValue: 0.01 },
      { sum: 4000, total: 0, excess: 1000 },
    ],
    [
      'a gift card of 500 points at 0.01',
      { lines: [pass(12)], giftcards: [card(500)], pointValue: 0.01 },
      { sum: 1200, total: 700, excess: 0 },
    ],
    [
      'an empty cart with a gift card',
      { lines: [], giftcards: [card(2500)], pointValue: 0.01 },
      { sum: 0, total: 0, excess: 2500 },
    ],
    [
      'cents add up exactly',
      { lines: [pass(0.1), pass(0.2), pass('19.99')] },
      { sum: 2029, total: 2029, excess: 0 },
    ],
    [
      'a line without fare counts for nothing',
      { lines: [extraDays, points(5)] },
      { sum: 500, total: 500, excess: 0 },
    ],
    [
      'a code of an unknown kind counts for nothing',
      { lines: [pass(20)], discount: { code: 'x', type: 2, value: 5 } },
      { sum: 2000, total: 2000, excess: 0 },
    ],
    [
      'a kind sent as text',
      { lines: [pass(20)], discount: { code: 'x', type: '1', value: 25 } as unknown as Discount },
      { sum: 2000, total: 1500, excess: 0 },
    ],
    [
      'a negative code takes nothing off',
      { lines: [pass(20)], discount: amount(-5) },
      { sum: 2000, total: 2000, excess: 0 },
    ],
    [
      'threshold 50: exactly 50 is not free',
      { lines: [pass(50)], freeShippingThreshold: 50 },
      { sum: 5000, total: 5000, excess: 0, free: false },
    ],
    [
      'threshold 50: 50.01 is free',
      { lines: [pass(50.01)], freeShippingThreshold: 50 },
      { sum: 5001, total: 5001, excess: 0, free: true },
    ],
    [
      'threshold 0 is never free',
      { lines: [pass(500)], freeShippingThreshold: 0 },
      { sum: 50000, total: 50000, excess: 0, free: false },
    ],
  ])('%s', (_name, input, expected) => {
    const result = CartTotals.compute(input);
    expect(result).toMatchObject({
      sumCents: expected.sum,
      totalCents: expected.total,
      excessCents: expected.excess,
    });
    // The text form has two decimals: 4500 cents read "45.00", and a free cart reads "0.00".
    expect(result.total).toBe((expected.total / 100).toFixed(2));
    expect(result.freeShipping).toBe(expected.free ?? false);
    // Every case with a gift card also gives a point value, so the rate is never missing in this
    // table.
    expect(result.missingRate).toBe(false);
  });

  // The same kind of card without a point value has no worth in cents. The flag tells the caller
  // so, and the test makes no claim about the totals.
  it('refuses to count gift cards without a points rate', () => {
    const result = CartTotals.compute({ lines: [pass(20)], giftcards: [card(500)] });
    expect(result.missingRate).toBe(true);
  });

  it('writes the exact total and a zero points count; the delivery is paid on top of a free cart', () => {
    const store = {
      total: 9,
      excess: 9,
      velcoins: 40,
      freeShipping: true,
      withShipping: true,
      amountShipping: 6.9,
    };
    // The 9s and the 40 points are leftovers that writeTo has to replace. The two delivery fields
    // are not part of the result and keep their values, which the next expectations rely on.
    CartTotals.writeTo(store, CartTotals.compute({ lines: [pass(50)], discount: amount(60) }));
    expect(store).toMatchObject({ total: 0, excess: 0, velcoins: 0, freeShipping: false, totalPure: 50 });
    // The cart itself costs 0, so the 690 cents are the delivery of 6.9 euros alone. Free delivery
    // or no delivery at all brings the amount back to 0.
    expect(CartTotals.amountDueCents(store)).toBe(690);
    expect(CartTotals.amountDueCents({ ...store, freeShipping: true })).toBe(0);
    expect(CartTotals.amountDueCents({ ...store, withShipping: false })).toBe(0);
  });

  // A credit of 10 euros at 0.01 per point gives 1000 points. A negative credit gives 0, so it
  // cannot take points away.
  it('turns only a positive credit into points', () => {
    expect(CartTotals.excessPoints({ excess: 10 }, 0.01)).toBe(1000);
    expect(CartTotals.excessPoints({ excess: -3 }, 0.01)).toBe(0);
  });
});

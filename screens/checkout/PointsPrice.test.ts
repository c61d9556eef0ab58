import { deliveryPrice, splitWithPoints } from './PointsPrice';

describe('paying with points', () => {
  it.each([
    // base, balance, rate → left to pay, points used, points left
    ['a balance worth less than the order', 32, 1200, 0.01, { total: 20, points: 1200, excess: 0 }],
    ['a balance worth exactly the order', 12, 1200, 0.01, { total: 0, points: 1200, excess: 0 }],
    ['a balance worth more than the order', 5, 1200, 0.01, { total: 0, points: 500, excess: 700 }],
    // 10 € at 0.03 € a point: 333.33 points; 334 are spent so that no fraction of a cent is left
    ['a rate that does not divide the amount', 10, 1000, 0.03, { total: 0, points: 334, excess: 666 }],
    ['no balance', 10, 0, 0.01, { total: 10, points: 0, excess: 0 }],
    ['a rate of 0', 10, 500, 0, { total: 10, points: 0, excess: 500 }],
    ['an amount in fractions of a cent', 10.004, 100, 0.01, { total: 9, points: 100, excess: 0 }],
  ])('%s', (_case, base, balance, rate, expected) => {
    const split = splitWithPoints(base, balance, rate);
    expect(split).toEqual(expected);
    expect(Number.isFinite(split.total)).toBe(true);
  });

  it.each([
    [{ withShipping: true, freeShipping: false, amountShipping: 4.5 }, 4.5],
    [{ withShipping: true, freeShipping: true, amountShipping: 4.5 }, 0],
    [{ withShipping: false, freeShipping: false, amountShipping: 4.5 }, 0],
  ])('delivery %p costs %p', (cart, price) => expect(deliveryPrice(cart)).toBe(price));
});

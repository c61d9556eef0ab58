/*
 * Checks how an order is divided between points and card, and what delivery costs, by calling
 * splitWithPoints() and deliveryPrice() on plain values with no store or server behind them. The
 * split cases come in three groups: no card minimum, a minimum that makes the buyer keep some
 * points, and a minimum that changes nothing. In every split, points used and points left add up
 * to the balance.
 */
import { deliveryPrice, splitWithPoints } from './PointsPrice';

describe('paying with points', () => {
  // These cases leave out the minimum, which then defaults to 0, so heldBack stays false however
  // little is left to pay. In the last one 10.004 is first cut to 10 €; 100 points pay 1 € and 9 €
  // remain.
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
    expect(split).toEqual({ ...expected, heldBack: false });
    expect(Number.isFinite(split.total)).toBe(true);
  });

  // With a minimum of 0.50 €, 330 points at 0.03 would leave 0.10 €. The split goes back to (10 -
  // 0.5) / 0.03 = 316.67, so 316 points, which pay 9.48 € and leave 0.52 €: whole points cannot
  // always land on the minimum itself.
  it.each([
    // base, balance, rate → left to pay, points used, points held back
    [
      'a remainder of 0.20 € is raised to the minimum',
      10,
      980,
      0.01,
      { total: 0.5, points: 950, excess: 30 },
    ],
    ['a remainder of 1 cent likewise', 10, 999, 0.01, { total: 0.5, points: 950, excess: 49 }],
    ['at a rate that does not divide it', 10, 330, 0.03, { total: 0.52, points: 316, excess: 14 }],
    [
      'an order below the minimum that points cannot pay whole',
      0.4,
      30,
      0.01,
      { total: 0.4, points: 0, excess: 30 },
    ],
  ])('%s', (_case, base, balance, rate, expected) => {
    const split = splitWithPoints(base, balance, rate, 0.5);
    expect(split).toEqual({ ...expected, heldBack: true });
  });

  // The limit is inclusive: 950 points leave exactly 0.50 €, which is not below the minimum, so
  // none are held back. A remainder of 0 is exempt, which is why an order of 0.40 € can still be
  // paid whole with 40 points.
  it.each([
    ['points that pay it all', 10, 1000, { total: 0, points: 1000, excess: 0 }],
    ['a remainder of exactly the minimum', 10, 950, { total: 0.5, points: 950, excess: 0 }],
    ['a remainder above it', 10, 900, { total: 1, points: 900, excess: 0 }],
    ['an order below the minimum that points pay whole', 0.4, 100, { total: 0, points: 40, excess: 60 }],
  ])('with a card minimum, %s is left as it is', (_case, base, balance, expected) => {
    expect(splitWithPoints(base, balance, 0.01, 0.5)).toEqual({ ...expected, heldBack: false });
  });

  // The amount stays 4.5 in all three carts, so the two flags alone decide whether it is charged.
  it.each([
    [{ withShipping: true, freeShipping: false, amountShipping: 4.5 }, 4.5],
    [{ withShipping: true, freeShipping: true, amountShipping: 4.5 }, 0],
    [{ withShipping: false, freeShipping: false, amountShipping: 4.5 }, 0],
  ])('delivery %p costs %p', (cart, price) => expect(deliveryPrice(cart)).toBe(price));
});

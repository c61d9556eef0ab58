import { toCents } from './SaleBuilder';

export type PointsSplit = {
  /** euros left to pay, to the cent */
  total: number;
  /** whole points of the balance used */
  points: number;
  /** whole points of the balance left over */
  excess: number;
  /** fewer points than the balance could pay were spent, so that the card is charged at least `minimum` */
  heldBack: boolean;
};

/**
 * How much of `base` euros a balance of points pays at `rate` euros a point. Points are spent whole and
 * the euros worked out from them, so the amount left is a whole number of cents and never negative.
 * What is left is either nothing (the free checkout) or at least `minimum`, the smallest amount a card
 * may be charged: a balance that would leave less is spent only as far as leaves the minimum.
 */
export function splitWithPoints(base: number, balance: number, rate: number, minimum = 0): PointsSplit {
  const amount = toCents(base);
  const held = Math.max(0, Math.floor(Number(balance) || 0));
  if (!(rate > 0) || !Number.isFinite(rate)) {
    return { total: amount, points: 0, excess: held, heldBack: false };
  }
  // the points that cover the amount, the last one rounded up so that no fraction of a cent remains
  const needed = Math.ceil(Math.round((amount / rate) * 1e6) / 1e6);
  let points = Math.min(held, needed);
  const left = (spent: number) => Math.max(0, toCents(amount - spent * rate));
  const heldBack = left(points) > 0 && left(points) < minimum;
  if (heldBack) {
    // the most points that still leave the minimum; none when the amount itself is below it
    points = Math.max(0, Math.floor(Math.round(((amount - minimum) / rate) * 1e6) / 1e6));
    while (points > 0 && left(points) < minimum) points--;
  }
  return { total: left(points), points, excess: held - points, heldBack };
}

/** The delivery price the buyer pays: nothing when delivery is free or not asked for. */
export function deliveryPrice(cart: {
  withShipping: boolean;
  freeShipping: boolean;
  amountShipping: number;
}): number {
  return cart.withShipping && !cart.freeShipping ? Number(cart.amountShipping) || 0 : 0;
}

import { toCents } from './SaleBuilder';

export type PointsSplit = {
  /** euros left to pay, to the cent */
  total: number;
  /** whole points of the balance used */
  points: number;
  /** whole points of the balance left over */
  excess: number;
};

/**
 * How much of `base` euros a balance of points pays at `rate` euros a point. Points are spent whole and
 * the euros worked out from them, so the amount left is a whole number of cents and never negative.
 */
export function splitWithPoints(base: number, balance: number, rate: number): PointsSplit {
  const amount = toCents(base);
  const held = Math.max(0, Math.floor(Number(balance) || 0));
  if (!(rate > 0) || !Number.isFinite(rate)) return { total: amount, points: 0, excess: held };
  // the points that cover the amount, the last one rounded up so that no fraction of a cent remains
  const needed = Math.ceil(Math.round((amount / rate) * 1e6) / 1e6);
  const points = Math.min(held, needed);
  return { total: Math.max(0, toCents(amount - points * rate)), points, excess: held - points };
}

/** The delivery price the buyer pays: nothing when delivery is free or not asked for. */
export function deliveryPrice(cart: {
  withShipping: boolean;
  freeShipping: boolean;
  amountShipping: number;
}): number {
  return cart.withShipping && !cart.freeShipping ? Number(cart.amountShipping) || 0 : 0;
}

import type { CartLine } from '../../core/CartStore';
import type { Discount, OrderProduct } from '../../core/Records';
import { Money, type Cents } from '../../core/Money';
import { PromoCode } from './PromoCode';

export type CartTotalsInput = {
  lines: readonly CartLine[];
  /** the applied promo code; a code of a kind the cart does not know counts for nothing */
  discount?: Discount | null;
  giftcards?: readonly OrderProduct[];
  /** euros a point is worth (the first points rate); absent when there is no rate */
  pointValue?: number;
  /** euros; 0 or absent: shipping is never free */
  freeShippingThreshold?: unknown;
};

export type CartTotalsResult = {
  /** the lines' prices before any reduction */
  sumCents: Cents;
  /** what the promo code takes off, at most the sum */
  discountCents: Cents;
  /** what the gift cards are worth */
  giftcardCents: Cents;
  /** the net total, never below 0 */
  totalCents: Cents;
  /** the gift cards' value beyond what was left to pay */
  excessCents: Cents;
  /** the net total is strictly above a threshold that is not 0 */
  freeShipping: boolean;
  /** gift cards are held but no points rate prices them: nothing can be totalled */
  missingRate: boolean;
  /** the net total in euros with two decimals, "45.00" */
  total: string;
  /** euros */
  totalPure: number;
  /** euros */
  excess: number;
};

/** What the cart's money fields hold; `CartStore` is one. */
export type CartMoney = {
  total: number;
  excess: number;
  velcoins: number;
  freeShipping: boolean;
  withShipping: boolean;
  amountShipping: number;
  totalPure?: number;
};

/**
 * The cart's totals, worked out in cents: the sum of the lines, less the promo code (a percentage or an
 * amount, down to 0 at most), less the gift cards at the points rate. Only the gift cards can leave a
 * credit (`excess`): a promo code larger than the cart just makes it free.
 */
export class CartTotals {
  /** A line's price: its fare's, or its own for a line without fare (extra days); 0 when it has none. */
  static lineCents(line: CartLine): Cents {
    const own = line as { packageFare?: { price?: unknown }; price?: unknown };
    return Money.toCents(own.packageFare ? own.packageFare.price : own.price);
  }

  /** What a gift card is worth at the rate. */
  static giftcardCents(card: OrderProduct, pointValue: number | undefined): Cents {
    return Money.pointsValue(card.number, pointValue);
  }

  static compute(input: CartTotalsInput): CartTotalsResult {
    const sumCents = input.lines.reduce((sum, line) => sum + CartTotals.lineCents(line), 0);
    const discountCents = Math.min(sumCents, CartTotals.discountCents(input.discount, sumCents));
    const cards = input.giftcards ?? [];
    const missingRate = cards.length > 0 && !(Number(input.pointValue) > 0);
    const giftcardCents = missingRate
      ? 0
      : cards.reduce((sum, card) => sum + CartTotals.giftcardCents(card, input.pointValue), 0);
    const afterDiscount = sumCents - discountCents;
    const totalCents = Math.max(0, afterDiscount - giftcardCents);
    const excessCents = Math.max(0, giftcardCents - afterDiscount);
    const threshold = Money.toCents(input.freeShippingThreshold);
    return {
      sumCents,
      discountCents,
      giftcardCents,
      totalCents,
      excessCents,
      freeShipping: threshold > 0 && totalCents > threshold,
      missingRate,
      total: (totalCents / 100).toFixed(2),
      totalPure: Money.toEuros(sumCents),
      excess: Money.toEuros(excessCents),
    };
  }

  /** What a promo code takes off `sumCents`, before the cap at the sum. */
  static discountCents(discount: Discount | null | undefined, sumCents: Cents): Cents {
    const kind = PromoCode.kind(discount);
    const value = Number(discount?.value);
    if (!kind || !Number.isFinite(value) || value <= 0) return 0;
    return kind === 'percent' ? Math.round((sumCents * value) / 100) : Money.toCents(value);
  }

  /** Writes a run's outcome where the later steps read it; points used go back to 0. */
  static writeTo(store: CartMoney, result: CartTotalsResult): void {
    store.total = Money.toEuros(result.totalCents);
    store.excess = result.excess;
    store.velcoins = 0;
    store.freeShipping = result.freeShipping;
    store.totalPure = result.totalPure;
  }

  /** The shipping price the buyer pays: 0 without delivery or when shipping is free. */
  static shippingCents(store: CartMoney): Cents {
    return store.withShipping && !store.freeShipping ? Money.toCents(store.amountShipping) : 0;
  }

  /**
   * What is left to pay for the cart as the delivery step leaves it: the net total and the shipping.
   * A cart made free by its reductions still pays its delivery, so this, not `total` alone, decides
   * whether the free checkout may close the order.
   */
  static amountDueCents(store: CartMoney): Cents {
    return Money.toCents(store.total) + CartTotals.shippingCents(store);
  }

  /** The credit left by the gift cards, in points at the rate; never negative. */
  static excessPoints(store: Pick<CartMoney, 'excess'>, pointValue: unknown): number {
    return Money.pointsFor(Money.toCents(store.excess), pointValue);
  }
}

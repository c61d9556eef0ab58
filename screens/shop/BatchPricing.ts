import type { VelcoinBatch } from '../../core/Records';
import { Money, type Cents } from '../../core/Money';

/** Prices of the batches of points. */
export class BatchPricing {
  /** Smallest batch first; batches of equal size keep the server's order. */
  static sorted(batches: readonly VelcoinBatch[]): VelcoinBatch[] {
    return [...batches].sort((a, b) => Number(a.number) - Number(b.number));
  }

  /** The whole points of a batch: its leading digits as a base-10 number (12.7 gives 12). */
  static wholePoints(batch: VelcoinBatch): number {
    const points = parseInt(String(batch.number), 10);
    return Number.isFinite(points) && points > 0 ? points : 0;
  }

  /**
   * A batch's one price, on every screen that sells it and in the sale: its whole points at the point
   * value. Points are worth that value once bought (gift cards, the points step), so a batch's own
   * `price`, when it says otherwise, is not charged.
   */
  static shopPriceCents(batch: VelcoinBatch, pointValue: unknown): Cents {
    return Money.pointsValue(BatchPricing.wholePoints(batch), pointValue);
  }

  /** The point value a batch is priced at: its own currency row's, else the stored rate. */
  static pointValueOf(batch: VelcoinBatch, storedRate: unknown): number | undefined {
    for (const value of [batch.velcoin?.amount, storedRate]) {
      const amount = parseFloat(String(value));
      if (amount > 0 && Number.isFinite(amount)) return amount;
    }
    return undefined;
  }
}

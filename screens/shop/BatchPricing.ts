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

  /** The points shop's price: the batch's whole points at the point value. */
  static shopPriceCents(batch: VelcoinBatch, pointValue: unknown): Cents {
    return Money.pointsValue(BatchPricing.wholePoints(batch), pointValue);
  }
}

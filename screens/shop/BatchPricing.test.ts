/*
 * Checks the order of batches and their price in cents. The fixture's own price of 99 differs from
 * every expected cost, so charging it would fail the table.
 */
import type { VelcoinBatch } from '../../core/Records';
import { BatchPricing } from './BatchPricing';

const batch = (id: number, number: number): VelcoinBatch => ({ idvelcoin_batch: id, number, price: 99 });

describe('BatchPricing', () => {
  it('orders by size, keeping the server order of equal sizes', () => {
    const sorted = BatchPricing.sorted([batch(1, 500), batch(2, 1000), batch(3, 100), batch(4, 500)]);
    expect(sorted.map((b) => b.idvelcoin_batch)).toEqual([3, 1, 4, 2]);
  });

  it.each([
    [100, 0.01, 100],
    [500, 0.01, 500],
    [12.7, 1, 1200],
    [1000, '0.015', 1500],
    [500, 0, 0],
  ])('%p points at %p € cost %p cents, whatever the batch price', (number, value, cents) => {
    expect(BatchPricing.shopPriceCents(batch(1, number), value)).toBe(cents);
  });
});

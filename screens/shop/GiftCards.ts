import { GetAllOrdersProducts } from '../../core/api/GetAllOrdersProducts';
import type { RequestResult } from '../../core/api/RequestResult';
import { Global } from '../../core/Global';
import type { OrderProduct } from '../../core/Records';

export type GiftCardLookup =
  | { kind: 'failed'; message: string }
  | { kind: 'unknown' }
  | { kind: 'used' }
  | { kind: 'card'; card: OrderProduct };

/** A gift card is a product of type 4, of some points, marked as a gift and not yet made into a pass. */
export function isUsableGiftCard(row: OrderProduct): boolean {
  return (
    String(row.type) === '4' &&
    Number(row.number) > 0 &&
    row.gift === true &&
    (row.karvane_id === null || row.karvane_id === undefined)
  );
}

/** Gift-card codes as the server knows them: always in capitals, matched exactly. */
export class GiftCards {
  static normalise(code: string): string {
    return code.trim().toUpperCase();
  }

  static async lookup(code: string): Promise<GiftCardLookup> {
    const ref = GiftCards.normalise(code);
    const result: RequestResult<OrderProduct[]> = await new GetAllOrdersProducts(
      Global.authentication,
      `?external_ref[eq]=${encodeURIComponent(ref)}`,
    ).send();
    if (result.error) return { kind: 'failed', message: result.message };
    const rows = (Array.isArray(result.data) ? result.data : []).filter((row) => row.external_ref === ref);
    if (rows.length === 0) return { kind: 'unknown' };
    return isUsableGiftCard(rows[0]) ? { kind: 'card', card: rows[0] } : { kind: 'used' };
  }
}

import type { Id, OrderProduct } from '../Records';
import { PatchRequest } from './PatchRequest';

export type OrderProductPatch = { external_ref: string; person_id: Id; type?: 'voucher/corvel' };

/** Updates an order line; with `type` "voucher/corvel" the server turns a voucher into a pass. */
export class PatchOrdersProducts extends PatchRequest<OrderProduct, OrderProductPatch> {
  protected readonly _entity = 'ordersProducts';
}

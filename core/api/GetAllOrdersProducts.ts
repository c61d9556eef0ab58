import type { OrderProduct } from '../Records';
import { GetRequest } from './GetRequest';

/** Order lines ("?order_id[eq]=") or a code's lines ("?external_ref[eq]="); the server may match loosely, so code searches keep exact matches only. */
export class GetAllOrdersProducts extends GetRequest<OrderProduct[]> {
  protected readonly _entity = 'ordersProducts';
}

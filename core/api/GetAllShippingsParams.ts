/*
 * Reads the `shippingsParams` collection as an array, with an optional query.
 */
import type { ShippingParam } from '../Records';
import { GetRequest } from './GetRequest';

/** The shipping modes. */
export class GetAllShippingsParams extends GetRequest<ShippingParam[]> {
  protected readonly _entity = 'shippingsParams';
}

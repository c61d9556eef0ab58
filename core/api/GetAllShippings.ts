import type { Shipping } from '../Records';
import { GetRequest } from './GetRequest';

/** The shipping price brackets by weight. */
export class GetAllShippings extends GetRequest<Shipping[]> {
  protected readonly _entity = 'shippings';
}

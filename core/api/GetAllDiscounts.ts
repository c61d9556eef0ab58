import type { Discount } from '../Records';
import { GetRequest } from './GetRequest';

/** A promo code ("?code[eq]=" and the code in lower case). */
export class GetAllDiscounts extends GetRequest<Discount[]> {
  protected readonly _entity = 'discounts';
}

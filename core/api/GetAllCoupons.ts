/*
 * Reads the `coupons` collection as an array through the shared GET.
 */
import type { Coupon } from '../Records';
import { GetRequest } from './GetRequest';

/** A pass's coupons ("?karvane_id[eq]="). */
export class GetAllCoupons extends GetRequest<Coupon[]> {
  protected readonly _entity = 'coupons';
}

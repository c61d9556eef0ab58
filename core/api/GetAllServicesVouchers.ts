import type { Voucher } from '../Records';
import { GetRequest } from './GetRequest';

/** The vouchers that the login may see. */
export class GetAllServicesVouchers extends GetRequest<Voucher[]> {
  protected readonly _entity = 'servicesVouchers';
}

import type { VoucherTotal } from '../Records';
import { GetByIdRequest } from './GetByIdRequest';

/** With the id "total": how many vouchers of a service are unassigned and unexpired. */
export class GetServicesVouchersById extends GetByIdRequest<VoucherTotal> {
  protected readonly _entity = 'servicesVouchers';
}

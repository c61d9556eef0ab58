/*
 * Requests a single record of `addresses` through the shared by-id GET.
 */
import type { Address } from '../Records';
import type { RequestId } from './AbstractRequest';
import type { Authentication } from './Authentication';
import { GetByIdRequest } from './GetByIdRequest';

/** One address by id; never with a query. */
export class GetAddressesById extends GetByIdRequest<Address> {
  protected readonly _entity = 'addresses';

  constructor(authentication: Authentication, id: RequestId) {
    // The fixed empty query means an extra argument has no effect.
    super(authentication, id, '');
  }
}

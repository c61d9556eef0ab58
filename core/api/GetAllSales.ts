import type { Id } from '../Records';
import { GetRequest } from './GetRequest';

/** The orders of the login's account, to find out whether a sale whose answer was lost was made. */
export class GetAllSales extends GetRequest<{ idorder: Id; amount?: number }[]> {
  protected readonly _entity = 'sales';
}

import type { SaleResult } from '../Records';
import { PostRequest } from './PostRequest';

/** Posts the sale that the checkout builds; callers read `clientSecret` and `idorder`. */
export class PostSales extends PostRequest<SaleResult, Record<string, unknown>> {
  protected readonly _entity = 'sales';
}

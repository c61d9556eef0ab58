import type { SaleResult } from '../Records';
import { PostRequest } from './PostRequest';

/** Posts the purchase of extra days for a pass; callers read `clientSecret` and `idorder`. */
export class PostTimeextends extends PostRequest<SaleResult, Record<string, unknown>> {
  protected readonly _entity = 'timeextends';
}

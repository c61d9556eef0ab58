import type { RequestId } from './AbstractRequest';
import type { Authentication } from './Authentication';
import { PatchRequest } from './PatchRequest';

/** Confirms a sale by its `idorder`; the body is always empty. */
export class PatchSales extends PatchRequest<{ success: boolean }, Record<string, never>> {
  protected readonly _entity = 'sales';

  constructor(authentication: Authentication, id: RequestId) {
    super(authentication, id, {});
  }
}

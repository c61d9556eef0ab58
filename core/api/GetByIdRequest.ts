import { AbstractRequest, type Query, type RequestId } from './AbstractRequest';
import type { Authentication } from './Authentication';

/** GET of one record by id, with an optional query. */
export abstract class GetByIdRequest<T = unknown> extends AbstractRequest<T> {
  constructor(authentication: Authentication, id: RequestId, query: Query = '') {
    super(authentication, { method: 'GET', id, query });
  }
}

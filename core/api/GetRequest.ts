import { AbstractRequest, type Query } from './AbstractRequest';
import type { Authentication } from './Authentication';

/** GET of a collection, with an optional query. */
export abstract class GetRequest<T = unknown> extends AbstractRequest<T> {
  constructor(authentication: Authentication, query: Query = '') {
    super(authentication, { method: 'GET', query });
  }
}

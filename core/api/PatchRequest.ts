import { AbstractRequest, type RequestId } from './AbstractRequest';
import type { Authentication } from './Authentication';

/** PATCH of one record by id; `B` is the body sent as JSON ("{}" when none is given). */
export abstract class PatchRequest<
  T = unknown,
  B extends object = Record<string, unknown>,
> extends AbstractRequest<T> {
  constructor(authentication: Authentication, id: RequestId, body?: B) {
    super(authentication, { method: 'PATCH', id, body: body ?? {} });
  }
}

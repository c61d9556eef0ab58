import { AbstractRequest } from './AbstractRequest';
import type { Authentication } from './Authentication';

/** POST of a new record; `B` is the body sent as JSON. */
export abstract class PostRequest<
  T = unknown,
  B extends object = Record<string, unknown>,
> extends AbstractRequest<T> {
  constructor(authentication: Authentication, body: B) {
    super(authentication, { method: 'POST', body });
  }
}

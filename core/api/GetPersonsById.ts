/*
 * Requests a single record of `persons`; the login passed in may be public.
 */
import type { Person } from '../Records';
import type { RequestId } from './AbstractRequest';
import type { Authentication } from './Authentication';
import { GetByIdRequest } from './GetByIdRequest';

/** One person by id; never with a query. */
export class GetPersonsById extends GetByIdRequest<Person> {
  protected readonly _entity = 'persons';

  constructor(authentication: Authentication, id: RequestId) {
    // Passing '' here leaves callers no query parameter.
    super(authentication, id, '');
  }
}

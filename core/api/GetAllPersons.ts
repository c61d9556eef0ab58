import type { Person } from '../Records';
import { GetRequest } from './GetRequest';

/** The persons of the logged-in account. */
export class GetAllPersons extends GetRequest<Person[]> {
  protected readonly _entity = 'persons';
}

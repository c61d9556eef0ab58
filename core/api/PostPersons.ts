import type { Person } from '../Records';
import { PostRequest } from './PostRequest';

export type NewPerson = Omit<Person, 'idperson' | 'velcoins'>;

/** Creates a person; callers read `idperson`. */
export class PostPersons extends PostRequest<Person, NewPerson> {
  protected readonly _entity = 'persons';
}

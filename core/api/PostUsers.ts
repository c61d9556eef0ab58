import type { User } from '../Records';
import { PostRequest } from './PostRequest';

export type NewUser = Omit<User, 'iduser'>;

/** Creates a buyer's account; callers read `iduser`. */
export class PostUsers extends PostRequest<User, NewUser> {
  protected readonly _entity = 'users';
}

import type { User } from '../Records';
import { GetRequest } from './GetRequest';

/** The accounts of an e-mail ("?userid[eq]=" and the e-mail in lower case). */
export class GetAllUsers extends GetRequest<User[]> {
  protected readonly _entity = 'users';
}

import type { Address } from '../Records';
import { PostRequest } from './PostRequest';

/** Creates an address holding only an e-mail; callers read `idaddress`. */
export class PostAddresses extends PostRequest<Address, { email: string }> {
  protected readonly _entity = 'addresses';
}

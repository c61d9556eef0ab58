import { PatchRequest } from './PatchRequest';

/** Makes the server send the password-reset e-mail of the account to `email`. */
export class PatchUsers extends PatchRequest<unknown, { email: string }> {
  protected readonly _entity = 'users';
}

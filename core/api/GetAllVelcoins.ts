import type { VelcoinRate } from '../Records';
import { GetRequest } from './GetRequest';

/** The value of one point. */
export class GetAllVelcoins extends GetRequest<VelcoinRate[]> {
  protected readonly _entity = 'velcoins';
}

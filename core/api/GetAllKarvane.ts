import type { Pass } from '../Records';
import { GetRequest } from './GetRequest';

/** The passes bound to a device ("?device_id[eq]="), or all that the login may see. */
export class GetAllKarvane extends GetRequest<Pass[]> {
  protected readonly _entity = 'karvane';
}

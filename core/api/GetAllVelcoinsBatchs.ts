import type { VelcoinBatch } from '../Records';
import { GetRequest } from './GetRequest';

/** The batches of points for sale. */
export class GetAllVelcoinsBatchs extends GetRequest<VelcoinBatch[]> {
  protected readonly _entity = 'velcoinsBatchs';
}

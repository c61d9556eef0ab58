import type { VelcoinEvent } from '../Records';
import { GetRequest } from './GetRequest';

/** The logged-in person's points movements. */
export class GetAllVelcoinsEvents extends GetRequest<VelcoinEvent[]> {
  protected readonly _entity = 'velcoinsEvents';
}

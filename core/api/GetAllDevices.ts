import type { RegisteredDevice } from '../Records';
import { GetRequest } from './GetRequest';

/** This device's row, asked for by "?serial[eq]=" and its serial. */
export class GetAllDevices extends GetRequest<RegisteredDevice[]> {
  protected readonly _entity = 'devices';
}

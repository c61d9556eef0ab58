import type { RegisteredDevice } from '../Records';
import { PostRequest } from './PostRequest';

export type NewDevice = Omit<RegisteredDevice, 'iddevice'>;

/** Registers this device; sent with a public login, since the device has none yet. */
export class PostDevices extends PostRequest<RegisteredDevice, NewDevice> {
  protected readonly _entity = 'devices';
}

import type { Id, Pass } from '../Records';
import { PatchRequest } from './PatchRequest';

/** Binds a pass, named by its number `numkarvane`, to the device `device_id`. */
export class PatchKarvane extends PatchRequest<Pass, { device_id: Id }> {
  protected readonly _entity = 'karvane';
}

import type { Configuration } from '../Records';
import { GetRequest } from './GetRequest';

/** The server's settings: one record. */
export class GetAllConfigurations extends GetRequest<Configuration> {
  protected readonly _entity = 'configurations';
}

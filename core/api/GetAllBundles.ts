import type { Bundle } from '../Records';
import { GetRequest } from './GetRequest';

/** The whole catalogue in the language of the query "?locale=". */
export class GetAllBundles extends GetRequest<Bundle> {
  protected readonly _entity = 'bundles';
}

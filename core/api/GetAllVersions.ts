import type { Versions } from '../Records';
import { GetRequest } from './GetRequest';

/** The store versions: one record whose `lark` lists them. */
export class GetAllVersions extends GetRequest<Versions> {
  protected readonly _entity = 'versions';
}

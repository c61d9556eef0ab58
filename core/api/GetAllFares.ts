import type { Fare } from '../Records';
import { GetRequest } from './GetRequest';

/** The tariff categories, named in the language of the query "?locale=". */
export class GetAllFares extends GetRequest<Fare[]> {
  protected readonly _entity = 'fares';
}

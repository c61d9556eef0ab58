import type { Fare } from '../Records';
import { GetRequest } from './GetRequest';

/** The tariff categories. */
export class GetAllFares extends GetRequest<Fare[]> {
  protected readonly _entity = 'fares';
}

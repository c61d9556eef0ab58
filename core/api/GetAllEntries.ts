import type { Entry } from '../Records';
import { GetRequest } from './GetRequest';

/** A pass's entries ("?karvane_id[eq]=" and "status[eq]=0"). */
export class GetAllEntries extends GetRequest<Entry[]> {
  protected readonly _entity = 'entries';
}

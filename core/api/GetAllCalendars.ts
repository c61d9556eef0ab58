import type { Calendar } from '../Records';
import { GetRequest } from './GetRequest';

/** A provider's openings by day ("?provider_id[eq]=", "start[eq]=", "end[eq]="). */
export class GetAllCalendars extends GetRequest<Calendar> {
  protected readonly _entity = 'calendars';
}

import type { Entry } from '../Records';
import { PostRequest } from './PostRequest';

/** Records one use of a pass service by this device. */
export class PostEntries extends PostRequest<Entry, Record<string, unknown>> {
  protected readonly _entity = 'entries';
}

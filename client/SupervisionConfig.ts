import type { SupervisionConfigRecord } from './SupervisionConfigRecord';
import { SelectedClient } from './SelectedClient';

export type { SupervisionConfigRecord, SupervisionGroup } from './SupervisionConfigRecord';

/** The record handed to the supervision service; the application root completes `static` at start-up. */
export const SupervisionConfig: SupervisionConfigRecord = {
  ...SelectedClient.records.supervision,
  static: { ...SelectedClient.records.supervision.static },
};

import { SelectedClient } from './SelectedClient';

export type SupervisionGroup = { name: string; field_sub_action: string; actions: string[] };

export type SupervisionConfigRecord = {
  remote: string;
  field_action: string;
  /** Sent with every call; the application root completes it at start-up. */
  static: Record<string, string>;
  actions: SupervisionGroup[];
};

/** The record handed to the supervision service; the application root completes `static` at start-up. */
export const SupervisionConfig: SupervisionConfigRecord = {
  ...SelectedClient.records.supervision,
  static: { ...SelectedClient.records.supervision.static },
};

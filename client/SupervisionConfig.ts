import { BuildSettings } from './BuildSettings';

export type SupervisionGroup = { name: string; field_sub_action: string; actions: string[] };

export type SupervisionConfigRecord = {
  remote: string;
  field_action: string;
  /** Sent with every call; the application root completes it at start-up. */
  static: Record<string, string>;
  actions: SupervisionGroup[];
};

export const SupervisionConfig: SupervisionConfigRecord = {
  remote: `${BuildSettings.supervisionOrigin}/ws.php`,
  field_action: 'application_action',
  static: { key: 'lark' },
  actions: [
    {
      name: 'tracker',
      field_sub_action: 'tracker_key',
      actions: ['_application', '_device', '_associate', '_shop', '_opinion', '_service', '_tutorial'],
    },
    {
      name: 'exception',
      field_sub_action: 'exception_category',
      actions: ['network', 'data', 'system', 'fatal'],
    },
  ],
};

/*
 * Builds a client's supervision record from the build's supervision origin and two fixed action
 * groups. Each call returns new objects, so clients share none of them. Ambrelcard and Belmarin
 * pass no key and get the default.
 */
import { BuildSettings } from './BuildSettings';
import type { SupervisionConfigRecord } from './SupervisionConfigRecord';

/** The supervision record every client sends: the same groups, its own application key word. */
export function supervisionRecord(key = 'lark'): SupervisionConfigRecord {
  return {
    remote: `${BuildSettings.supervisionOrigin}/ws.php`,
    field_action: 'application_action',
    static: { key },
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
}

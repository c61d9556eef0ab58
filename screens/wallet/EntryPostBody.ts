import { Date as AppDate } from '../../core/Date';
import type { Id } from '../../core/Records';

/** The body of a POST `entries`: one use of a pass service by this device, fields in this order. */
export type EntryPostBodyFields = {
  provider_id: Id;
  service_id: Id;
  /** the pass number as the pass record holds it */
  karvane: string;
  karvane_type: 'numkarvane';
  adult: 0;
  child: 0;
  event: 1;
  /** 0: an immediate entry */
  type: 0;
  service_group_id?: Id;
  /** the device's clock, "YYYY-MM-DD HH:mm:ss" */
  date: string;
  device_id: Id;
  auto_control: 1;
  automatic_service?: 1;
  use_voucher?: 1;
};

type Use = { providerId: Id; serviceId: Id; numkarvane: string; deviceId: Id; at?: Date };

function common({ providerId, serviceId, numkarvane }: Use) {
  return {
    provider_id: providerId,
    service_id: serviceId,
    karvane: numkarvane,
    karvane_type: 'numkarvane',
    adult: 0,
    child: 0,
    event: 1,
    type: 0,
  } as const;
}

/** Builds the two forms of the entry body. */
export class EntryPostBody {
  /** An automatic entry that the visitor confirmed on the wallet. */
  static automatic(use: Use): EntryPostBodyFields {
    return {
      ...common(use),
      date: AppDate.getDatabaseDate(use.at ?? new Date()),
      device_id: use.deviceId,
      auto_control: 1,
      automatic_service: 1,
    };
  }

  /** The use of an e-ticket from a service's page, counted against a service group. */
  static voucherUse(use: Use & { serviceGroupId: Id }): EntryPostBodyFields {
    return {
      ...common(use),
      service_group_id: use.serviceGroupId,
      date: AppDate.getDatabaseDate(use.at ?? new Date()),
      device_id: use.deviceId,
      auto_control: 1,
      use_voucher: 1,
    };
  }
}

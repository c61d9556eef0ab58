import type { WalletPass } from '../wallet/WalletTypes';

/** Whether a service can be used with a pass through one of its groups, and whether its e-ticket exists. */
export type ServiceAvailability = { isEnable: boolean; isGenerate: boolean; idServiceGroup: number };

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

class PassServiceAvailabilityService {
  /** The last group of the pass that holds the service decides. */
  isAvailable(pass: WalletPass | null | undefined, idservice: unknown): ServiceAvailability {
    const result: ServiceAvailability = { isEnable: false, isGenerate: false, idServiceGroup: 0 };
    for (const group of pass?.package?.servicesGroups ?? []) {
      for (const service of group?.services ?? []) {
        if (!looseEqual(service?.idservice, idservice)) continue;
        result.idServiceGroup = Number(group.idservice_group) || 0;
        if (!(Number(service.remaining) > 0)) {
          result.isEnable = true;
          result.isGenerate = true;
        } else if (Number(group.remaining) > 0) {
          result.isEnable = true;
          result.isGenerate = false;
        } else {
          result.isEnable = false;
          result.isGenerate = false;
        }
      }
    }
    return result;
  }
}

export const PassServiceAvailability = new PassServiceAvailabilityService();

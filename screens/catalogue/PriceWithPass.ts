import type { Service } from '../../core/Records';

/** What remains to pay for a service with the pass: its default price less the discount. */
export class PriceWithPass {
  /** The price less the discount; not a number when the service has no default fare. */
  static of(service: Service): number {
    const fare = (service.serviceFare ?? {}) as { price?: unknown; discount?: unknown };
    if (fare.price === undefined || fare.price === null || fare.price === '') return NaN;
    return Number(fare.price) - Number(fare.discount ?? 0);
  }

  /** Free with the pass: nothing left to pay. A service without a default fare is not free. */
  static isFree(service: Service): boolean {
    return PriceWithPass.of(service) <= 0;
  }

  /** Something left to pay; a service without a default fare counts here, so every service is in one list. */
  static isDiscounted(service: Service): boolean {
    return !PriceWithPass.isFree(service);
  }

  /** The discount filter: a price is known and something is left to pay. */
  static hasPriceLeft(service: Service): boolean {
    return PriceWithPass.of(service) > 0;
  }
}

import type { CartLine, ServiceLine } from '../../core/CartStore';
import type { Id, Shipping, ShippingParam } from '../../core/Records';
import { Money, type Cents } from '../../core/Money';
import { sameId } from './PackagePricing';

export type BracketChoice =
  | { kind: 'none' }
  | { kind: 'priced'; bracket: Shipping; cents: Cents }
  | { kind: 'unpriced'; grams: number };

const isService = (line: CartLine): line is ServiceLine => line.type === 3;

/** Weight of a service in grams: the sum of its "WEIGHT" values. */
export function serviceGrams(line: ServiceLine): number {
  return (line.service?.servicesObjects ?? [])
    .filter((item) => (item.object as { reference?: string } | undefined)?.reference === 'WEIGHT')
    .reduce((sum, item) => {
      const grams = Number(item.value);
      return Number.isFinite(grams) && grams > 0 ? sum + grams : sum;
    }, 0);
}

/** The provider that ships a service: the first it lists. */
export function shippingProvider(line: CartLine): Id | undefined {
  return isService(line) ? line.service?.providers?.[0]?.idprovider : undefined;
}

/** The rules of delivery: which lines can be sent, what they weigh, which bracket prices them. */
export class ShippingPrice {
  /** A service that ships, with a provider and a weight above 0. */
  static canShip(line: CartLine): boolean {
    if (!isService(line)) return false;
    const shipping = line.service?.shipping;
    return (
      (shipping === true || shipping === 1) && shippingProvider(line) !== undefined && serviceGrams(line) > 0
    );
  }

  /** Whether a line can be sent and its provider is among those chosen for delivery. */
  static isDelivered(line: CartLine, providers: readonly Id[]): boolean {
    const provider = shippingProvider(line);
    return ShippingPrice.canShip(line) && providers.some((id) => sameId(id, provider));
  }

  /** Grams of the lines that are delivered. */
  static deliveredGrams(lines: readonly CartLine[], providers: readonly Id[]): number {
    return lines
      .filter((line) => ShippingPrice.isDelivered(line, providers))
      .reduce((sum, line) => sum + serviceGrams(line as ServiceLine), 0);
  }

  /** The mode's cheapest bracket that covers the weight: its upper weight (kg) is strictly above it. */
  static chooseBracket(
    brackets: readonly Shipping[],
    mode: ShippingParam | undefined,
    grams: number,
  ): BracketChoice {
    if (!mode || grams <= 0) return { kind: 'none' };
    const candidates = brackets
      .filter((bracket) => sameId(bracket.shipping_param_id, mode.idshipping_param))
      .sort((a, b) => Number(a.weight) - Number(b.weight));
    const bracket = candidates.find((b) => Math.round(Number(b.weight) * 1000) > grams);
    return bracket
      ? { kind: 'priced', bracket, cents: Money.toCents(bracket.price) }
      : { kind: 'unpriced', grams };
  }
}

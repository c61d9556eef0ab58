import { ClientConfig } from '../../client/ClientConfig';
import { CartStore, type CartLine } from '../../core/CartStore';
import type { Id, Person, VelcoinRate } from '../../core/Records';
import { Storage } from '../../core/Storage';

/** One element of a sale's `products`, by the type of its cart line. */
export type SaleProduct =
  | ({ type: 'package'; package_id: Id; fare_id: Id; option_id: Id } & Owner & { shipping: boolean })
  | { type: 'service'; service_id: Id; fare_id: Id; unit_price: number; owner: true; shipping: boolean }
  | { type: 'velcoin'; fare_id: 1; velcoin_batch_id: Id; owner: true; shipping: boolean };

type Owner = { owner: true } | { owner: false; person_id: Id };

/** The body of a sale, in the order the server reads it. */
export type Sale = {
  type: 'dematerialised';
  agent: 'mobile';
  provider_id: number;
  user_id: Id | undefined;
  shipping_price: number;
  person_id: Id | undefined;
  products: SaleProduct[];
  transaction: string;
  amount: number;
  comment: string;
  velcoins?: number;
  discount?: { code: string; type: 'percent' | 'amount'; amount: number };
};

/** The nearest hundredth, as a JSON number (12.5, not 12.50); exact halves of a cent go up. */
export function toCents(euros: number): number {
  return Math.round((Number(euros) || 0) * 100 + 1e-7) / 100;
}

/** Whole points, an exact half upwards. */
export function wholePoints(points: number): number {
  return Math.round((Number(points) || 0) + 1e-9);
}

/** The euro value of one point, or nothing when no rate row is stored or the rate is not above 0. */
export function pointValue(): number | undefined {
  const rows = Storage.get<VelcoinRate[] | Record<string, never>>(Storage.key.velcoin);
  const amount = Array.isArray(rows) ? Number(rows[0]?.amount) : NaN;
  return amount > 0 && Number.isFinite(amount) ? amount : undefined;
}

export class SaleBuilder {
  static providerId(): number {
    const id = Number(ClientConfig.shopProvider);
    return id ? id : 1;
  }

  static shippingPrice(): number {
    const amount = Number(CartStore.amountShipping);
    if (!amount || CartStore.freeShipping) return 0;
    return toCents(amount);
  }

  static products(lines: readonly CartLine[] = CartStore.getOrders()): SaleProduct[] {
    return lines.flatMap((line): SaleProduct[] => {
      const shipping = line.shipping === true || (line.shipping as unknown) === 1;
      switch (line.type) {
        case 1: {
          const { package_id, fare_id, option_id } = line.packageFare;
          const holder = line.person_id;
          const owner: Owner =
            holder === -1 || holder === undefined || holder === null || String(holder) === '-1'
              ? { owner: true }
              : { owner: false, person_id: holder };
          return [{ type: 'package', package_id, fare_id, option_id, ...owner, shipping }];
        }
        case 3:
          return [
            {
              type: 'service',
              service_id: line.service.idservice,
              fare_id: line.packageFare.fare_id,
              unit_price: toCents(line.packageFare.price),
              owner: true,
              shipping,
            },
          ];
        case 4:
          return [
            {
              type: 'velcoin',
              fare_id: 1,
              velcoin_batch_id: line.batch.idvelcoin_batch,
              owner: true,
              shipping,
            },
          ];
        default:
          // a line for extra days is sold by its own body
          return [];
      }
    });
  }

  /** The sale of the cart as it stands, paid by `transaction` for `amount` euros. */
  static sale(transaction: string, amount: number, options: { alwaysPoints?: boolean } = {}): Sale {
    const person: Partial<Person> = CartStore.person ?? {};
    const provider = SaleBuilder.providerId();
    const points = wholePoints(CartStore.velcoins);
    const sale: Sale = {
      type: 'dematerialised',
      agent: 'mobile',
      provider_id: provider,
      user_id: CartStore.user_id,
      shipping_price: SaleBuilder.shippingPrice(),
      person_id: person.idperson,
      products: SaleBuilder.products(),
      transaction,
      amount: toCents(amount),
      comment: `User:${CartStore.user_id} Person:${person.idperson} Provider: ${provider}`,
    };
    if (options.alwaysPoints || points > 0) sale.velcoins = Math.max(0, points);
    const discount = CartStore.discount;
    if (discount) {
      sale.discount = {
        code: discount.code,
        type: Number(discount.type) === 1 ? 'percent' : 'amount',
        amount: discount.value,
      };
    }
    return sale;
  }
}

import type {
  Discount,
  Fare,
  Id,
  OrderProduct,
  Package,
  PackageFare,
  Pass,
  Person,
  Service,
  ServiceFare,
  VelcoinBatch,
} from './Records';
import { Translations } from './Translations';
import { Utils } from './Utils';

/** Set on lines by the delivery step. */
type ShippingMarks = { canShipping?: boolean; shipping?: boolean };

/** A pass of a package, at a fare, for the buyer (`person_id` -1) or a named beneficiary. */
export type PassLine = ShippingMarks & {
  type: 1;
  packageFare: PackageFare;
  fare: Fare;
  package: Package;
  optionId: Id;
  person: Partial<Person>;
  person_id: Id;
  firstname?: string;
  lastname?: string;
};

export type ServiceLine = ShippingMarks & {
  type: 3;
  service: Service;
  packageFare: Pick<ServiceFare, 'fare_id' | 'price'> & Partial<ServiceFare>;
};

export type BatchLine = ShippingMarks & { type: 4; batch: VelcoinBatch; packageFare: { price: number } };

/** Extra days for a pass, at their price in euros: the only line of its cart. */
export type ExtraDaysLine = ShippingMarks & {
  type?: undefined;
  pass: Pass;
  duration: number;
  price?: number;
};

export type CartLine = PassLine | ServiceLine | BatchLine | ExtraDaysLine;

/** The points batch being bought; kept for the order, read by nothing else. */
export type BuyingVelcoins = {
  batchId: Id;
  number: number;
  price: number;
  amount: number;
  velcoinId?: Id;
  karvaneId?: Id;
  personId?: Id;
  userId?: Id;
};

export type GiftCardResult = { error: true; message: string } | { error: false };

class CartStoreClass {
  orders: CartLine[] = [];
  person: Partial<Person> = {};
  /** euros to pay, after promo code, gift cards and points */
  total = 0;
  /** euros of gift-card value beyond the order's total */
  excess = 0;
  velcoins = 0;
  useVelcoins = false;
  giftcards: OrderProduct[] = [];
  freeShipping = false;
  amountShipping = 0;
  withShipping = false;
  /** nothing sets it; the success screens receive it as `personId` */
  person_id: Id = -1;

  // Set by the screens only, and kept by `reset`.
  user_id?: Id;
  totalPure?: number;
  discount?: Discount | null;
  buyingVelcoins?: BuyingVelcoins;

  /** Empties the cart for the next order; `user_id`, `totalPure`, `discount` and `buyingVelcoins` stay. */
  reset(): true {
    this.orders = [];
    this.person = {};
    this.total = 0;
    this.excess = 0;
    this.velcoins = 0;
    this.useVelcoins = false;
    this.giftcards = [];
    this.freeShipping = false;
    this.amountShipping = 0;
    this.withShipping = false;
    this.person_id = -1;
    return true;
  }

  /** Appends a copy of the line to a copy of the list: earlier lists and the caller's line stay as they were. */
  add(line: CartLine): CartLine[] {
    const orders = Utils.explodeReference(this.orders) ?? [];
    const copy = Utils.explodeReference(line);
    if (copy) orders.push(copy);
    return this.setOrders(orders);
  }

  setOrders(orders: CartLine[]): CartLine[] {
    this.orders = orders;
    return this.orders;
  }

  /** The list itself: changing its lines changes the cart. */
  getOrders(): CartLine[] {
    return this.orders;
  }

  setGiftCard(card: OrderProduct): GiftCardResult {
    // eslint-disable-next-line eqeqeq
    if (this.giftcards.some((held) => held.external_ref == card.external_ref)) {
      return { error: true, message: Translations.get(Translations.key.giftAlreadyAdd) };
    }
    this.giftcards.push(card);
    return { error: false };
  }

  removeGiftcard(card: OrderProduct): void {
    // eslint-disable-next-line eqeqeq
    this.giftcards = this.giftcards.filter((held) => held.external_ref != card.external_ref);
  }

  setBuyingVelcoins(record: BuyingVelcoins): BuyingVelcoins {
    this.buyingVelcoins = record;
    return record;
  }
}

/** The one cart of the process, in memory only. */
export const CartStore = new CartStoreClass();

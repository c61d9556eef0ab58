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

/** What a purchase of extra days sets aside of the cart, and gives back when it ends. */
const SET_ASIDE = [
  'orders',
  'total',
  'excess',
  'velcoins',
  'useVelcoins',
  'giftcards',
  'freeShipping',
  'amountShipping',
  'withShipping',
  'discount',
] as const;
type SetAside = Pick<CartStoreClass, (typeof SET_ASIDE)[number]>;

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

  /** the visitor's own cart while a purchase of extra days holds the cart */
  private aside?: SetAside;
  private listeners = new Set<() => void>();

  /** Told of every change of the lines, so that a badge or an open cart follows. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the cart holds a purchase of extra days, which is always the only line of its cart. */
  holdsExtraDays(): boolean {
    return this.orders.some((line) => line.type === undefined);
  }

  /**
   * Why a line cannot join the cart, or nothing: no line joins a purchase of extra days, nor do extra
   * days join other lines.
   */
  refusal(line: CartLine): string | null {
    const days = line.type === undefined;
    if (this.holdsExtraDays() || (days && this.orders.length > 0)) {
      return Translations.get(Translations.key.extraDaysInCart);
    }
    return null;
  }

  /**
   * Extra days take the cart for their purchase: the visitor's own cart (its lines, gift cards, promo
   * code and delivery) is set aside, to come back when the purchase ends (`endExtraDays`).
   */
  startExtraDays(line: ExtraDaysLine, total: number): void {
    this.aside ??= Object.fromEntries(SET_ASIDE.map((name) => [name, this[name]])) as SetAside;
    const alone: SetAside = {
      orders: [line],
      total,
      excess: 0,
      velcoins: 0,
      useVelcoins: false,
      giftcards: [],
      freeShipping: false,
      amountShipping: 0,
      withShipping: false,
      discount: null,
    };
    Object.assign(this, alone);
    this.changed();
  }

  /** The purchase of extra days is over, paid or left: the visitor's own cart comes back. */
  endExtraDays(): void {
    const aside = this.aside;
    if (!aside) return;
    this.aside = undefined;
    Object.assign(this, aside);
    this.changed();
  }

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
    this.changed();
    return true;
  }

  /**
   * Appends a copy of the line to a copy of the list: earlier lists and the caller's line stay as they were.
   * A line that `refusal` turns down leaves the cart as it is.
   */
  add(line: CartLine): CartLine[] {
    if (this.refusal(line)) return this.orders;
    const orders = Utils.explodeReference(this.orders) ?? [];
    const copy = Utils.explodeReference(line);
    if (copy) orders.push(copy);
    return this.setOrders(orders);
  }

  setOrders(orders: CartLine[]): CartLine[] {
    this.orders = orders;
    this.changed();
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

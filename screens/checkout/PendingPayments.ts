import { GetAllOrdersProducts } from '../../core/api/GetAllOrdersProducts';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { OrderProduct, Person } from '../../core/Records';
import { Translations } from '../../core/Translations';
import type { PaymentResult } from './AbstractStripeManager';
import { StoredOrders } from './StoredOrders';

/** A sale whose outcome was not heard: `check` asks once what became of it. */
export type PendingSale = {
  /** the order's id when the server gave it (a card sale); a free sale's lost answer gives none */
  orderId?: number;
  check: () => Promise<PaymentResult>;
};

type Followed = PendingSale & { lines: CartLine[]; buyer: Partial<Person> };
/** told the outcome; true when it showed it to the buyer */
type Listener = (result: PaymentResult) => boolean;

/**
 * The one sale of the run whose outcome is not known yet. It is asked about again until it is known paid
 * or known unpaid, whether or not the buyer stays on the checkout; meanwhile no checkout takes a payment.
 */
class PendingPaymentsClass {
  /** waits between two questions, in ms; the last one repeats */
  delays = [2000, 3000, 5000, 8000, 13000];
  private current?: Followed;
  private listeners = new Set<Listener>();

  get active(): boolean {
    return this.current !== undefined;
  }

  get orderId(): number | undefined {
    return this.current?.orderId;
  }

  /** Keeps the sale (in the order history while it has an id) and starts asking about it. */
  follow(sale: PendingSale): void {
    const followed: Followed = { ...sale, lines: [...CartStore.getOrders()], buyer: { ...CartStore.person } };
    this.current = followed;
    if (sale.orderId !== undefined) {
      void StoredOrders.store({ order_id: sale.orderId, products: [], confirming: true }).catch(
        () => undefined,
      );
    }
    void this.ask(followed);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the sale without an outcome (tests, a storage reset). */
  clear(): void {
    this.current = undefined;
  }

  private async ask(sale: Followed): Promise<void> {
    for (let i = 0; this.current === sale; i++) {
      await wait(this.delays[Math.min(i, this.delays.length - 1)]);
      if (this.current !== sale) return;
      let result: PaymentResult;
      try {
        result = await sale.check();
      } catch {
        continue;
      }
      if (result.pending || this.current !== sale) continue;
      this.current = undefined;
      await this.settle(sale, result);
      return;
    }
  }

  private async settle(sale: Followed, result: PaymentResult): Promise<void> {
    const paid = !result.error && result.orderId !== undefined;
    if (paid) {
      // the bought lines leave the cart; the history gets the order's passes
      const bought = new Set(sale.lines);
      CartStore.setOrders(CartStore.getOrders().filter((l) => !bought.has(l)));
      await this.keepProducts(result.orderId as number, sale.buyer);
    } else if (sale.orderId !== undefined) {
      await StoredOrders.forget(sale.orderId).catch(() => undefined);
    }
    let shown = false;
    for (const listener of [...this.listeners]) shown = listener(result) || shown;
    // a buyer who left the checkout is told where things stand
    if (!shown) {
      Flash.show(
        paid
          ? {
              message: Translations.get('orderSuccess'),
              description: Translations.get('orderHistorySuggestion'),
              type: 'success',
            }
          : { message: Translations.get('paymentNotCompleted'), type: 'warning' },
      );
    }
  }

  private async keepProducts(orderId: number, buyer: Partial<Person>): Promise<void> {
    const answer = await new GetAllOrdersProducts(Global.authentication, [
      ['order_id[eq]', String(orderId)],
    ]).send();
    const rows = !answer.error && Array.isArray(answer.data) ? (answer.data as OrderProduct[]) : [];
    await StoredOrders.keep(orderId, rows, buyer).catch(() => undefined);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PendingPayments = new PendingPaymentsClass();

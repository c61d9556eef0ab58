import { AppManifest } from '../../client/AppManifest';
import type { Id, OrderProduct, Person } from '../../core/Records';
import { Storage } from '../../core/Storage';

export type StoredProduct = {
  package_id?: Id | null;
  numkarvane?: string | null;
  person?: { address?: { email?: string } } | null;
  eticketLink?: string;
  invoiceLink?: string;
};

/** A line of an order as the cart showed it: its name and its price in euros. */
export type StoredLine = { label: string; price: number };

/**
 * An order kept on the phone for the history: its passes, and what was paid when (orders kept by
 * earlier versions hold their passes only).
 */
export type StoredOrder = {
  order_id: Id;
  products: StoredProduct[];
  /** when it was paid, as an ISO text */
  date?: string;
  /** euros paid */
  amount?: number;
  lines?: StoredLine[];
};

type Listener = () => void;
const listeners = new Set<Listener>();

export class StoredOrders {
  /** The link that binds a pass to whichever phone opens it; nothing without a URL scheme. */
  static associationLink(numkarvane: string, scheme: string | undefined = AppManifest.scheme): string | null {
    if (!scheme) return null;
    return `${scheme}://main/home/wallet/associate?action=associate&params=${numkarvane}`;
  }

  static list(): StoredOrder[] {
    const stored = Storage.get<StoredOrder[]>(Storage.key.orders);
    return Array.isArray(stored) ? stored : [];
  }

  /**
   * Keeps an order for the history, once: what is stored again of the same order joins what was kept
   * (its passes once they are known), and takes nothing of it away.
   */
  static async store(order: StoredOrder): Promise<void> {
    const stored = StoredOrders.list();
    const at = stored.findIndex((o) => String(o.order_id) === String(order.order_id));
    const next = [...stored];
    if (at < 0) next.push(order);
    else {
      const kept = stored[at];
      const joined: StoredOrder = {
        ...kept,
        ...Object.fromEntries(Object.entries(order).filter(([, v]) => v !== undefined)),
        products: kept.products?.length ? kept.products : order.products,
        lines: kept.lines?.length ? kept.lines : order.lines,
      };
      if (JSON.stringify(joined) === JSON.stringify(kept)) return;
      next[at] = joined;
    }
    await Storage.set(Storage.key.orders, next);
    listeners.forEach((l) => l());
  }

  /** An order found unpaid leaves the history. */
  static async forget(orderId: Id): Promise<void> {
    const stored = StoredOrders.list();
    const next = stored.filter((o) => String(o.order_id) !== String(orderId));
    if (next.length === stored.length) return;
    await Storage.set(Storage.key.orders, next);
    listeners.forEach((l) => l());
  }

  /** The order's passes, with the buyer's address where the buyer holds them. */
  static keep(
    orderId: Id,
    products: readonly OrderProduct[],
    buyer: Partial<Person> | undefined,
  ): Promise<void> {
    return StoredOrders.store({
      order_id: orderId,
      products: products
        .filter((p) => p.numkarvane)
        .map((p) => ({
          package_id: p.package_id,
          numkarvane: p.numkarvane,
          person:
            buyer?.email && String(buyer.idperson) === String(p.person_id)
              ? { address: { email: buyer.email } }
              : null,
        })),
    });
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

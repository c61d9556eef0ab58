import { AppManifest } from '../../client/AppManifest';
import type { Id } from '../../core/Records';
import { Storage } from '../../core/Storage';

export type StoredProduct = {
  package_id?: Id | null;
  numkarvane?: string | null;
  person?: { address?: { email?: string } } | null;
  eticketLink?: string;
  invoiceLink?: string;
};

/** An order kept on the phone for the history. */
export type StoredOrder = { order_id: Id; products: StoredProduct[] };

export class StoredOrders {
  /** The link that binds a pass to whichever phone opens it; nothing without a URL scheme. */
  static associationLink(numkarvane: string, scheme: string | undefined = AppManifest.scheme): string | null {
    if (!scheme) return null;
    return `${scheme}://main/home/wallet/associate?action=associate&params=${numkarvane}`;
  }

  /** Keeps an order for the history, once. */
  static async store(order: StoredOrder): Promise<void> {
    const stored = Storage.get<StoredOrder[]>(Storage.key.orders) ?? [];
    if (stored.some((o) => String(o.order_id) === String(order.order_id))) return;
    await Storage.set(Storage.key.orders, [...stored, order]);
  }
}

import { FeatureFlags } from '../../client/FeatureFlags';
import { Authentication } from '../../core/api/Authentication';
import { GetAllOrdersProducts } from '../../core/api/GetAllOrdersProducts';
import { GetAllSales } from '../../core/api/GetAllSales';
import { PatchSales } from '../../core/api/PatchSales';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Id, OrderProduct } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import type { PaymentResult } from './AbstractStripeManager';
import { SaleLines, type SaleLine } from './SaleLines';
import { StoredOrders } from './StoredOrders';

export type SaleKind = 'card' | 'free' | 'extraDays';

/**
 * A sale as the phone keeps it, in `Storage`, from the moment its outcome could be lost until it is known,
 * and, once paid, until the buyer has decided what to do with its passes.
 */
export type KeptSale = {
  /** the phone's own name for the sale */
  id: string;
  kind: SaleKind;
  /** `unknown` until its outcome is heard; `paid` while its passes wait to be associated */
  state: 'unknown' | 'paid';
  orderId?: number;
  /** a free sale: the newest order of the buyer's account before it was sent */
  newestBefore?: number;
  /** euros charged */
  amount: number;
  lines: SaleLine[];
  buyer: { idperson?: Id; email?: string };
  /** when it was made, an ISO text */
  date: string;
  /** its passes are offered for association once it is paid */
  associate: boolean;
};

export type KeepRequest = Pick<KeptSale, 'kind' | 'orderId' | 'newestBefore' | 'amount'> & {
  lines: readonly CartLine[];
};

/** Told an outcome found out by asking, with its sale; true when it showed it to the buyer. */
type Listener = (result: PaymentResult, sale: KeptSale) => boolean;
type Check = () => Promise<PaymentResult>;

/** The buyer's logins of the kept sales, by sale, in the secure store: asked with after a restart. */
const LOGINS = 'pendingSaleLogins';

/**
 * The newest order of the login's account: its id, 0 for none, undefined when the server cannot tell.
 * Compared before and after a sale whose answer was lost, it says whether that sale was made.
 */
export async function newestOrder(auth: Authentication): Promise<number | undefined> {
  const answer = await new GetAllSales(auth).send();
  if (answer.error || !Array.isArray(answer.data)) return undefined;
  return answer.data.reduce((top, sale) => Math.max(top, Number(sale.idorder) || 0), 0);
}

function isKept(value: unknown): value is KeptSale {
  const sale = value as KeptSale | null;
  return (
    !!sale &&
    typeof sale.id === 'string' &&
    (sale.state === 'unknown' || sale.state === 'paid') &&
    Array.isArray(sale.lines)
  );
}

const wait = (ms: number, wake: (stop: () => void) => void) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    wake(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * The sales whose outcome the phone has not heard, kept in `Storage` so that a restart does not lose them.
 * The one that is not known is asked about on a schedule, in this run and after a restart, until it is
 * known paid or known unpaid; meanwhile no checkout takes a payment. A paid sale whose passes are to be
 * associated stays until the buyer has decided.
 */
class PendingPaymentsClass {
  /** waits between two questions, in ms; the last one repeats */
  delays = [2000, 3000, 5000, 8000, 13000];
  private sales?: KeptSale[];
  /** what this run knows of a sale beyond what is stored: its cart lines and the way to ask about it */
  private live = new Map<string, { lines: CartLine[]; check?: Check }>();
  private logins = new Map<string, Authentication>();
  private storedLogins?: Promise<Record<string, string>>;
  private listeners = new Set<Listener>();
  private watchers = new Set<() => void>();
  private fallback?: Listener;
  private asking = false;
  private wakeUp?: () => void;
  /** a new generation stops the questions of the one before (tests, a storage reset) */
  private generation = 0;

  private all(): KeptSale[] {
    if (!this.sales) {
      const stored = Storage.get<unknown[]>(Storage.key.pendingSales);
      this.sales = Array.isArray(stored) ? stored.filter(isKept) : [];
    }
    return this.sales;
  }

  /** A sale whose outcome is not known: no checkout takes a payment meanwhile. */
  get active(): boolean {
    return this.unknown() !== undefined;
  }

  unknown(): KeptSale | undefined {
    return this.all().find((s) => s.state === 'unknown');
  }

  /** The paid sale whose passes wait for the buyer: the one an order id names, else the oldest. */
  awaitingAssociation(orderId?: number): KeptSale | undefined {
    return this.all().find(
      (s) => s.state === 'paid' && s.associate && (orderId === undefined || s.orderId === orderId),
    );
  }

  list(): readonly KeptSale[] {
    return this.all();
  }

  /** Whether the sale was made in this run (not kept from before a restart). */
  fromThisRun(id: string): boolean {
    return this.live.has(id);
  }

  /**
   * Keeps a sale before its outcome can be lost: a free sale before it is sent, a card sale once the
   * server has opened it and before its card is charged. Gives the sale's id.
   */
  async keep(request: KeepRequest, auth: Authentication): Promise<string> {
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const lines = [...request.lines];
    const sale: KeptSale = {
      id,
      kind: request.kind,
      state: 'unknown',
      ...(request.orderId !== undefined ? { orderId: request.orderId } : {}),
      ...(request.newestBefore !== undefined ? { newestBefore: request.newestBefore } : {}),
      amount: request.amount,
      lines: SaleLines.of(lines),
      buyer: { idperson: CartStore.person?.idperson, email: CartStore.person?.email },
      date: new Date().toISOString(),
      associate:
        request.kind !== 'extraDays' && !FeatureFlags.isAmbrelcard && lines.some((l) => l.type === 1),
    };
    this.live.set(id, { lines });
    this.logins.set(id, auth);
    this.all().push(sale);
    await Promise.all([this.save(), this.saveLogin(id, auth)]);
    return id;
  }

  /** A kept sale whose outcome could not be heard: asked about again, by `check` while this run lasts. */
  follow(id: string, check?: Check): void {
    const live = this.live.get(id) ?? { lines: [] };
    this.live.set(id, { ...live, check });
    this.ask(false);
  }

  /** Asks now about the sale not known, if any: at a start, and whenever the history or a checkout opens. */
  resume(): void {
    if (this.active) this.ask(true);
  }

  /** Known paid: in the history with what it sold, out of the cart, its passes offered when it has any. */
  async paid(id: string, orderId: number): Promise<void> {
    const sale = this.all().find((s) => s.id === id);
    if (!sale) return;
    const live = this.live.get(id);
    sale.orderId = orderId;
    await StoredOrders.store({
      order_id: orderId,
      products: [],
      date: sale.date,
      amount: sale.amount,
      lines: sale.lines.map(({ label, price }) => ({ label, price })),
    }).catch(() => undefined);
    // wherever the buyer is now, the cart no longer holds what was bought, nor what paid for it
    const left = live
      ? CartStore.getOrders().filter((line) => !live.lines.includes(line))
      : SaleLines.without(
          CartStore.getOrders(),
          sale.lines.map((l) => l.key),
        );
    CartStore.setOrders(left);
    if (live) {
      CartStore.giftcards = [];
      CartStore.discount = null;
    }
    if (sale.kind !== 'extraDays') void this.keepProducts(sale, orderId);
    if (sale.associate) {
      sale.state = 'paid';
      await this.save();
    } else await this.forget(id);
  }

  /** Known unpaid: nothing was taken, so nothing is kept. */
  async unpaid(id: string): Promise<void> {
    await this.forget(id);
  }

  /** The buyer has decided about a paid sale's passes: associated them, or gone back to the application. */
  async decided(orderId: number): Promise<void> {
    const sale = this.awaitingAssociation(orderId);
    if (sale) await this.forget(sale.id);
  }

  /** The login that may read an order: the buyer's that made it, when kept. */
  async loginFor(orderId: number): Promise<Authentication | undefined> {
    const sale = this.all().find((s) => s.orderId === orderId);
    return sale ? this.loginOf(sale) : undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told of any change of the kept sales. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Told of an outcome found out while no screen could show it (the application's own notice). */
  setFallback(listener: Listener | undefined): void {
    this.fallback = listener;
  }

  /** Forgets every kept sale of this run's memory and stops asking (tests); what is stored stays. */
  clear(): void {
    this.generation++;
    this.sales = undefined;
    this.live.clear();
    this.logins.clear();
    this.storedLogins = undefined;
    this.asking = false;
    this.wakeUp?.();
  }

  private ask(now: boolean): void {
    if (this.asking) {
      if (now) this.wakeUp?.();
      return;
    }
    this.asking = true;
    const generation = this.generation;
    void this.loop(now, generation).finally(() => {
      if (generation === this.generation) this.asking = false;
    });
  }

  private async loop(now: boolean, generation: number): Promise<void> {
    for (let i = 0; generation === this.generation; i++) {
      if (!(now && i === 0)) {
        await wait(this.delays[Math.min(i, this.delays.length - 1)], (stop) => (this.wakeUp = stop));
      }
      const sale = this.unknown();
      if (!sale || generation !== this.generation) return;
      let result: PaymentResult;
      try {
        result = await (this.live.get(sale.id)?.check ?? (() => this.storedCheck(sale)))();
      } catch {
        continue;
      }
      // a check that answers "still pending", or a sale settled meanwhile by its checkout, ends nothing
      if (result.pending || generation !== this.generation || this.unknown()?.id !== sale.id) continue;
      await this.settle(sale, result);
      i = -1;
      now = true;
    }
  }

  /** What a restart can still find out of a sale: the server knows it paid, or knows its card uncharged. */
  private async storedCheck(sale: KeptSale): Promise<PaymentResult> {
    const auth = (await this.loginOf(sale)) ?? Global.authentication;
    if (sale.orderId !== undefined) {
      const answer = await new PatchSales(auth, sale.orderId).send();
      if (!answer.error && answer.data?.success === true) return { error: false, orderId: sale.orderId };
      // the card was not charged, and without the card form of the run that opened it nothing will charge it
      if (answer.error && answer.dev === 'Payment not completed') return { error: true };
      return { error: true, pending: true };
    }
    // a card sale is kept once it has its order id: without one, its card was never charged
    if (sale.kind !== 'free') return { error: true };
    const newest = await newestOrder(auth);
    if (newest === undefined) return { error: true, pending: true };
    return newest > (sale.newestBefore ?? 0) ? { error: false, orderId: newest } : { error: true };
  }

  private async settle(sale: KeptSale, result: PaymentResult): Promise<void> {
    const paid = !result.error && result.orderId !== undefined;
    if (paid) await this.paid(sale.id, result.orderId as number);
    else await this.unpaid(sale.id);
    let shown = false;
    for (const listener of [...this.listeners]) shown = listener(result, sale) || shown;
    if (shown) return;
    if (this.fallback?.(result, sale)) return;
    // a buyer who left the checkout is told where things stand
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

  private async forget(id: string): Promise<void> {
    const sales = this.all();
    const at = sales.findIndex((s) => s.id === id);
    if (at < 0) return;
    sales.splice(at, 1);
    this.live.delete(id);
    this.logins.delete(id);
    await Promise.all([this.save(), this.saveLogin(id, undefined)]);
  }

  private async save(): Promise<void> {
    this.watchers.forEach((w) => w());
    await Storage.set(Storage.key.pendingSales, [...this.all()]).catch(() => undefined);
  }

  private async loginsStored(): Promise<Record<string, string>> {
    this.storedLogins ??= Storage.getSecure(LOGINS).then((text) => {
      try {
        const parsed = JSON.parse(text ?? '{}');
        return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
      } catch {
        return {};
      }
    });
    return this.storedLogins;
  }

  /** The buyer's login is kept by its refresh token only, in the secure store, while its sale is kept. */
  private async saveLogin(id: string, auth: Authentication | undefined): Promise<void> {
    const logins = { ...(await this.loginsStored()) };
    const token = auth?.body.type === 'REFRESH_TOKEN' ? auth.body.refresh_token : undefined;
    if (token) logins[id] = token;
    else delete logins[id];
    for (const name of Object.keys(logins)) if (!this.all().some((s) => s.id === name)) delete logins[name];
    this.storedLogins = Promise.resolve(logins);
    await Storage.setSecure(LOGINS, logins).catch(() => undefined);
  }

  private async loginOf(sale: KeptSale): Promise<Authentication | undefined> {
    const known = this.logins.get(sale.id);
    if (known) return known;
    const token = (await this.loginsStored())[sale.id];
    if (!token) return undefined;
    const auth = new Authentication({ type: 'REFRESH_TOKEN', refresh_token: token });
    this.logins.set(sale.id, auth);
    return auth;
  }

  /** The order's passes for the history, read with the buyer's login. */
  private async keepProducts(sale: KeptSale, orderId: number): Promise<void> {
    const auth = (await this.loginOf(sale)) ?? Global.authentication;
    const answer = await new GetAllOrdersProducts(auth, [['order_id[eq]', String(orderId)]]).send();
    if (answer.error || !Array.isArray(answer.data)) return;
    await StoredOrders.keep(orderId, answer.data as OrderProduct[], sale.buyer).catch(() => undefined);
  }
}

export const PendingPayments = new PendingPaymentsClass();

import type { Authentication } from '../../core/api/Authentication';
import { PatchSales } from '../../core/api/PatchSales';
import { PostSales } from '../../core/api/PostSales';
import { PostTimeextends } from '../../core/api/PostTimeextends';
import type { RequestResult } from '../../core/api/RequestResult';
import { CartStore, type ExtraDaysLine } from '../../core/CartStore';
import type { PaymentMethodRecord } from '../../core/platform/CardPaymentTypes';
import { Flash } from '../../core/platform/Flash';
import type { Id, SaleResult } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { AbstractStripeManager, type PaymentResult } from './AbstractStripeManager';
import { GiftCardAttachment } from './GiftCardAttachment';
import { PendingPayments, type SaleKind } from './PendingPayments';
import { SaleBuilder, toCents, type Sale, type SaleProduct } from './SaleBuilder';
import { Money } from '../../core/Money';

/** The body of a purchase of extra days. */
export type TimeExtend = {
  amount: number;
  pass: Record<string, unknown>;
  provider_id: number;
  person_id: Id | undefined;
  user_id: Id | null | undefined;
  duration: number;
  transaction: string;
  agent: 'mobile';
  comment: string;
};

/** The smallest amount the payment service charges a card, in euros. */
export const CARD_MINIMUM = 0.5;

const PATCH_ATTEMPTS = 4;
const PATCH_RETRY_MS = 1500;

const failed: PaymentResult = { error: true };

const PATCH_FAILED =
  "Erreur lors du patch de la vente ! Attention bien vérifier que l'utilisateur a eu ses produits car paiement OK.";

type PendingSale = { auth: Authentication; idorder: number; clientSecret: string; charged: boolean };

/** Waits between retries; tests replace it so that nothing sleeps. */
export const retryDelay = { wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)) };

/**
 * One card payment from the state the checkout steps left in `CartStore`: payment method, gift cards,
 * sale, confirmation by the payment service, then confirmation by the server.
 */
export class StripeManager extends AbstractStripeManager {
  /** the sale whose outcome is not known yet; the client secret stays in memory only */
  private pendingSale?: PendingSale;
  private giveBack?: () => void;
  /** the sale as the phone keeps it until its outcome is known */
  private keptId?: string;

  generateSalePost(paymentMethod: PaymentMethodRecord): Sale {
    return SaleBuilder.sale(paymentMethod.id, this.totalPrice);
  }

  getSaleProducts(): SaleProduct[] {
    return SaleBuilder.products(this.getOrderOrders());
  }

  generateSaleTime(paymentMethod: PaymentMethodRecord): TimeExtend | undefined {
    const line = this.getOrderOrders()[0] as ExtraDaysLine | undefined;
    if (!line?.pass || !line.duration) return undefined;
    // the wallet's own lists stay out of the body, and the wallet's copy is left as it was
    const {
      package: _p,
      entries: _e,
      coupons: _c,
      vouchers: _v,
      optionsServices: _o,
      ...pass
    } = {
      ...(line.pass as unknown as Record<string, unknown>),
    };
    const person = CartStore.person ?? {};
    return {
      amount: toCents(this.totalPrice),
      pass,
      provider_id: SaleBuilder.providerId(),
      person_id: person.idperson,
      user_id: person.user_id,
      duration: line.duration,
      transaction: paymentMethod.id,
      agent: 'mobile',
      comment: `Achat de ${line.duration} jours supplémentaires; Personne: ${person.idperson}; Pass: ${String(
        (line.pass as { idkarvane?: Id }).idkarvane,
      )}`,
    };
  }

  async startPayment(): Promise<PaymentResult> {
    if (!this.amountChargeable()) return failed;
    const paymentMethod = await this.validPaymentMethod();
    if (!paymentMethod) return failed;
    const auth = this.authentication();
    const held = { cards: CartStore.giftcards, velcoins: CartStore.velcoins };
    CartStore.giftcards = [];
    const attached = await GiftCardAttachment.attach(auth, held.cards);
    // A known failure gives the cards and their points back to the cart: nothing of their value is lost.
    this.giveBack = () => {
      CartStore.giftcards = held.cards;
      CartStore.velcoins = held.velcoins;
    };
    if (attached !== true) {
      this.giveBack();
      const { refused, ...result } = attached;
      if (refused) CartStore.removeGiftcard(refused);
      return result;
    }
    const result = await this.sell(auth, 'card', () =>
      new PostSales(auth, this.generateSalePost(paymentMethod)).send(),
    );
    if (result.error && !result.pending) this.giveBack();
    return result;
  }

  async startPaymentTimeExtend(): Promise<PaymentResult> {
    if (!this.amountChargeable()) return failed;
    const paymentMethod = await this.validPaymentMethod();
    if (!paymentMethod) return failed;
    const auth = this.authentication();
    const body = this.generateSaleTime(paymentMethod);
    if (!body) {
      this.fail({ message: 'Missing sale post payload. salePost : ' }, 'data');
      return failed;
    }
    return this.sell(auth, 'extraDays', () => new PostTimeextends(auth, body).send());
  }

  /** A sale whose outcome was not heard is asked about by this manager while the run lasts. */
  followUp(): void {
    if (this.keptId) PendingPayments.follow(this.keptId, () => this.checkPending());
  }

  /**
   * Asks once more what became of a sale whose outcome was not known: the payment service while the charge
   * is not known, then the server. A sale found unpaid gives the gift cards back and can be paid anew.
   */
  async checkPending(): Promise<PaymentResult> {
    const sale = this.pendingSale;
    // nothing left to ask of the payment service: what the server says is all there is
    if (!sale) return { error: true, pending: true };
    if (!sale.charged) {
      const outcome = await this.chargeStatus(sale.clientSecret);
      if (outcome.known === 'unpaid') {
        this.pendingSale = undefined;
        this.giveBack?.();
        // the checkout, or the pending sale's follower, tells the buyer
        this.fail({ message: `Paiement non abouti, commande ${sale.idorder}` }, 'data', '');
        return failed;
      }
      sale.charged = outcome.known === 'paid';
    }
    // the server knows a paid intent even while the payment service cannot be reached
    const patched = await new PatchSales(sale.auth, sale.idorder).send();
    if (!patched.error && patched.data?.success === true) {
      this.pendingSale = undefined;
      return { error: false, orderId: sale.idorder };
    }
    return { error: true, pending: true, charged: sale.charged, orderId: sale.idorder };
  }

  protected genericError(): string {
    return Translations.get('genericError');
  }

  private fail(
    error: { message: string },
    category: 'network' | 'data',
    userMessage = this.genericError(),
  ): void {
    this.errorHandler('startPayment', error, category, userMessage);
  }

  /** A card is charged at least the payment service's minimum; a smaller amount is explained, not sent. */
  private amountChargeable(): boolean {
    const amount = toCents(this.totalPrice);
    if (amount >= CARD_MINIMUM) return true;
    Flash.show({
      message: Translations.get('cardMinimumAmount', { amount: Money.format(CARD_MINIMUM) }),
      type: 'danger',
      duration: 1800,
    });
    return false;
  }

  private async validPaymentMethod(): Promise<PaymentMethodRecord | undefined> {
    const { paymentMethod } = await this.getPayInstance();
    if (paymentMethod?.card && paymentMethod.id.includes('pm_')) return paymentMethod;
    this.fail(
      { message: 'Erreur avec la création du paymentMethod (manquant dans payInstance). payInstance : ' },
      'data',
    );
    return undefined;
  }

  /** Posts the sale, has the payment service confirm it, then the server. */
  private async sell(
    auth: Authentication,
    kind: SaleKind,
    post: () => Promise<RequestResult<SaleResult>>,
  ): Promise<PaymentResult> {
    const posted = await post();
    if (posted.error) {
      this.fail(
        { message: `Erreur lors de la création de la vente. salePostResult : ${this.resultText(posted)}` },
        'network',
      );
      return failed;
    }
    const { clientSecret, idorder } = posted.data ?? ({} as SaleResult);
    if (clientSecret == null || idorder == null) {
      this.fail(
        { message: `idorder ou client_secret missing. salePostResult ${this.resultText(posted)}` },
        'data',
      );
      return failed;
    }
    const order = Number(idorder);
    // kept before the card is charged: whatever is lost from here on, a restart still asks about it
    this.keptId = await PendingPayments.keep(
      { kind, orderId: order, amount: toCents(this.totalPrice), lines: this.getOrderOrders() },
      auth,
    );
    const outcome = await this.charge(clientSecret);
    if (outcome.known === 'unpaid') {
      await PendingPayments.unpaid(this.keptId);
      this.fail(
        {
          message: `Erreur lors de la confirmation du paymentIntent. paymentConfirmation ${this.resultText(outcome)}`,
        },
        'data',
        outcome.message || this.genericError(),
      );
      return failed;
    }
    this.pendingSale = { auth, idorder: order, clientSecret, charged: outcome.known === 'paid' };
    if (outcome.known === 'unknown') {
      this.fail(
        { message: `Issue du paiement inconnue, commande ${order} gardée` },
        'data',
        // the checkout itself shows that the order is kept
        '',
      );
      return { error: true, pending: true, orderId: order };
    }
    return this.confirmSale(auth, order);
  }

  /** After the charge: the server's confirmation is asked for again until it answers. */
  private async confirmSale(auth: Authentication, idorder: number): Promise<PaymentResult> {
    let last: RequestResult<{ success: boolean }> | undefined;
    for (let attempt = 0; attempt < PATCH_ATTEMPTS; attempt++) {
      if (attempt > 0) await retryDelay.wait(PATCH_RETRY_MS * attempt);
      last = await new PatchSales(auth, idorder).send();
      if (!last.error && last.data?.success === true) {
        this.pendingSale = undefined;
        if (this.keptId) await PendingPayments.paid(this.keptId, idorder);
        return { error: false, orderId: idorder };
      }
    }
    const detail =
      last && !last.error
        ? `${PATCH_FAILED} (salePatchResult success:false) salePatchResult ${this.resultText(last)}`
        : `${PATCH_FAILED} salePatchResult ${this.resultText(last)}`;
    this.fail({ message: detail }, 'network', Translations.get('orderBeingConfirmed'));
    return { error: true, pending: true, charged: true, orderId: idorder };
  }
}

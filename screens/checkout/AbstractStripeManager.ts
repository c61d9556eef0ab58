import { ClientConfig } from '../../client/ClientConfig';
import type { Authentication } from '../../core/api/Authentication';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { CardPayment } from '../../core/platform/CardPayment';
import type { PaymentMethodRecord } from '../../core/platform/CardPaymentTypes';
import { Flash } from '../../core/platform/Flash';
import { Supervision } from '../../core/Supervision';
import type { Sale } from './SaleBuilder';

/**
 * The card as the checkout knows it: the holder's name and what the card element reports. The number
 * and the security code stay inside the element, which hands them to the payment service only.
 */
export type CreditCard = {
  name: string;
  currency: 'EUR';
  brand?: string;
  last4?: string;
  expMonth?: number | null;
  expYear?: number | null;
};

export type PaymentResult = {
  error: boolean;
  orderId?: number;
  /** attaching a gift card failed: the checkout leaves */
  return?: boolean;
  /**
   * the outcome is not known yet (the charge or the server's confirmation was not heard): the sale is kept
   * and asked about again, and it is never offered for payment again meanwhile
   */
  pending?: boolean;
  /** with `pending`: the card is known charged, the server's confirmation is what is awaited */
  charged?: boolean;
};

/** What the payment service says of one charge: paid, refused (with its message), or not known. */
export type ChargeOutcome = { known: 'paid' } | { known: 'unpaid'; message?: string } | { known: 'unknown' };

// Statuses of an intent that took no money; spelt by the SDK ("RequiresAction") or the service ("requires_action").
const UNPAID = new Set(['requirespaymentmethod', 'requiresconfirmation', 'requiresaction', 'canceled']);

/** The payment service's status of an intent, as an outcome. */
export function outcomeOfStatus(status: string | undefined): ChargeOutcome {
  const plain = String(status ?? '')
    .replace(/_/g, '')
    .toLowerCase();
  if (plain === 'succeeded') return { known: 'paid' };
  if (UNPAID.has(plain)) return { known: 'unpaid' };
  return { known: 'unknown' };
}

type Category = 'network' | 'data';
export type Confirmation = { status?: string } | false;

const CLIENT_SECRET = /("?client_?secret"?\s*:\s*)"[^"]*"/gi;

/** A request's result as a report may carry it: never a client secret. */
export function reportText(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text
    .replace(CLIENT_SECRET, '$1"[hidden]"')
    .replace(/pi_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g, '[hidden]');
}

/** Base of the card-payment managers: one manager for one press of the pay button. */
export abstract class AbstractStripeManager {
  creditCard: CreditCard;
  totalPrice: number;
  protected readonly gateway = CardPayment;

  constructor(creditCard: CreditCard, totalPrice: number) {
    this.creditCard = creditCard;
    this.totalPrice = totalPrice;
    this.setStripeOption();
  }

  errorHandler(method: string, error: { message: string }, category: Category, userMessage?: string): void {
    AbstractStripeManager.report(method, error, category, userMessage);
  }

  /** Reports a payment failure when the category is reported at all, and tells the buyer when told to. */
  static report(method: string, error: { message: string }, category: Category, userMessage?: string): void {
    const group = Supervision.configuration?.actions.find((a) => a.name === 'exception');
    if (group?.actions.includes(category)) {
      Supervision.exception[category]({ detail: `StripeManager > ${method} > ${error.message}` });
    }
    if (userMessage) Flash.show({ message: userMessage, type: 'danger', duration: 1800 });
  }

  setStripeOption(): void {
    const key = ClientConfig.platform.includes('test') ? ClientConfig.stripeKeyTest : ClientConfig.stripeKey;
    void this.gateway.setPublishableKey(key);
  }

  async confirmPaymentIntent({ clientSecret }: { clientSecret: string }): Promise<Confirmation> {
    const answer = await this.gateway.confirmPayment(clientSecret);
    if (!answer.error) return { status: answer.status };
    this.errorHandler('confirmPaymentIntent', answer.error, 'data');
    return false;
  }

  /**
   * Confirms the charge and says what became of it. A failed confirmation is not taken for a refusal: the
   * payment service is asked for the intent's status, and only a status that took no money is one.
   */
  async charge(clientSecret: string): Promise<ChargeOutcome> {
    const answer = await this.gateway.confirmPayment(clientSecret);
    if (!answer.error) {
      const outcome = outcomeOfStatus(answer.status);
      return outcome.known === 'unknown' ? this.chargeStatus(clientSecret) : outcome;
    }
    this.errorHandler('confirmPaymentIntent', answer.error, 'data');
    const known = await this.chargeStatus(clientSecret);
    // a refusal keeps the service's own words ("Your card was declined.")
    return known.known === 'unpaid' ? { known: 'unpaid', message: answer.error.message } : known;
  }

  /** The intent's status as the payment service holds it; not known when the service cannot be reached. */
  async chargeStatus(clientSecret: string): Promise<ChargeOutcome> {
    const known = await this.gateway.retrieveStatus(clientSecret);
    return known.error ? { known: 'unknown' } : outcomeOfStatus(known.status);
  }

  async createPaymentMethod(): Promise<PaymentMethodRecord | undefined> {
    const answer = await this.gateway.createPaymentMethod(this.creditCard.name);
    if (answer.error) {
      this.errorHandler('createPaymentMethod', answer.error, 'data', this.genericError());
      return undefined;
    }
    return answer.paymentMethod;
  }

  getOrderOrders(): CartLine[] {
    return CartStore.getOrders();
  }

  async getPayInstance(): Promise<{ paymentMethod: PaymentMethodRecord | undefined }> {
    return { paymentMethod: await this.createPaymentMethod() };
  }

  abstract generateSalePost(paymentMethod: PaymentMethodRecord): Sale;

  async startPayment(): Promise<PaymentResult> {
    return { error: true };
  }

  /** The login of every request of this payment: the one held once the payment method exists. */
  protected authentication(): Authentication {
    return Global.authentication as Authentication;
  }

  protected abstract genericError(): string;

  protected resultText(result: unknown): string {
    return reportText(result);
  }
}

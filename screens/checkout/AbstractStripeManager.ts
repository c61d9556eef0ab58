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
  /** the card was charged but the server has not confirmed the order yet: never payable again */
  charged?: boolean;
};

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
    // The charge may have gone through while its answer was lost: ask the payment service.
    const known = await this.gateway.retrieveStatus(clientSecret);
    return known.status === 'succeeded' ? { status: known.status } : false;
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

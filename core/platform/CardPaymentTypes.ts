/** What the card element reports of the card being typed: never its number or security code. */
export type CardReport = {
  brand: string;
  last4: string;
  expiryMonth: number | null;
  expiryYear: number | null;
  complete: boolean;
};

/** The payment method that the payment service made from the card element's card. */
export type PaymentMethodRecord = {
  id: string;
  card?: { brand?: string; last4?: string; expMonth?: number; expYear?: number };
};

/** A failure as the payment service words it; `code` names its kind (for instance "card_declined"). */
export type GatewayFailure = { message: string; code?: string };

/** An authentication that the card's bank asks for, waiting for the card holder's answer. */
export type AuthenticationAsk = { approve(): void; refuse(): void };

/** The card-payment service as the payment manager sees it, on the phone and in the test gateway. */
export type CardPaymentGateway = {
  /** true where no real payment service is reached (browser build, tests) */
  readonly isTestGateway: boolean;
  setPublishableKey(key: string): Promise<void>;
  /** from the card held by the mounted card element */
  createPaymentMethod(
    holderName: string,
  ): Promise<{ paymentMethod?: PaymentMethodRecord; error?: GatewayFailure }>;
  confirmPayment(clientSecret: string): Promise<{ status?: string; error?: GatewayFailure }>;
  /** the intent's status as the payment service holds it, for an answer that was lost */
  retrieveStatus(clientSecret: string): Promise<{ status?: string; error?: GatewayFailure }>;
};

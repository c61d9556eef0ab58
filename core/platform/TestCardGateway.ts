import { BuildSettings } from '../../client/BuildSettings';
import type { AuthenticationAsk, CardPaymentGateway, CardReport, GatewayFailure } from './CardPaymentTypes';

/** The card typed into the test card element; it only ever goes to the test payment service. */
type TestCard = { number: string; expMonth: number | null; expYear: number | null; cvc: string };

let heldCard: TestCard | null = null;
let publishableKey = '';
/** The card element that shows an authentication to the card holder, while one is mounted. */
let authenticator: ((ask: AuthenticationAsk | null) => void) | null = null;

const base = () => `${BuildSettings.serverOrigin.replace('%platform%', 'www')}/payments/v1/`;

/** Every call is a POST: a client secret travels in the body, never in an address. */
async function call(
  path: string,
  body: object,
): Promise<{ status?: string; error?: GatewayFailure; [name: string]: unknown }> {
  // only a test build talks to the test payment service, so no real server ever receives a card
  if (!BuildSettings.testPayments)
    return { error: { message: 'Card payment is not available in this build' } };
  try {
    const response = await fetch(base() + path, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${publishableKey || 'pk_test_demo'}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) {
      const failure = answer.error as { message?: string; code?: string } | undefined;
      return {
        error: {
          message: failure?.message ?? `HTTP ${response.status}`,
          ...(failure?.code ? { code: failure.code } : {}),
        },
      };
    }
    return answer;
  } catch (error) {
    return { error: { message: error instanceof Error ? error.message : String(error) } };
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** What the element reports of a card: the brand, the last four digits, the expiry, and whether it is whole. */
export function reportOf(card: TestCard): CardReport {
  const digits = digitsOf(card.number);
  const brand = digits.startsWith('4')
    ? 'Visa'
    : /^5[1-5]/.test(digits)
      ? 'MasterCard'
      : digits
        ? 'Unknown'
        : '';
  return {
    brand,
    last4: digits.length >= 4 ? digits.slice(-4) : '',
    expiryMonth: card.expMonth,
    expiryYear: card.expYear,
    complete: digits.length === 16 && !!card.expMonth && card.expYear !== null && /^\d{3}$/.test(card.cvc),
  };
}

/**
 * A scriptable stand-in for the card-payment service: the test card numbers of the loopback payment
 * service choose the road (accepted, declined, authentication asked, answer lost after the charge).
 */
/** The card holder's answer to an authentication, through the mounted card element. */
function askHolder(): Promise<boolean | null> {
  const show = authenticator;
  if (!show) return Promise.resolve(null);
  return new Promise((resolve) => {
    const answer = (approved: boolean) => {
      show(null);
      resolve(approved);
    };
    show({ approve: () => answer(true), refuse: () => answer(false) });
  });
}

export const TestCardGateway: CardPaymentGateway & {
  holdCard(card: TestCard | null): void;
  /** the card element shows each authentication asked (and null once it is answered) */
  showAuthentication(show: ((ask: AuthenticationAsk | null) => void) | null): void;
} = {
  isTestGateway: true,

  holdCard(card) {
    heldCard = card;
  },

  showAuthentication(show) {
    authenticator = show;
  },

  async setPublishableKey(key) {
    publishableKey = key;
  },

  async createPaymentMethod(holderName) {
    if (!heldCard) return { error: { message: 'Card details not complete' } };
    const answer = await call('payment_methods', {
      number: digitsOf(heldCard.number),
      exp_month: heldCard.expMonth,
      exp_year: heldCard.expYear,
      cvc: heldCard.cvc,
      name: holderName,
    });
    if (answer.error) return { error: answer.error };
    const card = answer.card as
      | { brand?: string; last4?: string; exp_month?: number; exp_year?: number }
      | undefined;
    return {
      paymentMethod: {
        id: String(answer.id ?? ''),
        card: card
          ? { brand: card.brand, last4: card.last4, expMonth: card.exp_month, expYear: card.exp_year }
          : undefined,
      },
    };
  },

  // As the phone's SDK does, a confirmation that asks for authentication shows it and ends with its outcome.
  async confirmPayment(clientSecret) {
    const answer = await call('payment_intents/confirm', { client_secret: clientSecret });
    if (answer.error) return { error: answer.error };
    if (answer.status !== 'requires_action') return { status: answer.status };
    const approved = await askHolder();
    if (approved === null) return { error: { message: 'The authentication could not be shown' } };
    const outcome = await call('payment_intents/authenticate', {
      client_secret: clientSecret,
      approve: approved,
    });
    return outcome.error ? { error: outcome.error } : { status: outcome.status };
  },

  async retrieveStatus(clientSecret) {
    const answer = await call('payment_intents/retrieve', { client_secret: clientSecret });
    return answer.error ? { error: answer.error } : { status: answer.status };
  },
};

import { BuildSettings } from '../../client/BuildSettings';
import type { CardPaymentGateway, CardReport } from './CardPaymentTypes';

/** The card typed into the test card element; it only ever goes to the test payment service. */
type TestCard = { number: string; expMonth: number | null; expYear: number | null; cvc: string };

let heldCard: TestCard | null = null;
let publishableKey = '';

const base = () => `${BuildSettings.serverOrigin.replace('%platform%', 'www')}/payments/v1/`;

async function call(
  path: string,
  method: 'GET' | 'POST',
  body?: object,
): Promise<{ status?: string; error?: { message: string }; [name: string]: unknown }> {
  try {
    const response = await fetch(base() + path, {
      method,
      headers: {
        Authorization: `Bearer ${publishableKey || 'pk_test_demo'}`,
        'Content-Type': 'application/json',
      },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) {
      const message =
        (answer.error as { message?: string } | undefined)?.message ?? `HTTP ${response.status}`;
      return { error: { message } };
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
export const TestCardGateway: CardPaymentGateway & {
  holdCard(card: TestCard | null): void;
} = {
  isTestGateway: true,

  holdCard(card) {
    heldCard = card;
  },

  async setPublishableKey(key) {
    publishableKey = key;
  },

  async createPaymentMethod(holderName) {
    if (!heldCard) return { error: { message: 'Card details not complete' } };
    const answer = await call('payment_methods', 'POST', {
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

  async confirmPayment(clientSecret) {
    const answer = await call('payment_intents/confirm', 'POST', { client_secret: clientSecret });
    return answer.error ? { error: answer.error } : { status: answer.status };
  },

  async retrieveStatus(clientSecret) {
    const answer = await call(`payment_intents?client_secret=${encodeURIComponent(clientSecret)}`, 'GET');
    return answer.error ? { error: answer.error } : { status: answer.status };
  },
};

/*
 * Plays the browser-facing side of a card payment: a card number becomes a stored method with a
 * scenario, and an intent linked to that method moves through its statuses as that scenario
 * dictates. State sits in the paymentMethods and paymentIntents tables of the Db passed in, and
 * status changes are made directly on the rows found there. The order is fixed: a method must
 * exist before openIntent accepts it, and authenticate works only after confirm has set
 * requires_action. On success the notify callback runs after the status change and before the
 * answer goes out.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './Db';
import { cutOff } from './cutOff';

/**
 * The card-payment service's side of a payment, played on loopback for the browser build's test gateway
 * and for the tests: payment methods made from test card numbers, and the payment intents that the
 * stand-in's sales open. Each test number plays one road of a real payment.
 */
export const TEST_CARDS = {
  succeeds: '4242424242424242',
  declined: '4000000000000002',
  needsAction: '4000002500003155',
  /** the charge goes through, then the answer never reaches the phone */
  answerLost: '4000000000000077',
} as const;

type Scenario = keyof typeof TEST_CARDS;

/**
 * The amount is in cents: a sale of 29 euros opens an intent of 2900. Nothing in this class sets
 * canceled; confirm only reads it, as a final state.
 */
export type PaymentIntent = {
  id: string;
  client_secret: string;
  amount: number;
  status: 'requires_confirmation' | 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';
  payment_method: string;
  idorder: number;
};

const CORS = { Connection: 'close', 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };

/**
 * Works from the rightmost digit and doubles every second one. For 4242424242424242 the 2s stay
 * and each 4 becomes 8, so eight pairs of 10 give 80, which passes. An empty string sums to 0 and
 * passes too, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // A doubled digit above 9 loses 9, which equals adding its two digits: 7 gives 14, then 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'AmericanExpress';
  return 'Unknown';
}

/** Told of each intent that has just succeeded, as a provider tells the shop's server of a payment. */
export type PaymentNotice = (intent: PaymentIntent) => void;

export class PaymentService {
  constructor(
    private readonly store: Db,
    private readonly notify: PaymentNotice = () => undefined,
  ) {}

  private db(): Db {
    return this.store;
  }

  /** Opens the intent of a card sale; the sale's own figure is the amount. */
  openIntent(idorder: number, amount: number, paymentMethod: string): PaymentIntent | undefined {
    const method = this.db()
      .table('paymentMethods')
      .find((m) => m.id === paymentMethod);
    // An unknown method opens nothing and uses up no intent number.
    if (!method) return undefined;
    const n = this.db().nextId('paymentIntents', 'n');
    // The id follows the counter and can be predicted, so the secret carries 12 random bytes;
    // handle finds an intent by the secret, not by the id.
    const intent: PaymentIntent & { n: number } = {
      n,
      id: `pi_test_${n}`,
      client_secret: `pi_test_${n}_secret_${randomBytes(12).toString('hex')}`,
      amount,
      status: 'requires_confirmation',
      payment_method: paymentMethod,
      idorder,
    };
    this.db().table('paymentIntents').push(intent);
    return intent;
  }

  intentOfOrder(idorder: number): PaymentIntent | undefined {
    return this.db()
      .table<PaymentIntent>('paymentIntents')
      .find((i) => i.idorder === idorder);
  }

  async handle(rest: string, req: IncomingMessage, res: ServerResponse, body: any): Promise<void> {
    const answer = (status: number, record: unknown) => {
      res.writeHead(status, CORS);
      res.end(JSON.stringify(record));
    };
    // A missing header is read as an empty string and so gets 401 instead of throwing.
    if (!String(req.headers.authorization ?? '').startsWith('Bearer pk_')) {
      return answer(401, { error: { message: 'Invalid API key provided' } });
    }
    // This route comes before the intent look-up because no client secret exists yet when a card
    // is entered.
    if (rest === 'payment_methods') return answer(...this.createMethod(body));
    // a client secret comes in the body only, never in an address
    const intent = this.db()
      .table<PaymentIntent>('paymentIntents')
      .find((i) => typeof body?.client_secret === 'string' && i.client_secret === body.client_secret);
    // A missing or non-string secret matches no row and ends here, so an unknown route also
    // answers this 404 unless a valid secret comes with it.
    if (!intent) return answer(404, { error: { message: 'No such payment_intent' } });
    switch (rest) {
      case 'payment_intents/retrieve':
        return answer(200, { status: intent.status });
      case 'payment_intents/confirm':
        return this.confirm(intent, res, answer);
      case 'payment_intents/authenticate':
        return answer(...this.authenticate(intent, body?.approve === true));
      default:
        return answer(404, { error: { message: 'Unknown route' } });
    }
  }

  private confirm(intent: PaymentIntent, res: ServerResponse, answer: (s: number, r: unknown) => void): void {
    const method = this.db()
      .table('paymentMethods')
      .find((m) => m.id === intent.payment_method);
    // A method row that is missing, or has no scenario, counts as declined, so no charge succeeds
    // by default.
    const scenario: Scenario = method?.scenario ?? 'declined';
    // Confirming again after success repeats the answer without a second notify. This is how a
    // phone whose first answer was lost learns that the charge went through.
    if (intent.status === 'succeeded') return answer(200, { status: intent.status });
    if (intent.status === 'canceled') {
      return answer(400, {
        error: { code: 'payment_intent_unexpected_state', message: 'This payment has been cancelled.' },
        status: intent.status,
      });
    }
    if (scenario === 'declined') {
      intent.status = 'requires_payment_method';
      return answer(402, {
        error: { code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' },
        status: intent.status,
      });
    }
    // The bank's question is not an error: the answer is 200, and the intent waits for
    // authenticate without notify being called.
    if (scenario === 'needsAction') {
      intent.status = 'requires_action';
      return answer(200, { status: intent.status, next_action: { type: 'test_authentication' } });
    }
    // The status is set before notify, so the listener already sees a succeeded intent.
    intent.status = 'succeeded';
    this.notify(intent);
    if (scenario === 'answerLost') {
      cutOff(res, CORS);
      return;
    }
    return answer(200, { status: intent.status });
  }

  /** The card holder's answer to the authentication that the card's bank asked for. */
  private authenticate(intent: PaymentIntent, approve: boolean): [number, unknown] {
    // Only a waiting intent can be approved or refused. A repeated call finds the status already
    // moved on and gets 400, so notify does not run twice.
    if (intent.status !== 'requires_action') {
      return [
        400,
        {
          error: { code: 'payment_intent_unexpected_state', message: 'No authentication is awaited.' },
          status: intent.status,
        },
      ];
    }
    if (approve) {
      intent.status = 'succeeded';
      this.notify(intent);
      return [200, { status: intent.status }];
    }
    intent.status = 'requires_payment_method';
    return [
      402,
      {
        error: {
          code: 'payment_intent_authentication_failure',
          message:
            'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
        },
        status: intent.status,
      },
    ];
  }

  /**
   * Checks number, expiry and security code in that order and writes a row only when they have
   * passed; the scenario is fixed here for the life of the method.
   */
  private createMethod(body: any): [number, unknown] {
    const number = String(body?.number ?? '').replace(/\s+/g, '');
    const month = Number(body?.exp_month);
    const year = Number(body?.exp_year);
    const cvc = String(body?.cvc ?? '');
    if (!/^\d{13,19}$/.test(number) || !luhn(number)) {
      return [402, { error: { message: 'Your card number is incorrect.' } }];
    }
    // A two-digit year is taken as 20xx, so 40 becomes 2040.
    const fullYear = year < 100 ? 2000 + year : year;
    const now = new Date();
    // The negated range also catches a month that is not a number. A card stays valid through its
    // last month: month 6 in June is not below 6.
    const expired =
      !(month >= 1 && month <= 12) ||
      fullYear < now.getFullYear() ||
      (fullYear === now.getFullYear() && month < now.getMonth() + 1);
    if (expired) return [402, { error: { message: "Your card's expiration date is invalid." } }];
    if (!/^\d{3,4}$/.test(cvc)) return [402, { error: { message: "Your card's security code is invalid." } }];
    // A well-formed number outside TEST_CARDS plays the succeeds scenario.
    const scenario = (Object.entries(TEST_CARDS).find(([, n]) => n === number)?.[0] ??
      'succeeds') as Scenario;
    const n = this.db().nextId('paymentMethods', 'n');
    const card = { brand: brandOf(number), last4: number.slice(-4), exp_month: month, exp_year: fullYear };
    // an id that cannot be guessed from another's; the number itself is never kept
    const id = `pm_test_${randomBytes(12).toString('hex')}`;
    this.db().table('paymentMethods').push({ n, id, scenario, card });
    return [200, { id, card }];
  }
}

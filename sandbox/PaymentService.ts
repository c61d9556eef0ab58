import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './Db';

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

export type PaymentIntent = {
  id: string;
  client_secret: string;
  amount: number;
  status: 'requires_confirmation' | 'requires_payment_method' | 'requires_action' | 'succeeded';
  payment_method: string;
  idorder: number;
};

const CORS = { Connection: 'close', 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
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

export class PaymentService {
  constructor(private readonly store: Db) {}

  private db(): Db {
    return this.store;
  }

  /** Opens the intent of a card sale; the sale's own figure is the amount. */
  openIntent(idorder: number, amount: number, paymentMethod: string): PaymentIntent | undefined {
    const method = this.db()
      .table('paymentMethods')
      .find((m) => m.id === paymentMethod);
    if (!method) return undefined;
    const n = this.db().nextId('paymentIntents', 'n');
    const intent: PaymentIntent & { n: number } = {
      n,
      id: `pi_test_${n}`,
      client_secret: `pi_test_${n}_secret_${Math.random().toString(36).slice(2, 12)}`,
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
    if (!String(req.headers.authorization ?? '').startsWith('Bearer pk_')) {
      return answer(401, { error: { message: 'Invalid API key provided' } });
    }
    if (rest === 'payment_methods' && req.method === 'POST') return answer(...this.createMethod(body));
    const intents = this.db().table<PaymentIntent>('paymentIntents');
    const secret = String(
      body?.client_secret ?? new URL(req.url ?? '', 'http://x').searchParams.get('client_secret'),
    );
    const intent = intents.find((i) => i.client_secret === secret);
    if (!intent) return answer(404, { error: { message: 'No such payment_intent' } });
    if (rest === 'payment_intents' && req.method === 'GET') return answer(200, { status: intent.status });
    if (rest !== 'payment_intents/confirm' || req.method !== 'POST') {
      return answer(404, { error: { message: 'Unknown route' } });
    }
    const method = this.db()
      .table('paymentMethods')
      .find((m) => m.id === intent.payment_method);
    const scenario: Scenario = method?.scenario ?? 'declined';
    if (intent.status === 'succeeded') return answer(200, { status: intent.status });
    if (scenario === 'declined') {
      intent.status = 'requires_payment_method';
      return answer(402, { error: { message: 'Your card was declined.' }, status: intent.status });
    }
    if (scenario === 'needsAction') {
      intent.status = 'requires_action';
      return answer(200, { status: intent.status });
    }
    intent.status = 'succeeded';
    if (scenario === 'answerLost') {
      req.socket.destroy();
      return;
    }
    return answer(200, { status: intent.status });
  }

  private createMethod(body: any): [number, unknown] {
    const number = String(body?.number ?? '').replace(/\s+/g, '');
    const month = Number(body?.exp_month);
    const year = Number(body?.exp_year);
    const cvc = String(body?.cvc ?? '');
    if (!/^\d{13,19}$/.test(number) || !luhn(number)) {
      return [402, { error: { message: 'Your card number is incorrect.' } }];
    }
    const fullYear = year < 100 ? 2000 + year : year;
    const now = new Date();
    const expired =
      !(month >= 1 && month <= 12) ||
      fullYear < now.getFullYear() ||
      (fullYear === now.getFullYear() && month < now.getMonth() + 1);
    if (expired) return [402, { error: { message: "Your card's expiration date is invalid." } }];
    if (!/^\d{3,4}$/.test(cvc)) return [402, { error: { message: "Your card's security code is invalid." } }];
    const scenario = (Object.entries(TEST_CARDS).find(([, n]) => n === number)?.[0] ??
      'succeeds') as Scenario;
    const n = this.db().nextId('paymentMethods', 'n');
    const card = { brand: brandOf(number), last4: number.slice(-4), exp_month: month, exp_year: fullYear };
    // the number itself is never kept
    this.db()
      .table('paymentMethods')
      .push({ n, id: `pm_test_${n}`, scenario, card });
    return [200, { id: `pm_test_${n}`, card }];
  }
}

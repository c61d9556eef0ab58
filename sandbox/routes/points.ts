import { md5 } from '../auth';
import type { Db } from '../Db';
import { applyQuery } from '../Db';
import type { DemoClient } from '../fixtures/demoClients';
import { demoVelcoinEvents } from '../fixtures/passes';
import type { Answer, Login, Route, SandboxRequest } from '../types';
import { freePoints } from './sales';
import { visible } from './wallet';

// Each person's points: the movements (`velcoinsEvents`) and the balance (`velcoins` of the person).
// A USER login reads its own account's movements. A partner records a payment by posting the code it
// read from the person's screen: "<bearer token>.<points>.<idperson>"; the token must be a live token
// of that person's own login. A code pays once, and only while it is the one on the person's screen:
// its token is the newest of its login (the app renews it when it closes or replaces a code) and no
// older than the validity the screen shows.

/** Event code of a payment to a partner: a withdrawal. */
export const PAYMENT_EVENT = 1;
/** How long a payment code pays after its token was issued: the "valid until" of the screen. */
export const CODE_VALIDITY_SECONDS = 15 * 60;

const refusal = (status: number, dev: string, message: string): Answer => ({
  status,
  error: true,
  dev,
  message,
});

function personsOf(db: Db, login: Login | undefined): any[] {
  if (login?.type !== 'USER') return [];
  return db.table('persons').filter((p) => p.user_id === login.userId || p.idperson === login.personId);
}

/** "YYYY-MM-DD HH:mm:ss", the server's way of writing a moment. */
function serverDate(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
  );
}

/** The three fields of a payment code; the token is everything before the last two full stops. */
export function readPaymentCode(code: unknown): { token: string; points: string; idperson: string } | null {
  if (typeof code !== 'string') return null;
  const parts = code.split('.');
  if (parts.length < 3) return null;
  const idperson = parts.pop() as string;
  const points = parts.pop() as string;
  return { token: parts.join('.'), points, idperson };
}

function recordPayment({ db, login, body, tokenOf }: SandboxRequest): Answer {
  if (!login) return refusal(401, 'Missing token', 'Unauthorized');
  const code = readPaymentCode(body?.code);
  if (!code || !/^\d+$/.test(code.idperson)) return refusal(400, 'Invalid payment code', 'Code invalide');
  const payer = tokenOf(code.token);
  const person = db.table('persons').find((p) => String(p.idperson) === code.idperson);
  if (!payer || !person || !personsOf(db, payer.login).includes(person)) {
    return refusal(403, 'Payment code not valid for this person', 'Code invalide');
  }
  const used = db.table('paymentCodes');
  const seen = md5(code.token);
  if (used.includes(seen)) return refusal(409, 'Payment code already used', 'Code déjà utilisé');
  if (!payer.newest) {
    return refusal(
      410,
      'Payment code closed or replaced',
      'Code fermé ou remplacé par le client : demandez-lui le code affiché sur son écran',
    );
  }
  if (payer.age >= CODE_VALIDITY_SECONDS) {
    return refusal(410, 'Payment code expired', 'Code expiré : demandez au client un nouveau code');
  }
  if (!/^\d+$/.test(code.points) || Number(code.points) <= 0) {
    return refusal(400, 'Invalid number of points', 'Montant invalide');
  }
  const points = Number(code.points);
  const balance = Number(person.velcoins) || 0;
  // points an open sale holds are not there to pay with
  if (points > freePoints(db, person)) return refusal(400, 'Insufficient balance', 'Fond insuffisant');
  used.push(seen);
  person.velcoins = balance - points;
  const event = db.insert('velcoinsEvents', 'idvelcoin_event', {
    person_id: person.idperson,
    event: PAYMENT_EVENT,
    number: points,
    date: { date: serverDate(new Date()), timezone_type: 3, timezone: 'UTC' },
    _partner: login.type === 'DEVICE' ? login.serial : `user:${login.userId}`,
  });
  return { status: 201, data: visible(event) };
}

const velcoinsEvents: Route = {
  entity: 'velcoinsEvents',
  getAll: ({ db, login, query }) => {
    const persons = new Set(personsOf(db, login).map((p) => p.idperson));
    const rows = db.table('velcoinsEvents').filter((e) => persons.has(e.person_id));
    return { data: applyQuery(rows, query).map(visible) };
  },
  post: recordPayment,
};

export const routes: Route[] = [velcoinsEvents];

export function seed(db: Db, client?: DemoClient): void {
  db.set('velcoinsEvents', demoVelcoinEvents(client));
  db.set('paymentCodes', []);
}

import type { Db } from '../Db';
import type { DemoClient } from '../fixtures/demoClients';
import { demoOrdersProducts } from '../fixtures/passes';
import type { Answer, Login, SandboxRequest } from '../types';
import { ownerOf, visible } from './wallet';

// The exchange of a voucher code for a pass, on the order lines that the shop's `ordersProducts` route
// serves: each code exchanges once, for a person that the caller itself may read.

/** The `type` of the order-line change that turns a voucher into a pass. */
export const EXCHANGE = 'voucher/corvel';
const PASS_PRODUCT = 1;

const refusal = (status: number, dev: string, message: string): Answer => ({
  status,
  error: true,
  dev,
  message,
});

/** The persons a login may name: those it created, and a USER login's own. */
function personsOf(db: Db, login: Login | undefined): any[] {
  if (!login) return [];
  const owner = ownerOf(login);
  return db
    .table('persons')
    .filter((p) => p._owner === owner || (login.type === 'USER' && p.user_id === login.userId));
}

/** The next free eight-digit pass number. */
function nextPassNumber(db: Db): string {
  const taken = db.table('karvane').map((k) => Number(k.numkarvane) || 0);
  return String(Math.max(30000000, ...taken) + 1);
}

function oneYearFromNow(): { date: string; timezone_type: number; timezone: string } {
  const end = new Date();
  end.setFullYear(end.getFullYear() + 1);
  return { date: `${end.toISOString().slice(0, 10)} 23:59:59`, timezone_type: 3, timezone: 'UTC' };
}

/** Turns the order line of a voucher into a pass for the body's person; answers the line with its number. */
export function exchangeVoucher({ db, login, body }: SandboxRequest, row: any): Answer {
  if (Number(row.type) !== PASS_PRODUCT) return refusal(400, 'Not a pass product', 'Code invalide');
  if (String(body?.external_ref ?? '').toUpperCase() !== String(row.external_ref)) {
    return refusal(400, 'Code does not match the product', 'Code invalide');
  }
  const person = personsOf(db, login).find((p) => String(p.idperson) === String(body?.person_id));
  if (row.karvane_id != null) {
    // the same exchange asked again (its answer was lost): the pass it made, to the person it made it for
    if (person && String(row.person_id) === String(person.idperson)) return { data: visible(row) };
    return refusal(409, 'Voucher already used', 'Code déjà utilisé');
  }
  if (!person) return refusal(403, 'Person not allowed', 'Forbidden');
  const pass = db.insert('karvane', 'idkarvane', {
    numkarvane: nextPassNumber(db),
    package_id: row.package_id,
    fare_id: row.fare_id,
    option_id: row.option_id ?? null,
    person_id: person.idperson,
    device_id: null,
    expiry_date: oneYearFromNow(),
  });
  Object.assign(row, { karvane_id: pass.idkarvane, numkarvane: pass.numkarvane, person_id: person.idperson });
  return { data: visible(row) };
}

/** After the shop's own lines: the demo voucher codes. */
export function seed(db: Db, client?: DemoClient): void {
  db.set('ordersProducts', [...db.table('ordersProducts'), ...demoOrdersProducts(client)]);
}

/*
 * Lists order lines and turns a voucher line into a pass. A read either matches one code across
 * all rows or lists the rows of the caller's owner. A patch finds its row by id and, for the
 * exchange type, passes it to the exchange, which runs its checks before it inserts a pass and
 * then writes that pass's id back on the line. That id is also the mark that the line is spent, so
 * the two writes belong together.
 */
import type { Db } from '../Db';
import { applyQuery } from '../Db';
import type { DemoClient } from '../fixtures/demoClients';
import { demoOrdersProducts } from '../fixtures/passes';
import type { Answer, Login, Route, SandboxRequest } from '../types';
import { ownerOf, visible } from './wallet';

// Order lines: pass products, gift cards, and voucher codes (`external_ref`, in capitals) that a visitor
// exchanges for a pass. A code is looked up exactly (letter case aside); each exchanges once, for a
// person that the caller itself may read.

const PASS_PRODUCT = 1;
const EXCHANGE = 'voucher/corvel';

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
  // A missing or non-numeric number counts as 0, since one NaN would make the maximum NaN. An
  // empty table gives 30000001; a highest number of 30000417 gives 30000418.
  const taken = db.table('karvane').map((k) => Number(k.numkarvane) || 0);
  return String(Math.max(30000000, ...taken) + 1);
}

function oneYearFromNow(): { date: string; timezone_type: number; timezone: string } {
  const end = new Date();
  // From 29 February the date rolls over to 1 March, as the next year has no such day.
  end.setFullYear(end.getFullYear() + 1);
  return { date: `${end.toISOString().slice(0, 10)} 23:59:59`, timezone_type: 3, timezone: 'UTC' };
}

function exchange({ db, login, body }: SandboxRequest, row: any): Answer {
  if (Number(row.type) !== PASS_PRODUCT) return refusal(400, 'Not a pass product', 'Code invalide');
  if (row.karvane_id != null) return refusal(409, 'Voucher already used', 'Code déjà utilisé');
  // Only the typed code is put in capitals, so the stored one must already be in them. A missing
  // code becomes an empty string.
  if (String(body?.external_ref ?? '').toUpperCase() !== String(row.external_ref)) {
    return refusal(400, 'Code does not match the product', 'Code invalide');
  }
  // Ids are compared as strings, so 7 and "7" both match. The search covers only the login's own
  // persons, so an unknown id and someone else's get the same 403.
  const person = personsOf(db, login).find((p) => String(p.idperson) === String(body?.person_id));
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
  // Changes the table's own row, after the insert because it needs the new pass id. From here on
  // the check on karvane_id answers 409.
  Object.assign(row, { karvane_id: pass.idkarvane, numkarvane: pass.numkarvane, person_id: person.idperson });
  return { data: visible(row) };
}

const ordersProducts: Route = {
  entity: 'ordersProducts',
  getAll: ({ db, login, query }) => {
    const code = query.find((t) => t.field === 'external_ref' && t.op === 'eq');
    if (code) {
      const wanted = code.value.toUpperCase();
      // The code term is taken out because it has been matched in capitals already; the other
      // terms still narrow the result.
      const rest = query.filter((t) => t !== code);
      return {
        data: applyQuery(
          db.table('ordersProducts').filter((r) => r.external_ref === wanted),
          rest,
        ).map(visible),
      };
    }
    const owner = ownerOf(login);
    return {
      data: applyQuery(
        db.table('ordersProducts').filter((r) => r._owner === owner),
        query,
      ).map(visible),
    };
  },
  patch: (req) => {
    const row = req.db.table('ordersProducts').find((r) => String(r.idorder_product) === req.id);
    if (!row) return refusal(404, 'Order product not found', 'Not found');
    if (req.body?.type === EXCHANGE) return exchange(req, row);
    return refusal(400, 'Unsupported change', 'Bad request');
  },
};

export const routes: Route[] = [ordersProducts];

export function seed(db: Db, client?: DemoClient): void {
  db.set('ordersProducts', demoOrdersProducts(client));
}

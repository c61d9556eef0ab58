import type { Db } from '../Db';
import { applyQuery } from '../Db';
import type { DemoClient } from '../fixtures/demoClients';
import { demoAccount, demoAddresses, demoPersons } from '../fixtures/passes';
import { absentOr, isId, isWhole } from '../Input';
import type { Answer, Login, Route, SandboxRequest } from '../types';
import { ownerOf, passesVisibleTo, visible } from './wallet';

// Persons, their addresses and the buyers' accounts. A USER login reads its own account's rows; a device
// reads the persons it created and the holders of the passes bound to it. Accounts never leave with
// their digest or salt.

const notFound = (what: string): Answer => ({
  status: 404,
  error: true,
  dev: `${what} not found`,
  message: 'Not found',
});
const forbidden: Answer = { status: 403, error: true, dev: 'Forbidden', message: 'Forbidden' };

/** The persons a login may read: its account's, or those a device made and the holders of its passes. */
export function ownPersons(db: Db, login: Login | undefined): any[] {
  if (!login) return [];
  const persons = db.table('persons');
  if (login.type === 'USER') return persons.filter((p) => p.user_id === login.userId);
  const holders = new Set(passesVisibleTo(db, login).map((k) => k.person_id));
  const owner = ownerOf(login);
  return persons.filter((p) => p._owner === owner || holders.has(p.idperson));
}

function ownAddresses(db: Db, login: Login | undefined): any[] {
  if (!login) return [];
  const ids = new Set(ownPersons(db, login).map((p) => p.address_id));
  const owner = ownerOf(login);
  return db.table('addresses').filter((a) => ids.has(a.idaddress) || a._owner === owner);
}

/** What an account row may show: never its password digest or salt. */
function accountView(u: any): any {
  return { iduser: u.iduser, userid: u.userid, profile: u.profile };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const persons: Route = {
  entity: 'persons',
  getAll: ({ db, login, query }) => ({ data: applyQuery(ownPersons(db, login), query).map(visible) }),
  getById: ({ db, login, id }) => {
    const row = ownPersons(db, login).find((p) => String(p.idperson) === id);
    return row ? { data: visible(row) } : notFound('Person');
  },
  post: ({ db, login, body }) => {
    const b = body ?? {};
    if (!absentOr(b.address_id, isId)) {
      return { status: 400, error: true, dev: 'Invalid address id', message: 'Bad request' };
    }
    // only an address the caller may read already, or another person could be read through it
    const mine = ownAddresses(db, login).some((a) => a.idaddress === b.address_id);
    const row = db.insert('persons', 'idperson', {
      address_id: mine ? b.address_id : null,
      // an account's person can only be made by that account's own login
      user_id: login?.type === 'USER' ? login.userId : null,
      email: text(b.email),
      firstname: text(b.firstname),
      lastname: text(b.lastname),
      phone: text(b.phone),
      postalcode: text(b.postalcode),
      acceptoffers: 0,
      language: text(b.language) || 'FR',
      velcoins: 0,
      _owner: ownerOf(login),
    });
    return { status: 201, data: visible(row) };
  },
};

const addresses: Route = {
  entity: 'addresses',
  getById: ({ db, login, id }) => {
    const row = ownAddresses(db, login).find((a) => String(a.idaddress) === id);
    return row ? { data: visible(row) } : notFound('Address');
  },
  post: ({ db, login, body }) => {
    const row = db.insert('addresses', 'idaddress', {
      email: text(body?.email),
      _owner: ownerOf(login),
    });
    return { status: 201, data: visible(row) };
  },
};

function findUser(db: Db, id: string | undefined): any {
  return db.table('users').find((u) => String(u.iduser) === id);
}

const users: Route = {
  entity: 'users',
  getAll: ({ db, query }) => {
    // only an exact look-up by e-mail: the checkout asks whether an account exists
    const byMail = query.find((t) => t.field === 'userid' && t.op === 'eq');
    if (!byMail) return forbidden;
    return { data: applyQuery(db.table('users'), [byMail]).map(accountView) };
  },
  post: ({ db, body }) => {
    const userid = text(body?.userid).toLowerCase();
    if (!userid || !text(body?.password) || !text(body?.salt)) {
      return { status: 400, error: true, dev: 'Missing account field', message: 'Bad request' };
    }
    if (db.table('users').some((u) => u.userid === userid)) {
      return { status: 409, error: true, dev: 'User already exists', message: 'User already exists' };
    }
    const row = db.insert('users', 'iduser', {
      userid,
      password: body.password,
      salt: body.salt,
      profile: isWhole(body.profile) ? body.profile : 2,
    });
    return { status: 201, data: accountView(row) };
  },
  patch: (req) => resetPassword(req),
};

/**
 * The password reset: the mail goes to the address the account holds. The typed address only has to name
 * the same account (letter case aside); it is never a destination.
 */
function resetPassword({ db, id, body }: SandboxRequest): Answer {
  const user = findUser(db, id);
  if (!user) return notFound('User');
  if (text(body?.email).toLowerCase() !== String(user.userid).toLowerCase()) {
    return { status: 400, error: true, dev: 'Email does not match the account', message: 'Incorrect email' };
  }
  db.table('mails').push({ to: user.userid, kind: 'password-reset', iduser: user.iduser });
  return { data: { iduser: user.iduser } };
}

export const routes: Route[] = [persons, addresses, users];

export function seed(db: Db, client?: DemoClient): void {
  db.set('mails', []);
  db.set('addresses', demoAddresses(client));
  db.set('persons', [...db.table('persons'), ...demoPersons(client)]);
  db.set('users', [...db.table('users'), demoAccount(client)]);
}

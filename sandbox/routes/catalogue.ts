import type { Db } from '../Db';
import { applyQuery, bareTerm, BLANK } from '../Db';
import {
  CATALOGUE_IDS,
  calendarRecord,
  catalogueBundle,
  catalogueLocale,
  configurationRecord,
  discountRows,
  fareRows,
  shippingParamRows,
  shippingRows,
  velcoinBatchRows,
  velcoinRates,
  versionsRecord,
} from '../fixtures/catalogue';
import type { DemoClient } from '../fixtures/demoClients';
import { syntheticBundle } from '../fixtures/syntheticCatalogue';
import { isId } from '../Input';
import type { Answer, Route, SandboxRequest } from '../types';
import { ownPersons } from './persons';
import { promoUsedBy } from './sales';
import { EXCHANGE, exchangeVoucher } from './voucherExchange';

// The catalogue and the shop's tables: the same for every login. Bundles, versions, configurations and
// calendars answer one record; the others answer rows, filtered by the query.

const bad = (dev: string): Answer => ({ status: 400, error: true, dev, message: 'Bad request' });
const notFound = (dev: string): Answer => ({ status: 404, error: true, dev, message: 'Not found' });

function rows(table: string): Route['getAll'] {
  return ({ db, query }) => ({ data: applyQuery(db.table(table), query) });
}

function term(req: SandboxRequest, field: string): string | undefined {
  return req.query.find((t) => t.field === field && t.op === 'eq')?.value;
}

// Built and written as JSON once per size, as a server answers from its cache: a synthetic bundle of
// thousands of services takes a while to make and to write, and its only input is the size.
const synthetic = new Map<number, Buffer>();

const bundles: Route = {
  entity: 'bundles',
  getAll: ({ query, db, client }) => {
    const locale = bareTerm(query, 'locale');
    if (!locale) return bad('Missing locale');
    const size = Number(db.table('catalogueSize')[0]?.services ?? 0);
    if (size > 0) {
      let text = synthetic.get(size);
      if (!text) {
        text = Buffer.from(JSON.stringify(syntheticBundle(size)));
        synthetic.set(size, text);
      }
      return { dataJson: text };
    }
    return { data: catalogueBundle(catalogueLocale(locale), Date.now(), client) };
  },
};

const versions: Route = {
  entity: 'versions',
  public: ['GET'],
  getAll: ({ client }) => ({ data: versionsRecord(client) }),
};

const configurations: Route = {
  entity: 'configurations',
  getAll: ({ db }) => ({ data: db.table('configurations')[0] ?? {} }),
};

const DAY_MS = 86_400_000;
// The longest period one request may ask for; the app asks for about eighteen months.
const MAX_CALENDAR_DAYS = 731;

/** A calendar day "YYYY-MM-DD" as a UTC time, or null when it is not a real day. */
function calendarDay(text: string | undefined): number | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().startsWith(text) ? time : null;
}

// One provider's openings over one period: both are required, the period must be a real one, and a
// provider the catalogue does not hold is not found.
const calendars: Route = {
  entity: 'calendars',
  getAll: (req) => {
    const providerText = term(req, 'provider_id');
    const provider = Number(providerText);
    const start = term(req, 'start');
    const end = term(req, 'end');
    const from = calendarDay(start);
    const to = calendarDay(end);
    if (!providerText || !Number.isInteger(provider) || provider <= 0 || from === null || to === null) {
      return bad('Invalid calendar query');
    }
    if (to < from || (to - from) / DAY_MS >= MAX_CALENDAR_DAYS) return bad('Invalid calendar period');
    if (!CATALOGUE_IDS.providers.includes(provider)) return notFound('Provider not found');
    return { data: calendarRecord(provider, start!, end!) };
  },
};

const fares: Route = {
  entity: 'fares',
  getAll: ({ query }) => ({ data: applyQuery(fareRows(bareTerm(query, 'locale')), query) }),
};

// A promo code is looked up by its exact code: the list of codes never leaves the server. A code the
// caller's person has already paid a sale with is not answered to them again.
const discounts: Route = {
  entity: 'discounts',
  getAll: (req) => {
    const code = term(req, 'code');
    if (!code || BLANK.includes(code.trim().toLowerCase())) return { data: [] };
    const persons = new Set(ownPersons(req.db, req.login).map((p) => p.idperson));
    return {
      data: req.db
        .table('discounts')
        .filter((row) => String(row.code).toLowerCase() === code.toLowerCase())
        .filter((row) => !promoUsedBy(row).some((id) => persons.has(id)))
        .map(visibleRow),
    };
  },
};

const ordersProducts: Route = {
  entity: 'ordersProducts',
  getAll: (req) => {
    const { db, query, login } = req;
    const orderId = term(req, 'order_id');
    if (orderId !== undefined) {
      // an order's products only to the login that made the order
      const order = db.table('sales').find((s) => String(s.idorder) === orderId);
      if (!order || order._login !== JSON.stringify(login ?? null)) return { data: [] };
      return { data: applyQuery(db.table('ordersProducts'), query).map(visibleRow) };
    }
    // a code is needed: the whole table never leaves the server
    const code = term(req, 'external_ref')?.trim();
    if (!code || BLANK.includes(code.toLowerCase())) return { data: [] };
    // codes are held in capitals; one typed in small letters still finds its line, and only a line
    // that holds a code of its own can be found by one
    const rest = query.filter((t) => !(t.field === 'external_ref' && t.op === 'eq'));
    const lines = db
      .table('ordersProducts')
      .filter(
        (r) =>
          typeof r.external_ref === 'string' &&
          r.external_ref !== '' &&
          r.external_ref.toUpperCase() === code.toUpperCase(),
      );
    return { data: applyQuery(lines, rest).map(visibleRow) };
  },
  // The app writes an order line on two roads only: a voucher exchanged by its code, and a gift card
  // attached to the buyer. No other line is written, whoever asks.
  patch: (req) => {
    const { db, id, body, login } = req;
    const row = db.table('ordersProducts').find((p) => String(p.idorder_product) === id);
    if (!row) return notFound('Order product not found');
    if (!isId(body?.person_id)) return bad('Invalid person id');
    if (body?.type === EXCHANGE) return exchangeVoucher(req, row);
    if (row.gift !== true) {
      const order = db.table('sales').find((s) => s.idorder === row.order_id);
      if (!order || order._login !== JSON.stringify(login ?? null)) {
        return { status: 403, error: true, dev: 'Not the login’s order', message: 'Forbidden' };
      }
      return { status: 400, error: true, dev: 'This order line is not written', message: 'Bad request' };
    }
    // attaching a gift card: the code proves it is held, and only to the login's own person
    if (String(body?.external_ref ?? '').toUpperCase() !== String(row.external_ref ?? '').toUpperCase()) {
      return { status: 403, error: true, dev: 'Code does not match', message: 'Invalid code' };
    }
    const own = db
      .table('persons')
      .some(
        (p) =>
          String(p.idperson) === String(body?.person_id) &&
          login?.type === 'USER' &&
          p.user_id === login.userId,
      );
    if (!own) return { status: 403, error: true, dev: 'Not the login’s person', message: 'Forbidden' };
    if (row._used || (row.person_id != null && String(row.person_id) !== String(body.person_id))) {
      return {
        status: 409,
        error: true,
        dev: 'Gift card already used',
        message: 'This gift card has already been used',
      };
    }
    row.person_id = body.person_id;
    return { data: visibleRow(row) };
  },
};

function visibleRow<T extends Record<string, any>>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_'))) as T;
}

export const routes: Route[] = [
  bundles,
  versions,
  configurations,
  calendars,
  fares,
  { entity: 'velcoins', getAll: rows('velcoins') },
  { entity: 'velcoinsBatchs', getAll: rows('velcoinsBatchs') },
  discounts,
  { entity: 'shippings', getAll: rows('shippings') },
  { entity: 'shippingsParams', getAll: rows('shippingsParams') },
  ordersProducts,
];

export function seed(db: Db, client?: DemoClient): void {
  db.set('configurations', [configurationRecord(client)]);
  db.set('velcoins', velcoinRates());
  db.set('velcoinsBatchs', velcoinBatchRows());
  db.set('discounts', discountRows());
  db.set('shippings', shippingRows());
  db.set('shippingsParams', shippingParamRows());
  db.set('ordersProducts', [
    {
      idorder_product: 1,
      order_id: 1,
      karvane_id: null,
      numkarvane: null,
      person_id: null,
      package_id: 2,
      option_id: 0,
      fare_id: 1,
      external_ref: 'CADEAU-2500',
      type: 4,
      number: 2500,
      gift: true,
    },
    {
      idorder_product: 2,
      order_id: 1,
      karvane_id: null,
      numkarvane: null,
      person_id: null,
      package_id: 1,
      option_id: 0,
      fare_id: 1,
      external_ref: 'BON-P24-0001',
      type: 1,
      number: 0,
      gift: false,
    },
  ]);
}

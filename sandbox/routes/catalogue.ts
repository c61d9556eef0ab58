import type { Db } from '../Db';
import { applyQuery, bareTerm } from '../Db';
import {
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
import type { Answer, Route, SandboxRequest } from '../types';

// The catalogue and the shop's tables: the same for every login. Bundles, versions, configurations and
// calendars answer one record; the others answer rows, filtered by the query. Sales are recorded per
// login and confirmed by a PATCH.

const bad = (dev: string): Answer => ({ status: 400, error: true, dev, message: 'Bad request' });
const notFound = (dev: string): Answer => ({ status: 404, error: true, dev, message: 'Not found' });

function rows(table: string): Route['getAll'] {
  return ({ db, query }) => ({ data: applyQuery(db.table(table), query) });
}

function term(req: SandboxRequest, field: string): string | undefined {
  return req.query.find((t) => t.field === field && t.op === 'eq')?.value;
}

const bundles: Route = {
  entity: 'bundles',
  getAll: ({ query, client }) => {
    const locale = bareTerm(query, 'locale');
    if (!locale) return bad('Missing locale');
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

const calendars: Route = {
  entity: 'calendars',
  getAll: (req) => {
    const provider = Number(term(req, 'provider_id'));
    const start = term(req, 'start') ?? '';
    const end = term(req, 'end') ?? '';
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if (!provider || !day.test(start) || !day.test(end)) return bad('Invalid calendar query');
    return { data: calendarRecord(provider, start, end) };
  },
};

const fares: Route = {
  entity: 'fares',
  getAll: ({ query }) => ({ data: applyQuery(fareRows(catalogueLocale(bareTerm(query, 'locale'))), query) }),
};

/** Records an order for the login and answers what the payment step needs. */
function order(db: Db, req: SandboxRequest, kind: string): Answer {
  if (!req.body || typeof req.body !== 'object') return bad('Missing body');
  const row: Record<string, any> = db.insert('sales', 'idorder', {
    kind,
    confirmed: false,
    _login: JSON.stringify(req.login ?? null),
  });
  return {
    status: 201,
    data: { idorder: row.idorder, clientSecret: `pi_demo${row.idorder}_secret_demo${row.idorder}` },
  };
}

const sales: Route = {
  entity: 'sales',
  post: (req) => order(req.db, req, 'sale'),
  patch: ({ db, id, login }) => {
    const row = db.table('sales').find((s) => String(s.idorder) === id);
    if (!row || row._login !== JSON.stringify(login ?? null)) return notFound('Order not found');
    row.confirmed = true;
    return { data: { success: true, idorder: row.idorder } };
  },
};

const timeextends: Route = { entity: 'timeextends', post: (req) => order(req.db, req, 'timeextend') };

const ordersProducts: Route = {
  entity: 'ordersProducts',
  getAll: ({ db, query }) => {
    // a code or an order is needed: the whole table never leaves the server
    if (
      !term({ query } as SandboxRequest, 'order_id') &&
      !term({ query } as SandboxRequest, 'external_ref')
    ) {
      return { data: [] };
    }
    return { data: applyQuery(db.table('ordersProducts'), query) };
  },
  patch: ({ db, id, body }) => {
    const row = db.table('ordersProducts').find((p) => String(p.idorder_product) === id);
    if (!row) return notFound('Order product not found');
    if (typeof body?.external_ref === 'string') row.external_ref = body.external_ref;
    if (body?.person_id !== undefined) row.person_id = body.person_id;
    return { data: row };
  },
};

export const routes: Route[] = [
  bundles,
  versions,
  configurations,
  calendars,
  fares,
  { entity: 'velcoins', getAll: rows('velcoins') },
  { entity: 'velcoinsBatchs', getAll: rows('velcoinsBatchs') },
  { entity: 'discounts', getAll: rows('discounts') },
  { entity: 'shippings', getAll: rows('shippings') },
  { entity: 'shippingsParams', getAll: rows('shippingsParams') },
  sales,
  timeextends,
  ordersProducts,
];

export function seed(db: Db, client?: DemoClient): void {
  db.set('configurations', [configurationRecord(client)]);
  db.set('velcoins', velcoinRates());
  db.set('velcoinsBatchs', velcoinBatchRows());
  db.set('discounts', discountRows());
  db.set('shippings', shippingRows());
  db.set('shippingsParams', shippingParamRows());
  db.set('sales', []);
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

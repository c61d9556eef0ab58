import type { Db } from '../Db';
import { catalogueBundle, catalogueLocale } from '../fixtures/catalogue';
import { absentOr, isAmount, isId, isWhole } from '../Input';
import { PaymentService } from '../PaymentService';
import { recordSettlementMovements } from '../PointsMovements';
import type { Answer, Login, Route, SandboxRequest } from '../types';

// Sales and purchases of extra days. The server trusts no figure of the body: every price, the promo
// code, the shipping price, the gift cards and the points are worked out again from its own rows, and a
// sale whose amount differs by a cent is refused. A card sale is paid only once its payment intent has
// succeeded; a free sale only when its own total is 0. Products (passes, points) are made when the sale
// is paid. What an open card sale spends (gift cards, points, a promo code) is held for it until it is
// paid, fails or is given up, so that no value counts in two sales.

type Cents = number;
const cents = (euros: unknown): Cents => Math.round(Number(euros) * 100);

type Refusal = Answer & { dev: string };
const refuse = (dev: string, status = 400): Refusal => ({ status, error: true, dev, message: dev });

function rate(db: Db): number {
  return Number(db.table('velcoins')[0]?.amount) || 0;
}

// Read once per request and handed down: building it for every line let one large sale stall the server.
function catalogue() {
  return catalogueBundle(catalogueLocale('fr'));
}
type Catalogue = ReturnType<typeof catalogue>;

/** The most lines one sale may hold: far above any cart, far below what the body limit lets in. */
export const MAX_SALE_LINES = 100;

function newestPackageFare(c: Catalogue, pkg: unknown, fare: unknown, option: unknown): number | undefined {
  const rows = c.packagesFares
    .filter((r) => String(r.package_id) === String(pkg) && String(r.fare_id) === String(fare))
    .filter((r) => String(r.option_id) === String(option ?? 0))
    .sort((a, b) => String(b.date.date).localeCompare(String(a.date.date)));
  return rows[0]?.price;
}

/**
 * A pass's price as the shop sells it: among the package's rows of its newest day, earliest time
 * first and rows of one date and time in catalogue order, the first of that fare and option.
 */
function shopPackageFare(c: Catalogue, pkg: unknown, fare: unknown, option: unknown): number | undefined {
  const own = c.packagesFares.filter((r) => String(r.package_id) === String(pkg));
  const day = (r: { date: { date: string } }) => String(r.date.date).split(' ')[0];
  const newest = own.map(day).reduce((a, b) => (b > a ? b : a), '');
  return own
    .filter((r) => day(r) === newest)
    .sort((a, b) => String(a.date.date).localeCompare(String(b.date.date)))
    .find((r) => String(r.fare_id) === String(fare) && String(r.option_id) === String(option ?? 0))?.price;
}

function servicePrice(c: Catalogue, service: unknown): number | undefined {
  return c.defaultServicesFares.find((f) => String(f.service_id) === String(service))?.price;
}

function serviceWeight(c: Catalogue, service: unknown): number {
  const weightIds = new Set(c.objects.filter((o) => o.reference === 'WEIGHT').map((o) => o.idobject));
  return c.servicesObjects
    .filter((so) => String(so.service_id) === String(service) && weightIds.has(so.object_id))
    .reduce((sum, so) => sum + (Number(so.value) || 0), 0);
}

type Priced = { subtotal: Cents; weight: number; batches: any[] };

/** Why a line's ids or figures are not what the line type takes, if they are not. */
function invalidLine(p: any): string | undefined {
  if (!p || typeof p !== 'object') return 'Unknown product type';
  if (p.type === 'package') {
    if (!isId(p.package_id) || !isId(p.fare_id) || !absentOr(p.option_id, isWhole))
      return 'Invalid product id';
    if (p.owner === false && !isId(p.person_id)) return 'Invalid beneficiary';
  } else if (p.type === 'service') {
    if (!isId(p.service_id) || !isId(p.fare_id)) return 'Invalid product id';
    if (!isAmount(p.unit_price)) return 'Invalid unit price';
  } else if (p.type === 'velcoin') {
    if (!isId(p.velcoin_batch_id) || !absentOr(p.fare_id, isId)) return 'Invalid product id';
  }
  return undefined;
}

function priceProducts(db: Db, products: unknown): Priced | string {
  if (!Array.isArray(products) || products.length === 0) return 'Empty sale';
  if (products.length > MAX_SALE_LINES) return `A sale holds at most ${MAX_SALE_LINES} lines`;
  const c = catalogue();
  let subtotal = 0;
  let weight = 0;
  const batches: any[] = [];
  for (const p of products) {
    const invalid = invalidLine(p);
    if (invalid) return invalid;
    if (p.type === 'package') {
      const price = shopPackageFare(c, p.package_id, p.fare_id, p.option_id);
      if (price === undefined) return 'Unknown package fare';
      subtotal += cents(price);
    } else if (p.type === 'service') {
      const price = servicePrice(c, p.service_id);
      if (price === undefined) return 'Unknown service';
      if (cents(p.unit_price) !== cents(price)) return 'Service price differs';
      subtotal += cents(price);
      if (p.shipping === true) weight += serviceWeight(c, p.service_id);
    } else if (p.type === 'velcoin') {
      const batch = db.table('velcoinsBatchs').find((b) => b.idvelcoin_batch === p.velcoin_batch_id);
      if (!batch) return 'Unknown points batch';
      // as the app sells it: its whole points at the point value, whatever its own `price` says
      const price = Math.round((parseInt(String(batch.number), 10) || 0) * rate(db) * 100);
      if (price <= 0) return 'Unknown points batch';
      subtotal += price;
      batches.push(batch);
    } else {
      return 'Unknown product type';
    }
  }
  return { subtotal, weight, batches };
}

/** The persons who have paid a sale with a promo code: each uses it once. */
export function promoUsedBy(row: any): number[] {
  if (!Array.isArray(row._usedBy)) row._usedBy = [];
  return row._usedBy;
}

/** The persons of the buyer's account: a promo code serves the account once, whichever of them pays. */
function accountPersons(db: Db, buyer: any): Set<number> {
  return new Set(
    db
      .table('persons')
      .filter((p) => p.user_id === buyer.user_id)
      .map((p) => p.idperson),
  );
}

function promoRow(db: Db, discount: any): any {
  return db.table('discounts').find((d) => String(d.code).toLowerCase() === discount.code.toLowerCase());
}

function discountOf(db: Db, subtotal: Cents, discount: any, buyer: any): Cents | string {
  if (discount === undefined || discount === null) return 0;
  if (typeof discount !== 'object' || typeof discount.code !== 'string') return 'Invalid promo code';
  if (!absentOr(discount.amount, isAmount)) return 'Invalid promo code';
  const row = promoRow(db, discount);
  if (!row) return 'Unknown promo code';
  const account = accountPersons(db, buyer);
  // a code held by a charged sale of the account counts as used; the sales this one gives up hold nothing
  const held = [...account].some((id) => holdsOf(db, id, true).codes.has(row.iddiscount));
  if (promoUsedBy(row).some((id) => account.has(id)) || held) return 'Promo code already used';
  const today = new Date().toISOString().slice(0, 10);
  if (String(row.end_date?.date ?? '').slice(0, 10) < today) return 'Promo code expired';
  if (Number(row.type) === 1) return Math.round((subtotal * Number(row.value)) / 100);
  if (Number(row.type) === 0) return cents(row.value);
  return 'Unknown promo code type';
}

/**
 * The delivery of the lines that ask for it: the price of a bracket of a delivering mode for their weight,
 * or nothing once the sale passes the free-shipping threshold. A free bracket delivers nothing.
 */
function shippingOk(db: Db, weight: number, net: Cents, shipping: Cents): boolean {
  if (weight <= 0) return shipping === 0;
  const threshold = cents(db.table('configurations')[0]?.free_shipping_threshold ?? 0);
  if (threshold !== 0 && net > threshold) return shipping === 0;
  if (shipping <= 0) return false;
  const brackets = db.table('shippings');
  const modes = new Set(brackets.map((b) => String(b.shipping_param_id)));
  return [...modes].some((mode) => {
    const bracket = brackets
      .filter((b) => String(b.shipping_param_id) === mode)
      .sort((a, b) => Number(a.weight) - Number(b.weight))
      .find((b) => Number(b.weight) * 1000 > weight);
    return bracket !== undefined && cents(bracket.price) === shipping;
  });
}

function buyerOf(db: Db, login: Login | undefined, personId: unknown): any {
  if (login?.type !== 'USER') return undefined;
  return db
    .table('persons')
    .find((p) => String(p.idperson) === String(personId) && p.user_id === login.userId);
}

function unusedGiftCards(db: Db, personId: unknown): any[] {
  return db
    .table('ordersProducts')
    .filter((o) => o.gift === true && !o._used && String(o.person_id) === String(personId));
}

/** How long a card sale that is not charged holds what it spends. */
const ABANDONED_AFTER_MS = 30 * 60 * 1000;

/** What a person's open card sales hold: gift cards, points and promo codes. */
type Holds = { gifts: Set<number>; points: number; codes: Set<number> };

/** Whether a card sale still holds what it spends: not paid, not given up, its payment not failed. */
function holding(db: Db, order: any): boolean {
  if (order.kind !== 'sale' || order._paid || order._released) return false;
  const intent = new PaymentService(db).intentOfOrder(order.idorder);
  const status = intent?.status;
  if (status === 'requires_payment_method' || status === 'canceled') return false;
  // a sale left unpaid for long is given up: its payment can no longer go through
  if (status !== 'succeeded' && Date.now() - (Number(order._openedAt) || 0) > ABANDONED_AFTER_MS) {
    if (intent) intent.status = 'canceled';
    order._released = true;
    return false;
  }
  return true;
}

/** What the person's open sales hold; `chargedOnly`: only those whose card was charged already. */
function holdsOf(db: Db, personId: number, chargedOnly = false): Holds {
  const holds: Holds = { gifts: new Set(), points: 0, codes: new Set() };
  const payments = new PaymentService(db);
  for (const order of db.table('sales')) {
    if (order._buyer !== personId || !holding(db, order)) continue;
    if (chargedOnly && payments.intentOfOrder(order.idorder)?.status !== 'succeeded') continue;
    for (const g of order._gifts ?? []) holds.gifts.add(g);
    holds.points += Number(order._points) || 0;
    if (order._code !== undefined) holds.codes.add(order._code);
  }
  return holds;
}

/** Points of a person that no open sale holds: what a partner may still be paid. */
export function freePoints(db: Db, person: any): number {
  return Math.max(0, (Number(person.velcoins) || 0) - holdsOf(db, person.idperson).points);
}

/**
 * A new sale gives up the buyer's earlier card sales whose payment has not gone through: their intents
 * are cancelled, so that what they held can never be paid by them later.
 */
function giveUpOpenSales(db: Db, personId: number): void {
  const payments = new PaymentService(db);
  for (const order of db.table('sales')) {
    if (order._buyer !== personId || !holding(db, order)) continue;
    const intent = payments.intentOfOrder(order.idorder);
    if (intent?.status === 'succeeded') continue;
    if (intent) intent.status = 'canceled';
    order._released = true;
  }
}

/**
 * Whom a pass line given to somebody else goes to: a person of the buyer's account, or one that a phone
 * made in the beneficiary dialog before the buyer logged in, holding no pass yet and named by no other
 * account (the first sale that names it keeps it for its account).
 */
function beneficiaryOf(db: Db, personId: number, buyer: any): any {
  const person = db.table('persons').find((p) => p.idperson === personId);
  if (!person) return undefined;
  if (person.user_id != null) return person.user_id === buyer.user_id ? person : undefined;
  if (person._account !== undefined) return person._account === buyer.user_id ? person : undefined;
  const madeByPhone = String(person._owner ?? '').startsWith('device:');
  const holdsAPass = db.table('karvane').some((k) => k.person_id === person.idperson);
  return madeByPhone && !holdsAPass ? person : undefined;
}

/** The persons the sale's pass lines give passes to, or why one of them is refused. */
function beneficiaries(db: Db, products: any[], buyer: any): any[] | Refusal {
  const found: any[] = [];
  for (const p of products) {
    if (p.type !== 'package' || p.owner !== false) continue;
    const person = beneficiaryOf(db, p.person_id, buyer);
    if (!person) return refuse('The beneficiary is not a person of the buyer’s account', 403);
    found.push(person);
  }
  return found;
}

/** Why the sale's own fields (not its lines) are not what a sale takes, if they are not. */
function invalidSale(b: any): string | undefined {
  if (!isId(b.person_id) || !isId(b.user_id)) return 'Invalid buyer';
  if (!absentOr(b.provider_id, isWhole)) return 'Invalid provider';
  if (!isAmount(b.amount)) return 'Invalid amount';
  if (!absentOr(b.shipping_price, isAmount) || b.shipping_price < 0) return 'Invalid shipping price';
  if (!absentOr(b.velcoins, isWhole) || b.velcoins < 0) return 'Invalid points';
  if (typeof b.transaction !== 'string') return 'Invalid transaction';
  return undefined;
}

/** The sale's own figures, or why it is refused. */
function check(db: Db, req: SandboxRequest) {
  const b = req.body ?? {};
  const invalid = invalidSale(b);
  if (invalid) return refuse(invalid);
  const buyer = buyerOf(db, req.login, b.person_id);
  if (!buyer) return refuse('The buyer is not the login’s person', 403);
  if (b.user_id !== req.login?.userId) return refuse('The account is not the login’s', 403);
  const priced = priceProducts(db, b.products);
  if (typeof priced === 'string') return refuse(priced);
  const named = beneficiaries(db, b.products, buyer);
  if (!Array.isArray(named)) return named;
  // the sales this one gives up hold nothing for it; those charged already keep what they hold
  const held = holdsOf(db, buyer.idperson, true);
  const discount = discountOf(db, priced.subtotal, b.discount, buyer);
  if (typeof discount === 'string') return refuse(discount);
  const r = rate(db);
  const gifts = unusedGiftCards(db, buyer.idperson).filter((g) => !held.gifts.has(g.idorder_product));
  const giftPoints = gifts.reduce((s, g) => s + (Number(g.number) || 0), 0);
  const net = Math.max(0, priced.subtotal - discount);
  const netAfterGifts = Math.max(0, net - Math.round(giftPoints * r * 100));
  const shipping = cents(b.shipping_price ?? 0);
  if (!shippingOk(db, priced.weight, netAfterGifts, shipping)) return refuse('Shipping price differs');
  const points: number = b.velcoins ?? 0;
  if (points > 0 && priced.batches.length > 0) return refuse('Points are not bought with points');
  const available = (Number(buyer.velcoins) || 0) - held.points + giftPoints;
  if (points > available) return refuse('Not enough points');
  if (points > 0 && r <= 0) return refuse('No point value');
  // the sale's own total, to the cent
  const total = Math.max(0, Math.round(net + shipping - points * r * 100));
  const amount = Math.round(b.amount * 100);
  if (Math.abs(b.amount * 100 - amount) > 1e-6 || amount !== total) return refuse('Amount differs');
  const code = b.discount ? promoRow(db, b.discount) : undefined;
  // the points this sale spends from the balance itself, beyond the gift cards it uses
  const fromBalance = Math.max(0, points - giftPoints);
  return { buyer, priced, gifts, giftPoints, points, fromBalance, total, code, beneficiaries: named };
}

/**
 * A payment method pays the sales of one login only: the first that uses it. Its id says nothing of
 * whose it is, so this is what keeps another login's card out of a sale.
 */
function claimMethod(db: Db, id: unknown, login: Login | undefined): Refusal | undefined {
  const method = db.table('paymentMethods').find((m) => m.id === id);
  if (!method) return refuse('Unknown payment method');
  const owner = JSON.stringify(login ?? null);
  if (method._login === undefined) method._login = owner;
  else if (method._login !== owner) return refuse('Payment method of another login', 403);
  return undefined;
}

/** Pays the order: passes and points are made, gift cards used, points spent. */
function fulfil(db: Db, order: any): void {
  if (order._paid) return;
  order._paid = true;
  const body = order._body;
  const buyer = db.table('persons').find((p) => p.idperson === order._buyer);
  const code = db.table('discounts').find((d) => d.iddiscount === order._code);
  if (code && !promoUsedBy(code).includes(order._buyer)) promoUsedBy(code).push(order._buyer);
  const used = new Set<number>(order._gifts);
  let giftPoints = 0;
  for (const g of db.table('ordersProducts')) {
    if (used.has(g.idorder_product)) {
      g._used = true;
      giftPoints += Number(g.number) || 0;
      // a spent card holds no more points
      g.number = 0;
    }
  }
  let bought = 0;
  for (const p of body.products) {
    const row: Record<string, any> = {
      order_id: order.idorder,
      karvane_id: null,
      numkarvane: null,
      person_id: p.owner === false ? p.person_id : order._buyer,
      package_id: p.package_id ?? null,
      option_id: p.option_id ?? null,
      fare_id: p.fare_id ?? null,
      type: p.type === 'package' ? 1 : p.type === 'service' ? 3 : 2,
    };
    if (p.type === 'package') {
      const pass = db.insert('karvane', 'idkarvane', {
        numkarvane: newPassNumber(db),
        package_id: p.package_id,
        fare_id: p.fare_id,
        option_id: p.option_id ?? 0,
        person_id: row.person_id,
        device_id: null,
        expiry_date: null,
      });
      row.karvane_id = pass.idkarvane;
      row.numkarvane = pass.numkarvane;
    }
    if (p.type === 'velcoin') {
      const batch = db
        .table('velcoinsBatchs')
        .find((x) => String(x.idvelcoin_batch) === String(p.velcoin_batch_id));
      bought += Number(batch?.number) || 0;
    }
    db.insert('ordersProducts', 'idorder_product', row);
  }
  if (buyer) {
    const spent = Number(body.velcoins) || 0;
    buyer.velcoins = Math.max(0, (Number(buyer.velcoins) || 0) + giftPoints - spent + bought);
    recordSettlementMovements(db, buyer.idperson, order.idorder, { giftPoints, spent, bought });
  }
}

function newPassNumber(db: Db): string {
  const numbers = new Set(db.table('karvane').map((k) => k.numkarvane));
  let n = 30240001;
  while (numbers.has(String(n))) n++;
  return String(n);
}

const sales: Route = {
  entity: 'sales',
  getAll: listOwnSales,
  post: (req) => {
    const { db, body } = req;
    if (!body || typeof body !== 'object') return refuse('Missing body');
    const checked = check(db, req);
    if ('dev' in checked) return checked;
    const free = body.transaction === 'free';
    if (free && checked.total !== 0) return refuse('The sale is not free');
    if (!free && checked.total <= 0) return refuse('A card sale has an amount');
    if (!free) {
      const refused = claimMethod(db, body.transaction, req.login);
      if (refused) return refused;
    }
    giveUpOpenSales(db, checked.buyer.idperson);
    for (const person of checked.beneficiaries) person._account ??= checked.buyer.user_id;
    const order: Record<string, any> = db.insert('sales', 'idorder', {
      kind: 'sale',
      amount: checked.total / 100,
      _login: JSON.stringify(req.login ?? null),
      _buyer: checked.buyer.idperson,
      _gifts: checked.gifts.map((g) => g.idorder_product),
      _points: checked.fromBalance,
      _code: checked.code?.iddiscount,
      _openedAt: Date.now(),
      _body: body,
    });
    if (free) {
      fulfil(db, order);
      return { status: 201, data: { idorder: order.idorder } };
    }
    const intent = new PaymentService(db).openIntent(order.idorder, checked.total, String(body.transaction));
    if (!intent) return refuse('Unknown payment method');
    return { status: 201, data: { idorder: order.idorder, clientSecret: intent.client_secret } };
  },
  // The app's confirmation of its sale. The payment service's notice may have settled it already: it is
  // then answered as paid, and nothing is made twice.
  patch: ({ db, id, login }) => {
    const order = db.table('sales').find((s) => String(s.idorder) === id);
    if (!order || order._login !== JSON.stringify(login ?? null)) return refuse('Order not found', 404);
    const intent = new PaymentService(db).intentOfOrder(order.idorder);
    if (intent?.status !== 'succeeded') return refuse('Payment not completed', 402);
    const already = order._paid === true;
    settle(db, order);
    return { data: { success: true, idorder: order.idorder, ...(already ? { already_paid: true } : {}) } };
  },
};

function settle(db: Db, order: any): void {
  if (order.kind === 'sale') fulfil(db, order);
  else extend(db, order);
}

/** The payment service's notice: a sale whose payment has succeeded is paid, whether or not the app says so. */
export function paymentSucceeded(db: Db, intent: { idorder: number }): void {
  const order = db.table('sales').find((s) => s.idorder === intent.idorder);
  if (order) settle(db, order);
}

/** The orders of the login's own account, as a buyer finds out whether a sale whose answer was lost was made. */
function listOwnSales({ db, login }: SandboxRequest): Answer {
  if (login?.type !== 'USER') return { data: [] };
  const accountOf = (s: any): unknown => {
    try {
      return JSON.parse(String(s._login))?.userId;
    } catch {
      return undefined;
    }
  };
  return {
    data: db
      .table('sales')
      .filter((s) => accountOf(s) === login.userId)
      .map((s) => ({ idorder: s.idorder, amount: s.amount, paid: s._paid === true })),
  };
}

/** The price of n extra days, from the configuration and the pass's own fare. */
export function extraDaysPrice(db: Db, pass: any, days: number): Cents | undefined {
  const c = catalogue();
  const pkg = c.packages.find((p) => p.idpackage === pass.package_id);
  const extend = db.table('configurations')[0]?.extend_duration;
  if (!pkg || !extend?.nb_days_sale?.[pkg.reference]?.includes(days)) return undefined;
  const ratio = Math.round(Number(extend.fare_ratio?.[String(days)]) * 100) / 100;
  const fare = newestPackageFare(c, pass.package_id, pass.fare_id, pass.option_id);
  if (!fare || !ratio) return undefined;
  return Math.round(days * ((fare / pkg.duration) * ratio) * 100);
}

function extend(db: Db, order: any): void {
  if (order._paid) return;
  order._paid = true;
  const pass = db.table('karvane').find((k) => k.idkarvane === order._pass);
  if (!pass) return;
  const base = pass.expiry_date?.date ? new Date(pass.expiry_date.date.replace(' ', 'T')) : new Date();
  base.setDate(base.getDate() + order._days);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${base.getFullYear()}-${pad(base.getMonth() + 1)}-${pad(base.getDate())} ${pad(base.getHours())}:${pad(base.getMinutes())}:${pad(base.getSeconds())}`;
  pass.expiry_date = { ...(pass.expiry_date ?? {}), date: text };
}

const timeextends: Route = {
  entity: 'timeextends',
  post: (req) => {
    const { db, body, login } = req;
    if (!body || typeof body !== 'object') return refuse('Missing body');
    if (!isId(body.person_id)) return refuse('Invalid buyer');
    if (!isId(body.pass?.idkarvane) || typeof body.pass.numkarvane !== 'string')
      return refuse('Invalid pass');
    if (!isWhole(body.duration) || body.duration <= 0) return refuse('Invalid duration');
    if (!isAmount(body.amount)) return refuse('Invalid amount');
    if (!buyerOf(db, login, body.person_id)) return refuse('The buyer is not the login’s person', 403);
    // the pass is named by its id and its number together, so an id alone cannot be guessed
    const pass = db
      .table('karvane')
      .find((k) => k.idkarvane === body.pass.idkarvane && k.numkarvane === body.pass.numkarvane);
    if (!pass) return refuse('Unknown pass', 404);
    const days: number = body.duration;
    const price = extraDaysPrice(db, pass, days);
    if (price === undefined) return refuse('These extra days are not on sale');
    if (Math.abs(cents(body.amount) - price) > 1) return refuse('Amount differs');
    const refused = claimMethod(db, body.transaction, login);
    if (refused) return refused;
    const order: Record<string, any> = db.insert('sales', 'idorder', {
      kind: 'timeextend',
      amount: price / 100,
      _login: JSON.stringify(login ?? null),
      _pass: pass.idkarvane,
      _days: days,
    });
    const intent = new PaymentService(db).openIntent(order.idorder, price, String(body.transaction));
    if (!intent) return refuse('Unknown payment method');
    return { status: 201, data: { idorder: order.idorder, clientSecret: intent.client_secret } };
  },
};

export const routes: Route[] = [sales, timeextends];

export function seed(db: Db): void {
  // the order behind the demo gift card and voucher code, so new orders never take its number
  db.set('sales', [{ idorder: 1, kind: 'sale', amount: 0, _paid: true, _login: '"seed"' }]);
}

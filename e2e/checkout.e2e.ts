import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { TEST_CARDS } from '../sandbox/PaymentService';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { firstPassInCart, freshStartAt, pageErrors } from './steps';

// The pass-seller client's purchase road: shop, cart, delivery, buyer, points, then the free or the card
// checkout, to a paid order whose pass is bound to this phone.
const WAIT = { timeout: 30000 };
const DEMO = { email: 'sam.demo@quinsaret-pass.example', password: 'Quinsaret2024' };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();

async function buyerLogsIn(): Promise<void> {
  await visible('cart-continue').click();
  await visible('buyer-informations').waitFor(WAIT);
  await visible('buyer-inputMail').fill(DEMO.email);
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').waitFor(WAIT);
  await app.shot('checkout-1-buyer-login');
  await visible('buyer-inputPassword').fill(DEMO.password);
  await visible('buyer-continue').click();
}

test('a cart that its promo code and gift card pay closes through the free checkout; its pass joins the wallet', async () => {
  await firstPassInCart(app);
  // the phone already holds a pass: the wallet keeps it whatever login the checkout used
  const held = app.sandbox.db.table('karvane').find((k) => k.numkarvane === '51240002');
  held.device_id = app.sandbox.db.table('devices')[0].iddevice;
  await visible('cart-open-promo').click();
  await visible('promo-dialog-input').fill('bienvenue');
  await visible('promo-dialog-action').click();
  await visible('promo-dialog-description').waitFor(WAIT);
  await visible('promo-dialog-back').click();
  await visible('cart-open-gift').click();
  await visible('gift-dialog-input').fill('cadeau-2500');
  await visible('gift-dialog-action').click();
  await visible('cart-giftcard').waitFor(WAIT);
  assert.equal(await text('cart-total'), 'TOTAL 0,00 €');

  await buyerLogsIn();
  await visible('checkout-free').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-2-free');
  await app.page.getByRole('checkbox').first().click();
  await visible('free-checkout-pay').click();

  await visible('order-successful').waitFor(WAIT);
  await visible('order-products').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-3-success');
  await visible('order-associate').click();
  await visible('order-associate-success').waitFor(WAIT);
  await app.shot('checkout-4-associated');
  const order = app.sandbox.db.table('sales').find((s) => s.idorder > 1);
  assert.equal(order?._paid, true);
  const pass = app.sandbox.db.table('karvane').find((k) => k.numkarvane === '30240001');
  assert.ok(pass?.device_id, 'the bought pass is bound to the phone');

  // back in the application, the cart empty and its badge gone; the buyer's login still installed: the
  // wallet is the phone's, both passes in it
  await visible('order-back-to-app').click();
  await visible('package-list').waitFor(WAIT);
  assert.equal(await visible('shop-header-badge').count(), 0);
  assert.equal(await visible('package-list-cart').count(), 0);
  await app.page.getByText('MES PASS').first().click();
  await visible('pass-card-1').waitFor({ ...WAIT, state: 'attached' });
  const numbers = ['30240001', '51240002'];
  const shown = async () => {
    for (const n of numbers) if (await app.page.getByText(n).first().isVisible()) return n;
    return '';
  };
  const first = await shown();
  assert.ok(first, 'a pass of the phone shows');
  await visible('pass-carousel-right').click();
  await app.page.waitForTimeout(1000);
  assert.deepEqual([first, await shown()].sort(), numbers);
  await app.shot('checkout-5-wallet');
  assert.deepEqual(pageErrors(app), []);
});

test('a card payment through the test gateway, a lost sale and a declined card first, pressed three times, ends on one paid order', async () => {
  await firstPassInCart(app);
  await buyerLogsIn();
  // this client's demo buyer holds no points: the points step is passed unseen
  await visible('checkout-payment').waitFor(WAIT);
  await visible('checkout-name').fill('Camille Demo');
  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
  await app.shot('checkout-6-card');
  // the sale is made, but its answer is lost: its card is never charged
  app.sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
  await visible('checkout-pay').click();
  await app.page
    .getByText(/Une erreur est survenue/)
    .first()
    .waitFor(WAIT);
  await app.page.waitForTimeout(2000);
  await visible('test-card-number').fill(TEST_CARDS.declined);
  await app.page.waitForTimeout(500);
  await visible('checkout-pay').click();
  // the payment service's own words
  await app.page.getByText('Your card was declined.').first().waitFor(WAIT);
  await app.shot('checkout-6-declined');
  assert.equal(app.sandbox.db.table('sales').filter((s) => s._paid && s.idorder > 1).length, 0);

  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await app.page.waitForTimeout(2000);
  // three quick presses
  const pay = await visible('checkout-pay').boundingBox();
  assert.ok(pay);
  for (let i = 0; i < 3; i++) await app.page.mouse.click(pay.x + pay.width / 2, pay.y + pay.height / 2);
  await visible('order-successful').waitFor(WAIT);
  await app.shot('checkout-7-card-success');
  assert.equal(paidOrders().length, 1);
  assert.equal(paidOrders()[0].amount, 29);
  assert.deepEqual(
    charges().map((i) => i.amount),
    [2900],
  );
  // the lost sale and the declined one were given up by the one paid
  assert.equal(newOrders().length, 3);
  assert.deepEqual(pageErrors(app), []);
});

/** Whole days from one server date text ("YYYY-MM-DD HH:mm:ss") to another, or NaN when the times differ. */
function daysBetween(from: string | undefined, to: string | undefined): number {
  const at = (text: string | undefined) => Date.parse(`${String(text).replace(' ', 'T')}Z`);
  const days = (at(to) - at(from)) / 86_400_000;
  return Number.isInteger(days) ? days : NaN;
}

/** A server date text moved on by n days, as the extra-days screen writes it ("02/01/2028 - 23:59"). */
function daysLater(from: string | undefined, n: number): string {
  const date = new Date(Date.parse(`${String(from).replace(' ', 'T')}Z`) + n * 86_400_000);
  const two = (v: number) => String(v).padStart(2, '0');
  const day = `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
  return `${day} - ${String(from).slice(11, 16)}`;
}

/** Waits until the stand-in's own state passes `test`. */
async function until(what: string, test: () => boolean, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await app.page.waitForTimeout(100);
  }
}

const newOrders = () => app.sandbox.db.table('sales').filter((s) => s.idorder > 1);
const paidOrders = () => newOrders().filter((s) => s._paid);
/** The passes the stand-in made for sales (its demo passes are numbered otherwise). */
const boughtPasses = () => app.sandbox.db.table('karvane').filter((k) => /^3024\d{4}$/.test(k.numkarvane));
const charges = () => app.sandbox.db.table('paymentIntents').filter((i) => i.status === 'succeeded');

async function fillCard(number: string): Promise<void> {
  await visible('checkout-payment').waitFor(WAIT);
  await visible('checkout-name').fill('Camille Demo');
  await visible('test-card-number').fill(number);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
}

test('a card payment whose answer is lost, and whose status check fails once, is kept and ends paid, charged once', async () => {
  await firstPassInCart(app);
  await buyerLogsIn();
  await fillCard(TEST_CARDS.answerLost);
  // the charge goes through but its answer never comes back; the first status check fails too
  app.sandbox.setFault('payments/payment_intents/retrieve', { drop: true, method: 'POST', times: 1 });
  await visible('checkout-pay').click();
  await visible('checkout-confirming').waitFor(WAIT);
  assert.equal(await visible('checkout-pay').count(), 0, 'no pay button while the outcome is not known');
  await app.shot('checkout-10-being-confirmed');
  // told by the payment service, the server has paid the order before the app could confirm it
  assert.equal(paidOrders().length, 1);
  assert.equal(boughtPasses().length, 1);
  assert.equal(app.sandbox.requests.filter((r) => r.entity === 'sales' && r.method === 'PATCH').length, 0);

  await visible('order-successful').waitFor(WAIT);
  await visible('order-products').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-11-confirmed');
  assert.equal(charges().length, 1, 'the card is charged once');
  // its late confirmation found it paid: nothing was made twice
  assert.equal(paidOrders().length, 1);
  assert.equal(boughtPasses().length, 1);

  // back from the success screen: no step of the paid checkout is reached again
  await app.page.goBack();
  await app.page.waitForTimeout(1500);
  await app.shot('checkout-12-back-from-success');
  assert.equal(await visible('checkout-pay').count(), 0);
  assert.equal(await visible('checkout-payment').count(), 0);
  assert.equal(await visible('cart-line-0').count(), 0, 'the bought line has left the cart');
  assert.deepEqual(pageErrors(app), []);
});

test('a free checkout whose answer is lost finds its order and goes on to it: one order, the gift card used once', async () => {
  await freeOrderAtCheckout();
  // the server makes the sale, then its answer is lost on the way back
  app.sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
  await visible('free-checkout-pay').click();

  await visible('order-successful').waitFor(WAIT);
  await visible('order-products').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-13-free-answer-lost');
  const orders = app.sandbox.db.table('sales').filter((s) => s.idorder > 1);
  assert.equal(orders.length, 1, 'one order');
  assert.equal(orders[0]._paid, true);
  const card = app.sandbox.db.table('ordersProducts').find((o) => o.gift === true);
  assert.equal(card?._used, true);

  await app.page.goBack();
  await app.page.waitForTimeout(1500);
  await app.shot('checkout-14-free-back-from-success');
  assert.equal(await visible('free-checkout-pay').count(), 0);
  assert.equal(await visible('checkout-free').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});

test('extra days bought from the wallet, their charge not heard, are paid once and end on the wallet, the pass two days longer', async () => {
  await freshStartAt(app, '/home/wallet/associate?action=associate&params=51240001');
  const pass = app.sandbox.db.table('karvane').find((k) => k.numkarvane === '51240001');
  for (let i = 0; i < 100 && !pass?.device_id; i++) await app.page.waitForTimeout(100);
  assert.ok(pass?.device_id, 'the demo pass is bound to the phone');
  await app.page.goto(`${E2E_ORIGIN}/home/wallet`);
  await app.page.getByText('MES PASS').first().click();
  await visible('wallet-fab-main').waitFor(WAIT);
  const before = pass?.expiry_date?.date;
  await visible('wallet-fab-main').click();
  await visible('wallet-fab-time').click();

  await visible('buy-time-extend').waitFor(WAIT);
  await visible('time-price').waitFor(WAIT);
  await visible('time-days-1').click();
  assert.equal(await text('time-expiry'), daysLater(before, 2));
  await app.shot('checkout-8-extra-days');
  await visible('time-continue').click();
  await visible('buyer-inputMail').fill(DEMO.email);
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').fill(DEMO.password);
  await visible('buyer-continue').click();

  // extra days skip the points step: straight to the card
  await visible('checkout-payment').waitFor(WAIT);
  await visible('checkout-name').fill('Camille Demo');
  await visible('test-card-number').fill(TEST_CARDS.answerLost);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
  // the charge's answer is lost, and so is the first question about it
  app.sandbox.setFault('payments/payment_intents/retrieve', { drop: true, method: 'POST', times: 1 });
  await visible('checkout-pay').click();
  await visible('checkout-confirming').waitFor(WAIT);
  await visible('wallet-fab-main').waitFor(WAIT);
  await app.page.waitForTimeout(3000);
  await app.shot('checkout-9-back-on-wallet');
  // the two days chosen, to the minute, paid once
  assert.equal(daysBetween(before, pass?.expiry_date?.date), 2);
  assert.equal(charges().length, 1);
  assert.equal(paidOrders().length, 1);
  // the extended pass is still the phone's, on the one wallet screen: back leads to no step of the purchase
  await app.page
    .getByText('51240001')
    .first()
    .waitFor({ ...WAIT, state: 'attached' });
  await app.page.goBack();
  await app.page.waitForTimeout(1500);
  await app.shot('checkout-9b-back-from-wallet');
  assert.equal(await visible('checkout-payment').count(), 0);
  assert.equal(await visible('buy-time-extend').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});

test('charged, its confirmation lost, the app opened again: the kept sale is listed, found paid, its pass offered until bound', async () => {
  await firstPassInCart(app);
  await buyerLogsIn();
  await fillCard(TEST_CARDS.succeeds);
  // neither the payment service nor the app tells the server of the charge
  app.sandbox.setFault('payments/notify', { drop: true });
  app.sandbox.setFault('sales', { drop: true, method: 'PATCH' });
  await visible('checkout-pay').click();
  await until('the card charged', () => charges().length === 1);
  // the app ends before it hears anything; opened again, on its order history
  await app.page.goto(`${E2E_ORIGIN}/home/shop/orderHistory`);
  const [order] = newOrders();
  await visible(`order-${order.idorder}-confirming`).waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-15-reopened-history-confirming');
  assert.equal(order._paid, undefined);

  // the server answers again: the order is found paid and its pass offered, as after the payment
  app.sandbox.setFault('sales', null);
  await visible('order-products').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-16-reopened-success');
  assert.equal(order._paid, true);
  // reloaded before the buyer decides: offered again
  await app.page.reload();
  await visible('order-products').waitFor(WAIT);
  await visible('order-associate').click();
  await visible('order-associate-success').waitFor(WAIT);
  assert.equal(charges().length, 1);
  assert.equal(paidOrders().length, 1);
  assert.equal(boughtPasses().length, 1);
  assert.ok(boughtPasses()[0].device_id, 'the bought pass is bound to the phone');

  // decided: a later start offers nothing, and the history lists the paid order
  await app.page.goto(`${E2E_ORIGIN}/home/shop/orderHistory`);
  await visible(`order-${order.idorder}-summary`).waitFor(WAIT);
  await app.page.waitForTimeout(1000);
  assert.equal(await visible('order-successful').count(), 0);
  await app.shot('checkout-17-history-paid');
  assert.deepEqual(pageErrors(app), []);
});

test('a gift card whose attachment is not heard: left out, every step at 29 €; lost once, asked again, it pays 25 €', async () => {
  await firstPassInCart(app);
  const addGift = async () => {
    await visible('cart-open-gift').click();
    await visible('gift-dialog-input').fill('cadeau-2500');
    await visible('gift-dialog-action').click();
    await visible('cart-giftcard').waitFor(WAIT);
    assert.equal(await text('cart-total'), 'TOTAL 4,00 €');
  };
  await addGift();
  await buyerLogsIn();
  await fillCard(TEST_CARDS.succeeds);
  // the attachment never reaches the server, however often it is sent
  app.sandbox.setFault('ordersProducts', { drop: true, method: 'PATCH' });
  await visible('checkout-pay').click();
  // told why, and back on the cart, whose total is the pass's again
  await app.page
    .getByText(/CADEAU-2500 n'a pas pu être utilisée/)
    .first()
    .waitFor(WAIT);
  await visible('cart-screen').waitFor(WAIT);
  app.sandbox.setFault('ordersProducts', null);
  assert.equal(await text('cart-total'), 'TOTAL 29,00 €');
  assert.equal(await visible('cart-giftcard').count(), 0);
  // past the message, which covers the cart's first line
  await app.page
    .getByText(/CADEAU-2500 n'a pas pu être utilisée/)
    .first()
    .waitFor({ state: 'hidden', ...WAIT });
  await app.shot('checkout-18-gift-card-left-out');
  assert.equal(newOrders().length, 0);

  // again with the card; its attachment's answer is lost once: asked again, it is known attached
  await addGift();
  app.sandbox.setFault('ordersProducts', { answerLost: true, method: 'PATCH', times: 1 });
  await visible('cart-continue').click();
  await visible('buyer-inputMail').fill(DEMO.email);
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').fill(DEMO.password);
  await visible('buyer-continue').click();
  await fillCard(TEST_CARDS.declined);
  assert.equal((await text('checkout-pay')).replace('.', ','), 'Payer 4,00 €');
  await visible('checkout-pay').click();
  // declined: the card given back to the order, the amount the same
  await app.page.getByText('Your card was declined.').first().waitFor(WAIT);
  await app.page.waitForTimeout(2000);
  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await app.page.waitForTimeout(500);
  assert.equal((await text('checkout-pay')).replace('.', ','), 'Payer 4,00 €');
  await visible('checkout-pay').click();
  await visible('order-successful').waitFor(WAIT);
  const [paid] = paidOrders();
  assert.equal(paid.amount, 4);
  assert.deepEqual(
    charges().map((i) => i.amount),
    [400],
  );
  const card = app.sandbox.db.table('ordersProducts').find((o) => o.external_ref === 'CADEAU-2500');
  assert.equal(card._used, true);
  assert.deepEqual(pageErrors(app), []);
});

/** From a fresh start, a pass that its promo code and gift card pay, at the free checkout, terms ticked. */
async function freeOrderAtCheckout(): Promise<void> {
  await firstPassInCart(app);
  await visible('cart-open-promo').click();
  await visible('promo-dialog-input').fill('bienvenue');
  await visible('promo-dialog-action').click();
  await visible('promo-dialog-description').waitFor(WAIT);
  await visible('promo-dialog-back').click();
  await visible('cart-open-gift').click();
  await visible('gift-dialog-input').fill('cadeau-2500');
  await visible('gift-dialog-action').click();
  await visible('cart-giftcard').waitFor(WAIT);
  await buyerLogsIn();
  await visible('checkout-free').waitFor(WAIT);
  await app.page.getByRole('checkbox').first().click();
}

/**
 * The free sale is made and its answer lost; then the buyer's orders cannot be read from the page until
 * the returned function is called, so that the sale stays "being confirmed" meanwhile.
 */
async function loseFreeSale(): Promise<() => void> {
  let posted = false;
  let held = true;
  await app.context.route(`${E2E_ORIGIN}/api/**/sales`, (route) => {
    const method = route.request().method();
    if (method === 'POST') posted = true;
    if (method === 'GET' && posted && held) return route.abort('internetdisconnected');
    return route.continue();
  });
  app.sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
  return () => {
    held = false;
  };
}

function oneFreeOrderPaid(): void {
  assert.equal(newOrders().length, 1, 'one order');
  assert.equal(paidOrders().length, 1);
  const card = app.sandbox.db.table('ordersProducts').find((o) => o.external_ref === 'CADEAU-2500');
  assert.equal(card._used, true);
  assert.equal(boughtPasses().length, 1);
}

test('a free order known paid once the buyer is back in the cart: the cart empties of it, of its gift card and promo code', async () => {
  await freeOrderAtCheckout();
  const release = await loseFreeSale();
  await visible('free-checkout-pay').click();
  await visible('free-checkout-confirming').waitFor(WAIT);
  await app.page.goBack();
  await visible('cart-screen').waitFor(WAIT);
  release();
  // known paid: nothing of the order is left to pay again, wherever the buyer is
  await visible('cart-empty').waitFor(WAIT);
  assert.equal(await visible('cart-giftcard').count(), 0);
  // past the notice of the order, which covers the header
  await app.page.waitForTimeout(2500);
  await app.shot('checkout-19-free-paid-cart-emptied');
  oneFreeOrderPaid();
  await visible('cart-empty-back').click();
  await visible('package-list').waitFor(WAIT);
  assert.equal(await visible('shop-header-badge').count(), 0);
  assert.equal(await visible('package-list-cart').count(), 0);

  // its pass was not offered in this run: the next start offers it
  await app.page.reload();
  await visible('order-products').waitFor(WAIT);
  await visible('order-associate').click();
  await visible('order-associate-success').waitFor(WAIT);
  assert.ok(boughtPasses()[0].device_id, 'the bought pass is bound to the phone');
  await app.context.unrouteAll();
  assert.deepEqual(pageErrors(app), []);
});

test('a page reloaded while its free order is being confirmed: the order is still asked about, then offered', async () => {
  await freeOrderAtCheckout();
  const release = await loseFreeSale();
  await visible('free-checkout-pay').click();
  await visible('free-checkout-confirming').waitFor(WAIT);
  await app.page.reload();
  // no pay button: the kept sale holds the checkout until it is known
  await visible('free-checkout-confirming').waitFor(WAIT);
  assert.equal(await visible('free-checkout-pay').count(), 0);
  await app.page.waitForTimeout(500);
  await app.shot('checkout-20-free-reloaded-confirming');
  release();
  await visible('order-products').waitFor(WAIT);
  await visible('order-associate').click();
  await visible('order-associate-success').waitFor(WAIT);
  oneFreeOrderPaid();
  assert.ok(boughtPasses()[0].device_id, 'the bought pass is bound to the phone');
  await app.context.unrouteAll();
  assert.deepEqual(pageErrors(app), []);
});

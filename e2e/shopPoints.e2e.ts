import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { demoClient } from '../sandbox/fixtures/demoClients';
import { TEST_CARDS } from '../sandbox/PaymentService';
import { openApp, type AppSession } from './harness';
import { firstPassInCart, freshStartAt, pageErrors as pageErrorsOf } from './steps';

// The Ambrelcard client: batches of points for sale, and a lite shop that leads to the attractions and the cart.
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();

test('the points batches, priced at the point value, one into the cart', async () => {
  await freshStartAt(app, '/home/settings/velcoins');
  await visible('points-batch-list').waitFor(WAIT);
  const cards = await visible('points-batch-list').getByRole('button').allTextContents();
  // Runs of white space are reduced to one plain space, and \s also matches the no-break space
  // that can part thousands. The label and the price touch because textContent puts nothing
  // between elements. Each point costs one cent: 500 points for 5,00 €, 2 500 for 25,00 €.
  assert.deepEqual(
    cards.map((card) => card.replace(/\s+/g, ' ').trim()),
    ['+ 500 Velcoin5,00 €', '+ 1 000 Velcoin10,00 €', '+ 2 500 Velcoin25,00 €'],
  );
  assert.equal(await text('shop-header-title'), 'Acheter des Velcoin');
  await app.shot('shop-points-1-batches');

  // The 2 in the id is the second batch, 1 000 points, hence the 10,00 € expected below.
  await visible('points-batch-2').click();
  await visible('cart-screen').waitFor(WAIT);
  await visible('cart-line-0').waitFor(WAIT);
  assert.equal(await text('cart-total'), 'TOTAL 10,00 €');
  await app.page.waitForTimeout(2800);
  await app.shot('shop-points-2-cart');
  assert.deepEqual(pageErrorsOf(app), []);
});

/** The demo buyer logs in from the cart. */
async function buyerLogsIn(): Promise<void> {
  // Needs the cart on screen with something in it, since it starts from the cart's own button.
  const { account } = demoClient('ambrelcard');
  await visible('cart-continue').click();
  // nothing to deliver: on to the buyer
  await visible('buyer-informations').waitFor(WAIT);
  await visible('buyer-inputMail').fill(account.email);
  await visible('buyer-continue').click();
  // The same button serves the mail and the password. fill waits for the password field, so the
  // second click cannot fall on the mail step.
  await visible('buyer-inputPassword').fill(account.password);
  await visible('buyer-continue').click();
}

/** The 1000-point batch into the cart, and the demo buyer logged in. */
async function batchToBuyer(): Promise<void> {
  await freshStartAt(app, '/home/settings/velcoins');
  await visible('points-batch-2').click();
  await visible('cart-line-0').waitFor(WAIT);
  assert.equal(await text('cart-total'), 'TOTAL 10,00 €');
  await app.page.waitForTimeout(2200);
  await buyerLogsIn();
}

/** The first pass of the package shop into the cart; its price in cents. */
async function passInCart(): Promise<number> {
  await firstPassInCart(app);
  // The total becomes whole cents, which avoids fractions in the sums made with it: "TOTAL 29,00
  // €" gives 29 * 100 + 0 = 2900.
  const total = /([\d]+),(\d\d)/.exec(await text('cart-total'));
  assert.ok(total, 'the cart shows its total');
  return Number(total[1]) * 100 + Number(total[2]);
}

/**
 * Fills the form with the card that succeeds and ends on the success screen, so a test of a
 * refused card has to fill the form itself. The picture is taken with the form complete, just
 * before paying.
 */
async function payByCard(shot: string): Promise<void> {
  await visible('checkout-payment').waitFor(WAIT);
  await visible('checkout-name').fill('Noa Ambrel');
  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
  await app.shot(shot);
  await visible('checkout-pay').click();
  await visible('order-successful-points').waitFor(WAIT);
}

/**
 * Only paid rows with an idorder above 1 count, so a test that buys once can expect exactly one.
 */
const paidSales = () => app.sandbox.db.table('sales').filter((s) => s._paid && s.idorder > 1);
/**
 * Gives undefined when no person matches; the callers' optional access then fails their comparison
 * instead of throwing.
 */
const buyerOf = (sale: { _buyer: number }) =>
  app.sandbox.db.table('persons').find((p) => p.idperson === sale._buyer);

test('a batch bought by card ends on a paid order, the points credited to the buyer', async () => {
  const { person } = demoClient('ambrelcard');
  await batchToBuyer();
  // the buyer holds points, but points never buy points: straight to the card
  await payByCard('shop-points-6-card');
  // payByCard found the payment step straight after the login, with no tap on a points step
  // between; this adds that none is showing at the end.
  assert.equal(await visible('velcoin-informations').count(), 0);
  await app.page.waitForTimeout(1500);
  await app.shot('shop-points-7-paid');

  const paid = paidSales();
  assert.equal(paid.length, 1);
  assert.equal(paid[0].amount, 10);
  // The fixture gives the balance before the purchase, and the batch adds its 1000 points to it.
  assert.equal(buyerOf(paid[0])?.velcoins, person.velcoins + 1000);
  assert.deepEqual(pageErrorsOf(app), []);
});

test('points that would leave less than a card takes keep some back, say so, and the card pays the rest', async () => {
  const cents = await passInCart();
  // points worth the price less 0,20 €: 30 of them are kept so that the card pays 0,50 €
  const points = cents - 20;
  // Set before the login, so that the login already finds this balance. For a price of 29,00 € the
  // buyer gets 2880 points. Spending them all would leave 20 cents for the card; keeping 30 spends
  // 2850 and leaves 50.
  app.sandbox.db.table('persons').find((p) => p.email === demoClient('ambrelcard').account.email).velcoins =
    points;
  await buyerLogsIn();
  await visible('velcoin-informations').waitFor(WAIT);
  await app.shot('shop-points-5-points-step');
  // Ticking the box asks to use the points, and the notice about those held back is expected only
  // after that.
  await app.page.getByRole('checkbox').first().click();
  await visible('velcoin-held-back').waitFor(WAIT);
  assert.match(await text('velcoin-held-back'), /30 points/);
  // Either decimal sign is accepted, 0.50 or 0,50.
  assert.match(await text('velcoin-price'), /0[.,]50/);
  await app.shot('shop-points-8-points-kept');
  await visible('velcoin-continue').click();
  // a declined card first, then one whose charge is made but its answer lost
  await visible('checkout-payment').waitFor(WAIT);
  await visible('checkout-name').fill('Noa Ambrel');
  await visible('test-card-number').fill(TEST_CARDS.declined);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
  await visible('checkout-pay').click();
  await app.page.getByText('Your card was declined.').first().waitFor(WAIT);
  await app.page.waitForTimeout(2000);
  // Only the number is typed again. The name, the expiry and the code must have outlived the
  // refusal, and a second click on the checkbox would untick it.
  await visible('test-card-number').fill(TEST_CARDS.answerLost);
  await app.shot('shop-points-9-card-minimum');
  await visible('checkout-pay').click();
  // The success screen has to come although the answer to the charge was lost, so the app must
  // still learn that the payment went through.
  await visible('order-successful-points').waitFor(WAIT);

  // the points spent once, the card charged once, at what the points left
  const paid = paidSales();
  // Pay was pressed twice, for the refused card and for the second one, yet only one paid sale may
  // result.
  assert.equal(paid.length, 1);
  assert.equal(paid[0].amount, 0.5);
  // These are the 30 points held back. A balance still at its starting value would mean that none
  // had been spent.
  assert.equal(buyerOf(paid[0])?.velcoins, 30);
  // Refused attempts are filtered out, and a second charge would show as another 50 in the list.
  // Intents count in cents, so 50 here is the 0.5 of the sale.
  assert.deepEqual(
    app.sandbox.db
      .table('paymentIntents')
      .filter((i) => i.status === 'succeeded')
      .map((i) => i.amount),
    [50],
  );
  assert.deepEqual(pageErrorsOf(app), []);
});

test('points bought at the batch price become the whole cart, then the buyer step', async () => {
  await freshStartAt(app, '/home/settings/buyVelcoins');
  await visible('buy-velcoins-batch-1').waitFor(WAIT);
  // trim leaves the inside of the text alone, so the no-break space between the thousands has to
  // be written out here, unlike in the first test, which reduces white space.
  assert.equal(await text('buy-velcoins-batch-3'), '+ 2\u00a0500 Velcoin25,00 €');
  await app.shot('shop-points-4-buy-velcoins');
  // No cart button is pressed after this: choosing the batch must lead to the buyer step by
  // itself.
  await visible('buy-velcoins-batch-2').click();
  await visible('buyer-informations').waitFor(WAIT);
  assert.deepEqual(pageErrorsOf(app), []);
});

test('a closed shop gives way to the lite shop, with the cart and the way to the attractions', async () => {
  // Changed before the fresh start, so that the app finds the shop closed as it loads. The reset
  // before each test undoes it.
  app.sandbox.db.table('configurations')[0].mobile_shop = false;
  await freshStartAt(app, '/home/shop');
  await visible('lite-shop-screen').waitFor(WAIT);
  assert.equal(await text('lite-shop-main'), 'Voir les offres');
  await visible('lite-shop-back').waitFor(WAIT);
  await visible('shop-header-cart').waitFor(WAIT);
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  await app.shot('shop-points-3-lite-shop');
  assert.deepEqual(pageErrorsOf(app), []);
});

/*
 * Takes a shopper from the cart to the card form, refuses the bank's authentication, then pays
 * again from the same form. After each outcome the sandbox's own tables are read, so the test
 * checks what was recorded as well as what the page shows. One browser session serves the file,
 * and the sandbox is reset before each test, so the counts start from its reset state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { TEST_CARDS } from '../sandbox/PaymentService';
import { openApp, type AppSession } from './harness';
import { firstPassInCart, pageErrors } from './steps';

// A card whose bank asks for authentication, in the pass-seller client: the test card element shows the
// step, the visitor refuses it once (nothing is charged), then approves it (the order is paid).
const WAIT = { timeout: 30000 };
const DEMO = { email: 'sam.demo@quinsaret-pass.example', password: 'Quinsaret2024' };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
/**
 * Read again at each call, so the same helper can give 0 after the refusal and 1 after the
 * approval. Rows whose idorder is 1 or less are left out.
 */
const paidSales = () => app.sandbox.db.table('sales').filter((s) => s._paid && s.idorder > 1);

/**
 * Leaves the page on the checkout with its payment part in view. The buyer step takes the address
 * first and the password on the next step, hence two clicks on the same continue button.
 */
async function toCardPayment(): Promise<void> {
  await firstPassInCart(app);
  await visible('cart-continue').click();
  await visible('buyer-inputMail').fill(DEMO.email);
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').fill(DEMO.password);
  await visible('buyer-continue').click();
  await visible('checkout-payment').waitFor(WAIT);
}

test('a card that asks for authentication: refused, nothing is charged; approved, the order is paid', async () => {
  await toCardPayment();
  await visible('checkout-name').fill('Sam Demo');
  await visible('test-card-number').fill(TEST_CARDS.needsAction);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await app.page.getByRole('checkbox').first().click();
  await visible('checkout-pay').click();

  await visible('test-card-auth-refuse').waitFor(WAIT);
  await app.shot('card-authentication-1-asked');
  await visible('test-card-auth-refuse').click();
  await visible('test-card-auth-refuse').waitFor({ state: 'detached', ...WAIT });
  // A sale that must not appear gives nothing to wait for: the pause leaves a late one time to
  // reach the table before the zero is checked.
  await app.page.waitForTimeout(2000);
  await app.shot('card-authentication-2-refused');
  assert.equal(paidSales().length, 0);
  const refused = app.sandbox.db.table('paymentIntents');
  assert.deepEqual(
    refused.map((i) => i.status),
    ['requires_payment_method'],
  );

  // Nothing is filled in again: this second attempt relies on the name, the card and the ticked
  // box left from the first.
  await visible('checkout-pay').click();
  await visible('test-card-auth-approve').click(WAIT);
  await visible('order-successful').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('card-authentication-3-paid');
  assert.equal(paidSales().length, 1);
  assert.equal(paidSales()[0].amount, 29);
  assert.deepEqual(pageErrors(app), []);
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_VOUCHER_CODES } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// The Ambrelcard build's voucher exchange, from its settings menu: a code becomes a pass in the
// visitor's name, bound to this phone.

const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const settle = (ms = 700) => app.page.waitForTimeout(ms);

test('a voucher code exchanged for a pass bound to this phone', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  const demoPasses = app.sandbox.db.table('karvane').length;
  await app.page.goto(`${E2E_ORIGIN}/home/settings/exchange`);
  await byId('exchange-form').waitFor(WAIT);
  await settle();
  await app.shot('exchange-form');

  // a code already exchanged is refused under the code
  await byId('exchange-inputVoucher').fill('belvused0004');
  await byId('exchange-inputFirstName').fill('Léa');
  await byId('exchange-inputLastName').fill('Marin');
  await byId('exchange-inputPostalCode').fill('56000');
  await byId('exchange-inputMail').fill('Lea.Marin@exemple.fr');
  await byId('exchange-terms').click();
  await byId('exchange-continue').click();
  await app.page
    .getByText(/Ce code a déjà été utilisé|already been used/i)
    .first()
    .waitFor(WAIT);
  await settle(300);
  await app.shot('exchange-used-code');
  assert.equal(app.sandbox.db.table('addresses').length, 1, 'nothing written for a used code');

  // the code becomes a pass, and every answer saying so is lost: the form says it does not know
  await byId('exchange-inputVoucher').fill(DEMO_VOUCHER_CODES[1].toLowerCase());
  app.sandbox.setFault('ordersProducts', { answerLost: true, method: 'PATCH' });
  await byId('exchange-continue').click();
  await app.page
    .getByText(/could not find out whether your code was exchanged|pas pu savoir si votre code/)
    .first()
    .waitFor(WAIT);
  app.sandbox.setFault('ordersProducts', null);
  assert.equal(app.sandbox.db.table('karvane').length, demoPasses + 1, 'the pass was made, once');
  await settle(2500);
  await app.shot('exchange-answer-lost');
  // pressed again, the same exchange gets its pass back, and binds it
  await byId('exchange-continue').click();
  await byId('bottom-tab-bar').waitFor(WAIT);
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="exchange-form"]'), null, WAIT);
  const [device] = app.sandbox.db.table('devices');
  const made = app.sandbox.db.table('karvane').slice(demoPasses);
  assert.equal(made.length, 1);
  assert.equal(made[0].device_id, device.iddevice);
  const person = app.sandbox.db.table('persons').find((p) => p.idperson === made[0].person_id);
  assert.equal(person.email, 'lea.marin@exemple.fr');
  await settle();
  await app.shot('exchange-done-wallet');
  assert.deepEqual(pageErrors(app), []);
});

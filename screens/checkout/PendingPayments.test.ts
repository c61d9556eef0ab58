/*
 * Exercises PendingPayments against the sandbox server with faults that lose or falsify chosen
 * answers, then checks what the server recorded, what is still kept, the cart, the history and the
 * messages shown. The first group follows a sale within one run; the second calls restart()
 * between the payment and the questions, so that only stored data can settle the sale. Each test
 * fills the cart, sets its faults before the request they should hit, and waits for the kept sale
 * to change before it reads the rest.
 */
import { waitFor } from '@testing-library/react-native';

import { Authentication } from '../../core/api/Authentication';
import { PostSales } from '../../core/api/PostSales';
import { CartStore } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { TestCardGateway } from '../../core/platform/TestCardGateway';
import { Storage } from '../../core/Storage';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { TEST_CARDS } from '../../sandbox/PaymentService';
import { loginAsUser } from '../../test/logins';
import { GIFT, passLine } from '../../test/cartLines';
import { startSandbox } from '../../test/sandbox';
import { newestOrder, PendingPayments } from './PendingPayments';
import { SaleBuilder } from './SaleBuilder';
import { StoredOrders } from './StoredOrders';
import { retryDelay, StripeManager } from './StripeManager';

const sandbox = startSandbox();

const PASS_LINE = passLine();

function cart(total: number) {
  CartStore.reset();
  // The line is spread so that the cart holds its own object and the shared PASS_LINE stays the
  // same for the next test.
  CartStore.setOrders([{ ...PASS_LINE }]);
  CartStore.person = { idperson: 1, user_id: 1, email: DEMO_ACCOUNT.email };
  CartStore.user_id = 1;
  CartStore.total = total;
}

/** A card payment of the cart as the card checkout runs it; a pending outcome is followed. */
async function payByCard(number: string, total = 29) {
  TestCardGateway.holdCard({ number, expMonth: 12, expYear: 30, cvc: '123' });
  const manager = new StripeManager({ name: 'Camille Demo', currency: 'EUR' }, total);
  const result = await manager.startPayment();
  return { manager, result };
}

const paidSales = () => sandbox.db.table('sales').filter((s) => s.idorder > 1 && s._paid);
const requests = (entity: string, method: string) =>
  sandbox.requests.filter((r) => r.entity === entity && r.method === method).length;
const messages = () => Flash.shown.map((f) => f.message);

/** The application ends and starts again: only what was stored is left, under the device's own login. */
async function restart() {
  // clear() drops only what is in memory. The next use of PendingPayments reads the sales from
  // Storage again, as a fresh start would.
  PendingPayments.clear();
  CartStore.reset();
  await Storage.initialisation();
  // This login is not the buyer's, so a question about the buyer's order has to use the refresh
  // token stored with the sale.
  Global.authentication = new Authentication({}, true);
}

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // At 0.01 a point, 2900 points come to 29, the total the card tests charge.
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
  Flash.shown.length = 0;
  // Retries resolve at once instead of waiting, which keeps the tests short.
  retryDelay.wait = async () => undefined;
  // Clearing also starts a new generation, so a question loop left over from the previous test
  // stops instead of settling a sale in this one.
  PendingPayments.clear();
  // The last delay repeats, so a single entry puts 100 ms before each scheduled question.
  PendingPayments.delays = [100];
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
});

describe('a card sale whose outcome was not heard, followed in this run', () => {
  it('a status check that answers "still pending" keeps it followed; known paid later, it is paid once', async () => {
    cart(29);
    // the charge's answer is lost; the payment service then says "processing" twice, and the
    // server's first confirmation fails
    sandbox.setFault('payments/payment_intents/retrieve', {
      status: 200,
      body: '{"status":"processing"}',
      times: 2,
    });
    // With times set to 1 only the first PATCH fails, which leaves a later question free to
    // confirm the sale.
    sandbox.setFault('sales', { status: 503, body: 'busy', method: 'PATCH', times: 1 });
    const { manager, result } = await payByCard(TEST_CARDS.answerLost);
    expect(result).toMatchObject({ error: true, pending: true });
    manager.followUp();
    await waitFor(() => expect(requests('sales', 'PATCH')).toBe(1));
    // that answer ended nothing: the sale is still kept, nothing told, nothing to pay again
    expect(PendingPayments.unknown()).toMatchObject({ kind: 'card', orderId: result.orderId });
    expect(PendingPayments.active).toBe(true);
    expect(messages()).toEqual([]);
    // A later question gets through after another 100 ms wait. The sale then leaves the unknown
    // state, and that is what turns active false.
    await waitFor(() => expect(PendingPayments.active).toBe(false));
    expect(messages()).toEqual(['orderSuccess']);
    expect(paidSales()).toHaveLength(1);
    expect(StoredOrders.list()).toEqual([expect.objectContaining({ order_id: result.orderId, amount: 29 })]);
    // The sale was made in this run, so paid() takes its lines out of the cart by object identity.
    expect(CartStore.getOrders()).toEqual([]);
    // its passes are read after the sale is known paid, and filled in beside it
    await waitFor(() => expect(StoredOrders.list()[0].products).toHaveLength(1));
  });

  it('found unpaid, it is no longer kept nor listed, and the gift cards come back to the cart', async () => {
    cart(4);
    CartStore.giftcards = [GIFT as never];
    // the charge never reaches the payment service, and the first question about it is lost too
    sandbox.setFault('payments/payment_intents/confirm', { drop: true, times: 1 });
    // Each of the two faults is spent after one request: the first question is lost and leaves the
    // sale unknown, and a later one is answered and finds it unpaid.
    sandbox.setFault('payments/payment_intents/retrieve', { drop: true, times: 1 });
    const { manager, result } = await payByCard(TEST_CARDS.succeeds, 4);
    expect(result).toMatchObject({ error: true, pending: true });
    expect(PendingPayments.list()).toEqual([expect.objectContaining({ state: 'unknown' })]);
    manager.followUp();
    await waitFor(() => expect(PendingPayments.list()).toEqual([]));
    expect(Storage.get(Storage.key.pendingSales)).toEqual([]);
    expect(messages()).toEqual(['paymentNotCompleted']);
    expect(CartStore.giftcards).toEqual([GIFT]);
    // unpaid() only forgets the sale and leaves the cart's lines alone, so the pass is still there
    // to be bought.
    expect(CartStore.getOrders()).toHaveLength(1);
    expect(StoredOrders.list()).toEqual([]);
    expect(sandbox.db.table('paymentIntents').filter((i) => i.status === 'succeeded')).toEqual([]);
  });
});

describe('a sale kept when the application ends is asked about at the next start', () => {
  it('charged, its confirmation lost, nobody told the server: found paid, listed, its passes offered', async () => {
    cart(29);
    sandbox.setFault('payments/notify', { drop: true });
    // Neither this fault nor the one above has a times limit, so no confirmation can reach the
    // server before the fault is lifted.
    sandbox.setFault('sales', { drop: true, method: 'PATCH' });
    const { result } = await payByCard(TEST_CARDS.succeeds);
    expect(result).toMatchObject({ pending: true, charged: true });
    await restart();
    // Lifted only after the restart, so the confirmation that succeeds must come from the stored
    // sale and not from the run that charged the card.
    sandbox.setFault('sales', null);
    expect(PendingPayments.active).toBe(true);
    // resume() asks its first question at once, without the delay that follow() begins with.
    PendingPayments.resume();
    await waitFor(() => expect(PendingPayments.active).toBe(false));
    // asked with the buyer's own login, kept for it: the device's would not find the order
    expect(paidSales()).toHaveLength(1);
    expect(PendingPayments.awaitingAssociation()).toMatchObject({ state: 'paid', orderId: result.orderId });
    await waitFor(() =>
      expect(StoredOrders.list()).toEqual([
        expect.objectContaining({
          order_id: result.orderId,
          amount: 29,
          products: [expect.objectContaining({ numkarvane: '30240001' })],
        }),
      ]),
    );
    // decided, it is not offered again
    await PendingPayments.decided(result.orderId as number);
    // The second restart reads the list from Storage again, which shows that decided() removed the
    // sale there and not just from memory.
    await restart();
    expect(PendingPayments.list()).toEqual([]);
  });

  it('opened but never charged before the application ended: known unpaid, nothing kept', async () => {
    cart(29);
    TestCardGateway.holdCard({ number: TEST_CARDS.succeeds, expMonth: 12, expYear: 30, cvc: '123' });
    const id = (await TestCardGateway.createPaymentMethod('Camille Demo')).paymentMethod?.id as string;
    const posted = await new PostSales(Global.authentication, SaleBuilder.sale(id, 29)).send();
    const orderId = Number((posted.data as { idorder: number }).idorder);
    // Kept by hand at the point where a card sale has its order id but no charge yet.
    await PendingPayments.keep(
      { kind: 'card', orderId, amount: 29, lines: [PASS_LINE] },
      Global.authentication,
    );
    await restart();
    // The stored sale has an order id, so it is asked about with a PATCH. Only the answer 'Payment
    // not completed' counts as unpaid there; any other error would keep the sale pending and the
    // list would never empty.
    PendingPayments.resume();
    await waitFor(() => expect(PendingPayments.list()).toEqual([]));
    expect(paidSales()).toEqual([]);
    expect(messages()).toEqual(['paymentNotCompleted']);
  });

  it('a free sale whose answer was lost: its order found among the buyer’s, as paid', async () => {
    // The balance has to cover the 2900 points the cart is about to spend.
    sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins = 3000;
    cart(0);
    CartStore.velcoins = 2900;
    // This has to be read before the sale is sent. storedCheck looks for a newest order above this
    // id, so a value read afterwards would already include the new order and the sale would be
    // taken for unpaid.
    const before = await newestOrder(Global.authentication);
    await PendingPayments.keep(
      { kind: 'free', newestBefore: before, amount: 0, lines: [PASS_LINE] },
      Global.authentication,
    );
    // The server makes the sale but its answer is lost, so the phone never learns the order id.
    sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
    await new PostSales(Global.authentication, SaleBuilder.sale('free', 0, { alwaysPoints: true })).send();
    await restart();
    PendingPayments.resume();
    await waitFor(() => expect(PendingPayments.active).toBe(false));
    const [order] = paidSales();
    // The kept sale had no order id of its own; the one found here comes from comparing the newest
    // order before and after.
    expect(PendingPayments.awaitingAssociation()?.orderId).toBe(order.idorder);
    expect(StoredOrders.list()).toEqual([expect.objectContaining({ order_id: order.idorder, amount: 0 })]);
  });
});

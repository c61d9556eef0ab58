/*
 * Runs the card checkout from a filled form to its outcome, against a sandbox server and the test
 * card gateway. Each test opens the screen on a prepared cart, types a card whose number decides
 * how the payment ends, ticks the terms and presses pay. The outcome is then read from the route
 * reached, the cart, the messages shown, the stored sales and the sandbox's tables. The stores and
 * the pending-sale tracker are shared module state, so they are set back before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { TestCardGateway } from '../../core/platform/TestCardGateway';
import { TEST_CARDS } from '../../sandbox/PaymentService';
import { loginAsUser } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { passLine } from '../../test/cartLines';
import { startSandbox } from '../../test/sandbox';
import { CheckoutPaymentScreen } from './CheckoutPaymentScreen';
import { PendingPayments } from './PendingPayments';
import { StoredOrders } from './StoredOrders';
import { retryDelay } from './StripeManager';

const sandbox = startSandbox();

const PASS_LINE = passLine();

/**
 * Builds a bare route that prints the params it was opened with as JSON in its accessibility hint,
 * so a test can parse them back and compare; a route opened without params prints {}.
 */
const page = (name: string) =>
  function Page(props: { route?: { params?: object } }) {
    return <View testID={`page-${name}`} accessibilityHint={JSON.stringify(props.route?.params ?? {})} />;
  };

/**
 * The cart has to be filled before rendering, because the screen reads the total for its button
 * label and the lines when pay is pressed. The reset comes first so that nothing of an earlier
 * test's cart remains. The idperson of 1 set here is the personId the success route is expected to
 * receive.
 */
async function open(lines: CartLine[], total: number) {
  CartStore.reset();
  CartStore.setOrders(lines);
  CartStore.person = { idperson: 1, user_id: 1, email: DEMO_ACCOUNT.email };
  CartStore.user_id = 1;
  CartStore.total = total;
  return renderScreen(CheckoutPaymentScreen, {
    routes: { orderSuccessful: page('orderSuccessful'), wallet: page('wallet') },
  });
}

/**
 * Fills everything but the terms box, which each test ticks itself; that lets the first test see
 * the button still disabled on a whole card.
 */
async function fill(number: string) {
  await fireEvent.changeText(screen.getByTestId('checkout-name'), 'Camille Demo');
  await fireEvent.changeText(screen.getByTestId('test-card-number'), number);
  await fireEvent.changeText(screen.getByTestId('test-card-expiry'), '12/30');
  await fireEvent.changeText(screen.getByTestId('test-card-cvc'), '123');
}

const payButton = () => screen.getByTestId('checkout-pay');
/**
 * Reads the disabled flag from the accessibility state; an element without that state counts as
 * enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  !!el.props.accessibilityState?.disabled;

// The key-value store is emptied before Storage initialises on top of it, so no sale kept by one
// test is loaded by the next. A pending sale left over would make the screen mount in its
// confirming state, with no pay button to press.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown.length = 0;
  // Waits between retries resolve at once, so the tests that fail requests do not spend real time
  // on them.
  retryDelay.wait = async () => undefined;
  PendingPayments.clear();
  // One short delay keeps the follow-up of a pending sale well within the 3000 ms the tests wait
  // for it.
  PendingPayments.delays = [150];
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
});

describe('the card checkout', () => {
  it('the card element drives the preview, and the terms box with a whole card enables the pay button', async () => {
    await open([PASS_LINE], 29);
    expect(payButton()).toBeTruthy();
    expect(disabled(payButton())).toBe(true);
    await fill('4242 4242 4242 4242');
    expect(screen.getByTestId('card-preview-number').props.children).toBe('XXXX XXXX XXXX 4242');
    expect(screen.getByTestId('card-preview-expiry').props.children).toBe('12/30');
    // Name and card are now valid, so the unticked terms box alone keeps the button disabled.
    expect(disabled(payButton())).toBe(true);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    expect(disabled(payButton())).toBe(false);
    // the amount as the cart writes it
    screen.getByText('pay 29,00 €');
  });

  it.each([
    [
      'an accepted card ends on the success screen with the buyer as person',
      TEST_CARDS.succeeds,
      'orderSuccessful',
    ],
    ['a declined card stays, the form filled for another try', TEST_CARDS.declined, null],
  ])('%s', async (_case, number, page) => {
    await open([PASS_LINE], 29);
    await fill(number);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    await fireEvent.press(payButton());
    if (page) {
      const next = await screen.findByTestId(`page-${page}`);
      expect(JSON.parse(next.props.accessibilityHint)).toEqual({ orderId: expect.any(Number), personId: 1 });
      // the bought line has left the cart: nothing of it can be paid again
      expect(CartStore.getOrders()).toEqual([]);
    } else {
      // The refusal message marks the end of the attempt. The checkout must still be mounted with
      // its button enabled, which needs the name, the card report and the terms to have survived
      // the failure.
      await waitFor(() => expect(Flash.shown).toHaveLength(1));
      screen.getByTestId('checkout-payment');
      expect(disabled(payButton())).toBe(false);
    }
  });

  it('a declined card, then an accepted one: the refusal is not left on screen over the success', async () => {
    await open([PASS_LINE], 29);
    await fill(TEST_CARDS.declined);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    // Flash.shown keeps past messages, so it cannot tell whether one was hidden. Calls to hide are
    // counted instead, from after the refusal, so that only the second attempt can raise the
    // count.
    const hide = jest.spyOn(Flash, 'hide');
    await fireEvent.press(payButton());
    await waitFor(() => expect(Flash.shown.map((f) => f.message)).toEqual(['Your card was declined.']));
    const hiddenBefore = hide.mock.calls.length;
    // Only the number is retyped: name, expiry, security code and terms are still in place from
    // the declined attempt.
    await fireEvent.changeText(screen.getByTestId('test-card-number'), TEST_CARDS.succeeds);
    await fireEvent.press(payButton());
    await screen.findByTestId('page-orderSuccessful');
    expect(hide.mock.calls.length).toBeGreaterThan(hiddenBefore);
    expect(Flash.shown).toHaveLength(1);
  });

  it('extra days end on the wallet with the cart emptied', async () => {
    // The duration on the first line is what makes the screen treat the cart as extra days rather
    // than as a pass purchase.
    const pass = { idkarvane: 1, numkarvane: '20240001', package_id: 1, fare_id: 1, option_id: 0 };
    await open([{ pass: pass as never, duration: 1 }], 29);
    await fill(TEST_CARDS.succeeds);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    await fireEvent.press(payButton());
    await screen.findByTestId('page-wallet');
    expect(CartStore.getOrders()).toEqual([]);
    expect(Flash.shown[0]).toMatchObject({ type: 'success' });
  });

  it('once charged, a server that does not confirm leaves the order "being confirmed", never payable again', async () => {
    await open([PASS_LINE], 29);
    await fill(TEST_CARDS.succeeds);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    // The real method is bound before the spy replaces it; calling it through the gateway inside
    // the mock would call the mock again.
    const confirm = TestCardGateway.confirmPayment.bind(TestCardGateway);
    // the payment service charges; the server then fails every confirmation
    jest.spyOn(TestCardGateway, 'confirmPayment').mockImplementation(async (secret) => {
      const answer = await confirm(secret);
      sandbox.setFault('sales', { status: 503, body: 'busy' });
      return answer;
    });
    await fireEvent.press(payButton());
    await screen.findByTestId('checkout-confirming');
    screen.getByText('orderBeingConfirmed');
    expect(screen.queryByTestId('checkout-pay')).toBeNull();
    // While confirming, a press on the arrow must not open the quit question, since quitting would
    // empty the cart of an order already charged.
    await fireEvent.press(screen.getByTestId('checkout-back'));
    expect(screen.queryByText('quitPayment')).toBeNull();
    // the server comes back: the order is confirmed without a press
    jest.restoreAllMocks();
    sandbox.setFault('sales', null);
    await screen.findByTestId('page-orderSuccessful', {}, { timeout: 3000 });
    // One succeeded intent shows that confirming again after the failures did not charge the card
    // a second time.
    expect(sandbox.db.table('paymentIntents').filter((i) => i.status === 'succeeded')).toHaveLength(1);
  });

  it('a charge not heard of keeps the sale; the buyer may leave, and the history gets its passes once paid', async () => {
    await open([PASS_LINE], 29);
    await fill(TEST_CARDS.answerLost);
    await fireEvent.press(screen.getAllByLabelText(/cgv/i)[0]);
    // the confirmation's answer is lost, and so is the first status check
    sandbox.setFault('payments/payment_intents/retrieve', { drop: true, method: 'POST', times: 1 });
    await fireEvent.press(payButton());
    await screen.findByTestId('checkout-confirming');
    screen.getByText('paymentBeingChecked');
    expect(screen.queryByTestId('checkout-pay')).toBeNull();
    // kept where a restart finds it, and in no list of paid orders yet
    expect(Storage.get(Storage.key.pendingSales)).toEqual([
      expect.objectContaining({ state: 'unknown', kind: 'card', orderId: expect.any(Number), amount: 29 }),
    ]);
    expect(StoredOrders.list()).toEqual([]);
    // Leaving drops only the screen's interest in the sale: the follow-up goes on, and the order
    // reaches the stored list with its products while the wallet is showing.
    await fireEvent.press(screen.getByTestId('checkout-leave'));
    await screen.findByTestId('page-wallet');
    await waitFor(() => expect(StoredOrders.list()[0]?.products).toHaveLength(1), { timeout: 3000 });
    expect(StoredOrders.list()[0]).toMatchObject({
      amount: 29,
      lines: [{ label: 'Belmarin Pass 24 h - Adulte', price: 29 }],
      products: [expect.objectContaining({ numkarvane: '30240001' })],
    });
    expect(CartStore.getOrders()).toEqual([]);
    // The filter passes over order 1 and counts later ones; one paid sale and one intent mean that
    // the lost answers led to no second sale or charge.
    expect(sandbox.db.table('sales').filter((s) => s._paid && s.idorder > 1)).toHaveLength(1);
    expect(sandbox.db.table('paymentIntents')).toHaveLength(1);
    // the buyer, elsewhere, is told; the left checkout does not pull them back to the success screen
    await waitFor(() => expect(Flash.shown.map((f) => f.message)).toContain('orderSuccess'));
    screen.getByTestId('page-wallet');
  });

  it('quitting asks first, then empties the cart', async () => {
    await open([PASS_LINE], 29);
    await fireEvent.press(screen.getByTestId('checkout-back'));
    await screen.findByTestId('quit-no');
    // Answering no must leave the cart as it was; only the later yes empties it.
    await fireEvent.press(screen.getByTestId('quit-no'));
    expect(CartStore.getOrders()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('checkout-back'));
    await fireEvent.press(await screen.findByTestId('quit-yes'));
    expect(CartStore.getOrders()).toEqual([]);
  });
});

/*
 * Drives the cart screen through a navigator against a sandbox server, as a visitor would. Each
 * test fills CartStore, opens the cart, presses or types, then compares the totals shown with
 * those written to CartStore. The sandbox also records requests, so the tests can check the exact
 * filter sent for a code. The storage, the cart, the messages and the recorded requests are shared
 * and have to be cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { BasicCartScreen } from './BasicCartScreen';

const sandbox = startSandbox();

/**
 * Start page of the navigator, which gives the cart something to go back to.
 */
function Shop() {
  return <View testID="shop-page" />;
}
/**
 * Stands in for the delivery step, so its testID proves that the navigation took place.
 */
function Shipping() {
  return <View testID="shipping-page" />;
}

/**
 * Builds a pass line. Giving a second id keeps two lines of one cart apart by package and name.
 */
const pass = (price: number, id = 1): CartLine => ({
  type: 1,
  packageFare: { package_id: id, fare_id: 1, option_id: 0, price, date: { date: '2026-01-01 00:00:00' } },
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: id, name: `Pass ${id}`, dematerialized: 1, pad: 3, duration: 1 },
  optionId: 0,
  person: {},
  person_id: -1,
});

/**
 * Needs at least one line, since it waits for cart-line-0.
 */
async function openCart(lines: CartLine[]) {
  // The store is filled before the screen exists, because the screen reads its lines from there.
  CartStore.setOrders(lines);
  const rendered = await renderScreen(Shop, { routes: { cart: BasicCartScreen, orderShipping: Shipping } });
  await rendered.navigate('cart');
  await screen.findByTestId('cart-screen');
  // Waiting for the request first matters: lines vanish while the configuration loads, so a line
  // seen earlier could disappear again under the test.
  await waitFor(() => expect(sandbox.requests.some((r) => r.entity === 'configurations')).toBe(true));
  await screen.findByTestId('cart-line-0');
  return rendered;
}

/**
 * The total is rendered as one template string, so the children prop can be compared as a whole.
 */
const total = () => screen.getByTestId('cart-total').props.children;
const typeInto = (dialog: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${dialog}-input`), text);

/**
 * Opens the dialog, types and confirms. It works for accepted and refused codes alike, as it
 * checks no outcome itself.
 */
async function applyCode(dialog: 'promo-dialog' | 'gift-dialog', code: string) {
  await fireEvent.press(screen.getByTestId(dialog === 'promo-dialog' ? 'cart-open-promo' : 'cart-open-gift'));
  await typeInto(dialog, code);
  await fireEvent.press(screen.getByTestId(`${dialog}-action`));
  // done when the dialog has closed or its button is no longer busy
  await waitFor(() => {
    // queryByTestId gives null once the dialog has closed, and the fallback below then counts as
    // not busy.
    const action = screen.queryByTestId(`${dialog}-action`);
    expect(action?.props.accessibilityState.busy ?? false).toBe(false);
  });
}

// The order matters: the store is emptied before Storage loads from it, and the request log is
// cleared after the login so that the login's own calls are not counted.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // A list with a rate is what makes the gift card button appear. One point is worth 0.01 here.
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
  CartStore.reset();
  CartStore.discount = null;
  // Emptied in place, so the array that the fake writes to stays the same one.
  Flash.shown.length = 0;
  registerDevice(sandbox);
  await loginAsDevice();
  sandbox.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('BasicCartScreen', () => {
  it('applies a percentage code to the lines and takes it back', async () => {
    // 30 + 20 = 50. Ten percent takes off 5, which leaves 45 while the struck-through sum stays at
    // 50.
    await openCart([pass(30), pass(20, 2)]);
    expect(total()).toBe('TOTAL 50,00 €');
    await applyCode('promo-dialog', 'MAREE10');
    expect(total()).toBe('TOTAL 45,00 €');
    expect(screen.getByTestId('cart-total-pure')).toHaveTextContent('50,00 €');
    expect(screen.getByTestId('promo-dialog-description')).toHaveTextContent('10% discountdescription');
    expect(CartStore).toMatchObject({ total: 45, excess: 0, velcoins: 0, discount: { code: 'maree10' } });
    // the code is looked up alone, in lower case
    expect(sandbox.requests.find((r) => r.entity === 'discounts')?.query).toBe('code[eq]=maree10');

    // The button that applied the code now deletes it, since a discount is held.
    await fireEvent.press(screen.getByTestId('promo-dialog-action'));
    expect(total()).toBe('TOTAL 50,00 €');
    expect(CartStore.discount).toBeNull();
  });

  it('describes an amount code with the amount as every price reads', async () => {
    await openCart([pass(30)]);
    await applyCode('promo-dialog', 'bienvenue');
    expect(screen.getByTestId('promo-dialog-description')).toHaveTextContent('5,00 € discountdescription');
    expect(total()).toBe('TOTAL 25,00 €');
  });

  it.each([
    ['', 'voidfield'],
    ['nope', 'promocodeinvalid'],
    ['ete2020', 'promocodeexpired'],
    ['parrain', 'promocodeunsupported'],
  ])('refuses the code %p with %s and counts nothing', async (code, message) => {
    // Adds a row that the look-up does find, but whose type the screen does not support. Without
    // it, parrain would end as an invalid code.
    sandbox.db.table('discounts').push({ iddiscount: 9, code: 'parrain', type: 3, value: 5, end_date: null });
    await openCart([pass(30)]);
    await applyCode('promo-dialog', code);
    expect(screen.getByText(message)).toBeTruthy();
    expect(total()).toBe('TOTAL 30,00 €');
    expect(CartStore.discount).toBeNull();
  });

  it('percent-encodes a typed code into its filter', async () => {
    await openCart([pass(30)]);
    // Sent as typed, the & would begin a second filter in the query string.
    await applyCode('promo-dialog', 'a&code[neq]=b');
    expect(sandbox.requests.find((r) => r.entity === 'discounts')?.query).toBe(
      `code[eq]=${encodeURIComponent('a&code[neq]=b')}`,
    );
    screen.getByText('promocodeinvalid');
  });

  it('takes a gift card typed in lower case, once, and leaves a credit beyond the total', async () => {
    // The card is worth 25 and the cart 20, so the total stops at 0 and the remaining 5 show as
    // credit.
    await openCart([pass(20)]);
    await applyCode('gift-dialog', 'cadeau-2500');
    expect(screen.getByTestId('cart-giftcard')).toHaveTextContent('CADEAU-2500-25,00 €');
    expect(total()).toBe('TOTAL 0,00 €');
    expect(screen.getByTestId('cart-excess')).toHaveTextContent('REMAININGCREDIT 5,00 €');
    expect(CartStore).toMatchObject({ total: 0, excess: 5 });

    // The same card in capitals has to be recognised as already held.
    await applyCode('gift-dialog', 'CADEAU-2500');
    screen.getByText('giftAlreadyAdd');
    expect(CartStore.giftcards).toHaveLength(1);

    // Pressing the row of a held card removes it, and the full price returns.
    await fireEvent.press(screen.getByTestId('cart-giftcard'));
    expect(total()).toBe('TOTAL 20,00 €');
    expect(CartStore.giftcards).toEqual([]);
  });

  it.each([
    ['BON-P24-0001', 'giftAlreadyUsed'],
    ['inconnu', 'giftUnknown'],
  ])('refuses the gift code %p with %s', async (code, message) => {
    await openCart([pass(20)]);
    await applyCode('gift-dialog', code);
    screen.getByText(message);
    expect(CartStore.giftcards).toEqual([]);
  });

  it('refuses a gift card in a cart of points, which points cannot pay, and says why', async () => {
    // A line of type 4 cut down to what this test needs. The cast lets the partial object pass as
    // a cart line.
    const batch = { type: 4, batch: { idvelcoin_batch: 2 }, packageFare: { price: 10 } } as never;
    await openCart([batch]);
    await applyCode('gift-dialog', 'CADEAU-2500');
    screen.getByText('giftNotForPoints');
    expect(CartStore.giftcards).toEqual([]);
    expect(total()).toBe('TOTAL 10,00 €');
  });

  it('keeps the promo and gift-card fields apart', async () => {
    await openCart([pass(20)]);
    await applyCode('promo-dialog', 'maree10');
    // Closing the dialog keeps an applied promo field inactive. The gift field must not inherit
    // that.
    await fireEvent.press(screen.getByTestId('promo-dialog-back'));
    await fireEvent.press(screen.getByTestId('cart-open-gift'));
    expect(screen.getByTestId('gift-dialog-input').props.editable).toBe(true);
  });

  it('drops every held card at the next focus when one has become a pass', async () => {
    const rendered = await openCart([pass(40)]);
    await applyCode('gift-dialog', 'CADEAU-2500');
    expect(total()).toBe('TOTAL 15,00 €');
    // Changes the card's row on the server after the cart has accepted it: 40 - 25 = 15 holds
    // until the next look-up.
    sandbox.db.table('ordersProducts')[0].karvane_id = 77;
    // Leaving and coming back gives the cart its second focus, which checks the held cards again.
    await rendered.navigate('orderShipping');
    await rendered.goBack();
    await waitFor(() => expect(total()).toBe('TOTAL 40,00 €'));
    expect(CartStore.giftcards).toEqual([]);
  });

  it('shows a failed look-up as a message and keeps nothing', async () => {
    // Silences the report of the network failure that this test provokes.
    jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
    await openCart([pass(20)]);
    sandbox.setFault('discounts', { status: 500, body: 'down' });
    await applyCode('promo-dialog', 'maree10');
    expect(Flash.shown).toEqual([{ message: 'Internal server error', type: 'danger', duration: 1800 }]);
    expect(CartStore.discount).toBeNull();
  });

  it('counts a line without fare by its own price, removes lines and ends on the empty cart', async () => {
    // Has neither a fare nor a price, so it adds 0: the cart counts 30, and 0 once the pass is
    // removed.
    const extraDays = {
      pass: { idkarvane: 1, numkarvane: '20240001', package_id: 1, fare_id: 1 },
      duration: 2,
    };
    await openCart([pass(30), extraDays as CartLine]);
    expect(total()).toBe('TOTAL 30,00 €');
    // A line shows its delete button after it has been pressed, hence two presses for each
    // removal.
    await fireEvent.press(screen.getByText('Pass 1'));
    await fireEvent.press(screen.getByTestId('cart-line-delete'));
    expect(total()).toBe('TOTAL 0,00 €');
    expect(CartStore.getOrders()).toEqual([extraDays]);
    await fireEvent.press(screen.getByText('extraDaysLine'));
    await fireEvent.press(screen.getByTestId('cart-line-delete'));
    await screen.findByTestId('cart-empty');
  });

  it('shows and counts extra days at their price, which opening the cart keeps', async () => {
    const extraDays = {
      pass: { idkarvane: 1, numkarvane: '20240001', package_id: 1, fare_id: 1 },
      duration: 2,
      price: 26.33,
    };
    // Set beforehand, to show that the recount on opening arrives at the same figure and does not
    // wipe it.
    CartStore.total = 26.33;
    await openCart([extraDays as CartLine]);
    expect(total()).toBe('TOTAL 26,33 €');
    expect(screen.getByTestId('cart-line-price')).toHaveTextContent('26,33 €');
    expect(CartStore.total).toBe(26.33);
  });

  it('writes the totals and opens the delivery step on continue', async () => {
    // One cent above the threshold: 50.01 against 50 gives free shipping.
    sandbox.db.table('configurations')[0].free_shipping_threshold = 50;
    await openCart([pass(50.01)]);
    await waitFor(() => screen.getByTestId('cart-free-shipping'));
    expect(screen.getByTestId('cart-free-shipping')).toHaveTextContent('freeShippingFrom');
    // A leftover value, which continue must overwrite with the newly computed 0.
    CartStore.velcoins = 12;
    await fireEvent.press(screen.getByTestId('cart-continue'));
    await screen.findByTestId('shipping-page');
    expect(CartStore).toMatchObject({ total: 50.01, velcoins: 0, freeShipping: true, totalPure: 50.01 });
  });

  it('hides the gift card button without a points rate', async () => {
    // An object in place of a list counts as no rates. It has to be stored before the cart opens,
    // as the screen reads the rates when it is created.
    await Storage.set(Storage.key.velcoin, {});
    await openCart([pass(20)]);
    expect(screen.queryByTestId('cart-open-gift')).toBeNull();
  });
});

/*
 * Checks the delivery step against a sandbox server: which cart lines can be delivered, what the
 * chosen weight costs, and what is written to `CartStore` for the later steps. Most tests fill the
 * cart, open the screen on top of a cart page, press switches, and then read the shown price, the
 * store or both. `CartStore` and the flash messages are shared by the whole file, so they are
 * cleared before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { OrderShippingScreen } from './OrderShippingScreen';

const sandbox = startSandbox();

const page = (id: string) =>
  function Page() {
    return <View testID={id} />;
  };

/**
 * A line that may be delivered, with just the fields these tests need, hence the cast. The weight
 * is text in grams under the reference 'WEIGHT', while the brackets below count in kilograms: 700
 * is compared as 0.7.
 */
const service = (id: number, provider: number, grams: number): CartLine =>
  ({
    type: 3,
    packageFare: { price: 15, fare_id: 1 },
    service: {
      idservice: id,
      name: `Panier gourmand ${id}`,
      shipping: true,
      providers: [{ idprovider: provider }],
      servicesObjects: [{ value: String(grams), object: { reference: 'WEIGHT' } }],
    },
  }) as unknown as CartLine;
const pass = { type: 1, packageFare: { price: 29 } } as unknown as CartLine;

async function openShipping(lines: CartLine[]) {
  CartStore.setOrders(lines);
  const rendered = await renderScreen(page('cart-page'), {
    routes: { orderShipping: OrderShippingScreen, buyerInformations: page('buyer-page') },
  });
  await rendered.navigate('orderShipping');
  return rendered;
}

/**
 * `index` is the line's place in the whole cart, lines without delivery included: after a pass at
 * 0, the first service is 1. The search is limited to the line because the toggles share one test
 * id.
 */
const switchOf = (index: number) =>
  within(screen.getByTestId(`shipping-line-${index}`)).getByTestId('toggle-switch');
const shownPrice = () => screen.getByTestId('shipping-price').props.children;

// The order counts: the key-value store is emptied before `Storage.initialisation` runs, and the
// device is registered in the sandbox before it logs in.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  CartStore.reset();
  Flash.shown.length = 0;
  // Not in weight order, so taking the first row that fits would give a wrong price. Mode 1 costs
  // 4 € below 0.25 kg, 6 € below 1 and 9 € below 2; mode 2 costs 1 € below 5.
  sandbox.db.set('shippings', [
    { idshipping: 1, shipping_param_id: 1, weight: 2, price: 9 },
    { idshipping: 2, shipping_param_id: 2, weight: 5, price: 1 },
    { idshipping: 3, shipping_param_id: 1, weight: 0.25, price: 4 },
    { idshipping: 4, shipping_param_id: 1, weight: 1, price: 6 },
  ]);
  registerDevice(sandbox);
  await loginAsDevice();
});

afterEach(() => jest.restoreAllMocks());

describe('OrderShippingScreen', () => {
  it('hands over to the buyer step at once when nothing can be delivered', async () => {
    // Stands for an earlier visit's choice; both fields must be back to false and 0 when the step
    // is skipped.
    CartStore.withShipping = true;
    CartStore.amountShipping = 6;
    await openShipping([pass, service(1, 5, 0)]);
    await screen.findByTestId('buyer-page');
    expect(CartStore).toMatchObject({ withShipping: false, amountShipping: 0 });
    expect(CartStore.getOrders().map((l) => [l.canShipping, l.shipping])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('prices the delivered weight by the first mode and marks only the delivered lines', async () => {
    // Provider 5 has 300 g and 400 g, provider 6 has 900 g. Alone, 700 g falls in the 1 kg bracket
    // for 6 €; together, 1600 g needs the 2 kg one for 9 €; 900 g alone is back to 6 €.
    await openShipping([pass, service(1, 5, 300), service(2, 5, 400), service(3, 6, 900)]);
    await screen.findByTestId('shipping-line-1');
    await fireEvent.press(switchOf(1));
    // one provider: both its lines go, 700 g
    expect(shownPrice()).toBe('SHIPPINGPRICE 6,00 €');
    expect(switchOf(2).props.accessibilityState.checked).toBe(true);
    expect(CartStore).toMatchObject({ withShipping: true, amountShipping: 6 });
    await fireEvent.press(switchOf(3));
    expect(shownPrice()).toBe('SHIPPINGPRICE 9,00 €');
    await fireEvent.press(switchOf(1));
    expect(shownPrice()).toBe('SHIPPINGPRICE 6,00 €');
    await fireEvent.press(switchOf(3));
    expect(shownPrice()).toBe('SHIPPINGPRICE 0,00 €');
    expect(CartStore).toMatchObject({ withShipping: false, amountShipping: 0 });
    await fireEvent.press(switchOf(2));
    await fireEvent.press(screen.getByTestId('shipping-continue'));
    await screen.findByTestId('buyer-page');
    expect(CartStore.getOrders().map((l) => l.shipping)).toEqual([false, true, true, false]);
  });

  it('keeps a weight that no bracket carries off, with a message and a report', async () => {
    const data = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    // 2000 g is exactly the first mode's highest bracket, 2 kg, and is still refused: a weight has
    // to be below a bracket's limit to be carried.
    await openShipping([service(1, 5, 2000)]);
    await screen.findByTestId('shipping-line-0');
    await fireEvent.press(switchOf(0));
    expect(Flash.shown).toEqual([{ message: 'shippingUnpriced', type: 'danger', duration: 1800 }]);
    expect(data).toHaveBeenCalled();
    expect(switchOf(0).props.accessibilityState.checked).toBe(false);
    expect(CartStore.withShipping).toBe(false);
    screen.getByTestId('shipping-screen');
  });

  it('prices by the mode chosen in the list and shows that mode', async () => {
    await openShipping([service(1, 5, 500)]);
    await screen.findByTestId('shipping-line-0');
    await fireEvent.press(switchOf(0));
    expect(shownPrice()).toBe('SHIPPINGPRICE 6,00 €');
    await fireEvent.press(screen.getByTestId('shipping-mode-field'));
    // The 500 g cost 6 € in mode 1; in mode 2 the one bracket, 5 kg, makes it 1 €.
    await fireEvent.press(screen.getByTestId('shipping-mode-2'));
    expect(shownPrice()).toBe('SHIPPINGPRICE 1,00 €');
    expect(screen.getByTestId('shipping-mode-field')).toHaveTextContent(/Retrait/);
    expect(CartStore.amountShipping).toBe(1);
  });

  it('shows free shipping while writing the bracket price', async () => {
    CartStore.freeShipping = true;
    await openShipping([service(1, 5, 500)]);
    await screen.findByTestId('shipping-line-0');
    await fireEvent.press(switchOf(0));
    expect(shownPrice()).toBe('SHIPPINGPRICE shippingFree');
    // The bracket price is stored although the buyer sees none; `CartTotals.shippingCents` counts
    // it as 0 as long as `freeShipping` is set.
    expect(CartStore).toMatchObject({ withShipping: true, amountShipping: 6 });
  });

  it('waits for the brackets before it goes on, and never keeps an earlier visit’s charge', async () => {
    CartStore.withShipping = true;
    CartStore.amountShipping = 9;
    // Delays the first answer only, which leaves time to press the button while there are no
    // brackets yet.
    sandbox.setFault('shippings', { delayMs: 600, times: 1 });
    await openShipping([service(1, 5, 500)]);
    await screen.findByTestId('shipping-screen');
    const next = screen.getByTestId('shipping-continue');
    expect(next.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(next);
    expect(screen.queryByTestId('buyer-page')).toBeNull();
    await screen.findByTestId('shipping-line-0');
    await fireEvent.press(screen.getByTestId('shipping-continue'));
    await screen.findByTestId('buyer-page');
    expect(CartStore).toMatchObject({ withShipping: false, amountShipping: 0 });
    expect(CartStore.getOrders().map((l) => l.shipping)).toEqual([false]);
  });

  it('is headed by the delivery step’s own title and a way back to the cart', async () => {
    await openShipping([service(1, 5, 500)]);
    await screen.findByTestId('shipping-line-0');
    expect(screen.getByTestId('shipping-screen')).toHaveTextContent(/shippingTitle/);
    await fireEvent.press(screen.getByTestId('shipping-header-back'));
    await screen.findByTestId('cart-page');
  });

  // Both requests are needed to price a delivery, so the failure of either one ends the step.
  it.each(['shippings', 'shippingsParams'])(
    'goes back with a message and a report when %s fails',
    async (entity) => {
      const network = jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
      sandbox.setFault(entity, { status: 500, body: 'down' });
      await openShipping([service(1, 5, 500)]);
      await screen.findByTestId('cart-page');
      // The message may appear after the cart page does, so it is waited for.
      await waitFor(() => expect(Flash.shown).toHaveLength(1));
      expect(Flash.shown[0]).toMatchObject({ type: 'danger' });
      expect(network).toHaveBeenCalledWith({ detail: expect.stringContaining(`> ${entity} >`) });
    },
  );
});

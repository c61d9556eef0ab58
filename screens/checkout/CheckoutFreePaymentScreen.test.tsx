import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { loginAsUser, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { CheckoutFreePaymentScreen } from './CheckoutFreePaymentScreen';
import { OrderSuccessfulScreen } from './OrderSuccessfulScreen';

const sandbox = startSandbox();

const passLine = (person_id = -1): CartLine => ({
  type: 1,
  packageFare: { package_id: 1, fare_id: 1, option_id: 0, price: 29 } as never,
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: 1, name: 'Belmarin Pass 24 h' } as never,
  optionId: 0,
  person: {},
  person_id,
});
const GIFT = { idorder_product: 1, external_ref: 'CADEAU-2500', number: 2500, gift: true, type: 4 };

function cart(lines: CartLine[], fields: Partial<typeof CartStore> = {}) {
  CartStore.reset();
  CartStore.setOrders(lines);
  CartStore.person = { idperson: 1, user_id: 1, velcoins: 1200 };
  CartStore.user_id = 1;
  CartStore.discount = null;
  Object.assign(CartStore, fields);
}

function Success(props: object) {
  return <OrderSuccessfulScreen {...props} />;
}

async function pay() {
  const view = await renderScreen(CheckoutFreePaymentScreen, {
    routes: { orderSuccessful: Success, other: () => <View /> },
  });
  await fireEvent.press(screen.getByLabelText(/cgv|conditions/i));
  await fireEvent.press(screen.getByTestId('free-checkout-pay'));
  return view;
}

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
  Flash.shown.length = 0;
  registerDevice(sandbox);
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
});

describe('the free checkout', () => {
  it('a promo code and a gift card that cover the cart: the card is used, its overflow stays the buyer’s', async () => {
    // 29 € less 5 € less a 25 € card: 1 € over, so 2400 of the card's 2500 points pay the order
    cart([passLine()], {
      discount: { code: 'bienvenue', type: 0, value: 5 },
      giftcards: [GIFT],
      total: 0,
      excess: 1,
    });
    await pay();
    await screen.findByTestId('order-successful');
    const order = sandbox.db.table('sales').find((s) => s.idorder > 1);
    expect(order).toMatchObject({ _paid: true, _body: { transaction: 'free', amount: 0, velcoins: 2400 } });
    expect(sandbox.db.table('persons').find((p) => p.idperson === 1)?.velcoins).toBe(1300);
  });

  it('the server refuses a "free" sale that is not free, and the gift cards come back to the cart', async () => {
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 0 });
    CartStore.giftcards = [{ ...GIFT, number: 100 }];
    await pay();
    await waitFor(() => expect(Flash.shown.map((f) => f.type)).toContain('danger'));
    expect(CartStore.giftcards).toHaveLength(1);
    expect(sandbox.db.table('sales').filter((s) => s.idorder > 1)).toEqual([]);
    screen.getByTestId('checkout-free');
  });
});

describe('the order success screen', () => {
  it.each([
    ['every bought pass is bound to the phone', [], 2, false],
    ['a pass bound elsewhere fails alone and keeps its number on screen', ['other'], 1, true],
  ])('%s', async (_case, boundElsewhere, boundHere, anyError) => {
    cart([passLine(-1), passLine(1)], { total: 0, excess: 0, giftcards: [{ ...GIFT, number: 5800 }] });
    CartStore.giftcards = [{ ...GIFT }];
    // enough credit for both passes: the card plus 3300 points of the balance
    sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins = 5000;
    CartStore.velcoins = 3300;
    await pay();
    await screen.findByTestId('order-products');
    const passes = sandbox.db.table('karvane').filter((k) => Number(k.numkarvane) >= 30240001);
    expect(passes).toHaveLength(2);
    if (boundElsewhere.length) passes[1].device_id = 999;
    await waitFor(() =>
      expect(screen.getByTestId('order-associate').props.accessibilityState?.disabled).toBeFalsy(),
    );
    await fireEvent.press(screen.getByTestId('order-associate'));
    await waitFor(() => expect(screen.queryByTestId('order-associating')).toBeNull(), { timeout: 5000 });
    const device = sandbox.db.table('devices')[0].iddevice;
    expect(passes.filter((k) => k.device_id === device)).toHaveLength(boundHere);
    expect(!!screen.queryByTestId('order-associate-error')).toBe(anyError);
    screen.getByTestId('order-associate-success');
    for (const pass of passes) screen.getByText(pass.numkarvane);
    // each pass's box keeps its name once linked
    if (!anyError)
      for (const pass of passes)
        expect(screen.getByRole('checkbox', { name: new RegExp(pass.numkarvane) })).toBeTruthy();
  });

  it('without an order to load it says so and offers only the way back', async () => {
    await renderScreen(OrderSuccessfulScreen, { params: { orderId: 0 } });
    screen.getByTestId('order-get-error');
    expect(sandbox.requests.filter((r) => r.entity === 'ordersProducts')).toEqual([]);
  });
});

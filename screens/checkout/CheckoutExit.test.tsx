import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { renderScreen } from '../../test/renderScreen';
import { CheckoutExit } from './CheckoutExit';

/**
 * paid finds sold lines by object identity, so PayStep passes this same constant that was put in
 * the cart; an equal copy would not be removed.
 */
const LINE = { type: 3, service: { idservice: 1 }, packageFare: { fare_id: 1, price: 12 } } as CartLine;
const OTHER = { type: 3, service: { idservice: 2 }, packageFare: { fare_id: 1, price: 8 } } as CartLine;

const page = (name: string) =>
  function Page() {
    return <View testID={`page-${name}`} />;
  };

/** The last step of a checkout: a press stands for its sale being paid. */
function PayStep(props: { navigation: never; route: { key: string; params?: { success?: boolean } } }) {
  return (
    <Pressable
      testID="paid"
      onPress={() =>
        CheckoutExit.paid(
          props.navigation,
          [LINE],
          props.route.params?.success === false
            ? undefined
            : { name: 'orderSuccessful', params: { orderId: 7 } },
          props.route.key,
        )
      }
    />
  );
}

describe('leaving a paid checkout', () => {
  it.each([
    // a buyer without points passes the points step, which stays beneath the card step
    [
      'a buyer without points',
      'cart',
      ['orderShipping', 'buyerInformations', 'velcoinInformations'],
      true,
      ['cart', 'orderSuccessful'],
    ],
    ['a buyer with points', 'cart', ['velcoinInformations'], true, ['cart', 'orderSuccessful']],
    ['extra days, back on the one wallet', 'wallet', ['buyTimeExtend'], false, ['wallet']],
  ])('%s: no step of the checkout stays under it', async (_case, start, steps, success, left) => {
    CartStore.reset();
    CartStore.setOrders([LINE, OTHER]);
    const view = await renderScreen(page(start), {
      name: start,
      routes: {
        ...Object.fromEntries(steps.map((s) => [s, page(s)])),
        checkoutPayment: PayStep,
        orderSuccessful: page('orderSuccessful'),
      },
    });
    for (const step of steps) await view.navigate(step);
    // Pushed by hand so that the success parameter travels with the route: false makes PayStep
    // give no next route, as for extra days.
    await view.step(() =>
      view.navigation.dispatch({ type: 'PUSH', payload: { name: 'checkoutPayment', params: { success } } }),
    );
    await fireEvent.press(screen.getByTestId('paid'));
    // With a next route it takes the place of the removed steps; without one, the wallet alone
    // remains.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(left);
    // the bought line has left the cart, the other stays
    expect(CartStore.getOrders()).toEqual([OTHER]);
    if (success) {
      await view.goBack();
      screen.getByTestId(`page-${start}`);
      expect(screen.queryByTestId('paid')).toBeNull();
    }
  });
});

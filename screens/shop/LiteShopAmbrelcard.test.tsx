/*
 * Checks the shop screen with the cart flag on: the cart header with its line count, the main
 * button leading to the attractions instead of the web shop, and the cart icon leading to the
 * cart. The flags are mocked for the whole file, so no case here sees the web-shop behaviour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { Supervision } from '../../core/Supervision';
import { renderScreen } from '../../test/renderScreen';
import { LiteShopScreen } from './LiteShopScreen';

// The builds that sell through the cart.
jest.mock('../../client/FeatureFlags', () => {
  // The other flags keep their real values, so the screen differs from the real build in the two
  // set below.
  const actual = jest.requireActual('../../client/FeatureFlags');
  return { FeatureFlags: { ...actual.FeatureFlags, isAmbrelcard: true, liteShopLogo: '' } };
});

const page = (id: string) =>
  function Page() {
    return <View testID={id} />;
  };

describe('LiteShopScreen in a build that sells through the cart', () => {
  it('shows the cart and leads to the attractions without a usage event', async () => {
    // Silences the tracker and records its calls, so the end of the test can tell that the
    // web-shop branch did not run.
    const tracked = jest.spyOn(Supervision.tracker, '_shop').mockImplementation(() => undefined);
    // One line, so the badge reads "1"; it counts lines, not the 500 points.
    CartStore.setOrders([
      { type: 4, batch: { idvelcoin_batch: 1, number: 500, price: 5 }, packageFare: { price: 5 } },
    ]);
    await renderScreen(LiteShopScreen, {
      routes: { attractions: page('attractions-page'), cart: page('cart-page') },
    });
    expect(screen.getByTestId('shop-header-title').props.children).toBe('shop');
    expect(screen.getByTestId('shop-header-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('shop-header-back')).toBeNull();
    expect(screen.getByTestId('lite-shop-main')).toHaveTextContent('liteSeeOffers');
    await fireEvent.press(screen.getByTestId('lite-shop-main'));
    await screen.findByTestId('attractions-page');
    expect(tracked).not.toHaveBeenCalled();
  });

  it('opens the cart from its icon', async () => {
    await renderScreen(LiteShopScreen, { routes: { cart: page('cart-page') } });
    await fireEvent.press(screen.getByTestId('shop-header-cart'));
    await screen.findByTestId('cart-page');
  });
});

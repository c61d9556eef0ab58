import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { renderScreen } from '../../test/renderScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { StoredOrders } from './StoredOrders';

const order = (id: number) => ({ order_id: id, products: [{ package_id: 1, numkarvane: `3024000${id}` }] });

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
});

describe('the order history', () => {
  it('says there is no order when none is kept', async () => {
    await renderScreen(OrderHistoryScreen);
    screen.getByTestId('order-history-empty');
  });

  it('lists the newest first with it open, one open at a time, and leaves the stored list as it was', async () => {
    for (const id of [1, 2, 3]) await StoredOrders.store(order(id));
    await StoredOrders.store(order(2));
    await renderScreen(OrderHistoryScreen);
    const cards = screen.getAllByTestId(/^order-\d$/).map((c) => c.props.testID);
    expect(cards).toEqual(['order-3', 'order-2', 'order-1']);
    screen.getByText(/30240003/);
    await fireEvent.press(screen.getByTestId('order-1'));
    expect(screen.queryByText(/30240003/)).toBeNull();
    screen.getByText(/30240001/);
    // the keyboard's and screen reader's way: the card's title is the button that folds it
    const toggle = screen.getByRole('button', { name: /1$/, expanded: true });
    expect(toggle.props.testID).toBe('order-1-toggle');
    await fireEvent.press(toggle);
    expect(screen.queryByText(/3024000/)).toBeNull();
    expect(screen.getByTestId('order-1-toggle').props.accessibilityState?.expanded).toBe(false);
    expect((Storage.get<{ order_id: number }[]>(Storage.key.orders) ?? []).map((o) => o.order_id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('an order being confirmed says so, then shows its passes once confirmed, while the history is open', async () => {
    await StoredOrders.store({ order_id: 4, products: [], confirming: true });
    await renderScreen(OrderHistoryScreen);
    screen.getByTestId('order-4-confirming');
    // a second "being confirmed" record, or the same order stored again, changes nothing
    await act(() => StoredOrders.store({ order_id: 4, products: [], confirming: true }));
    await act(() => StoredOrders.store(order(4)));
    expect(screen.queryByTestId('order-4-confirming')).toBeNull();
    screen.getByText(/30240004/);
    await act(() => StoredOrders.store({ order_id: 4, products: [], confirming: true }));
    screen.getByText(/30240004/);
    expect(StoredOrders.list()).toHaveLength(1);
  });

  it.each([
    ['karvane-belmarin', 'karvane-belmarin://main/home/wallet/associate?action=associate&params=30240001'],
    ['', null],
  ])('the association link of a pass with the scheme %p', (scheme, link) => {
    expect(StoredOrders.associationLink('30240001', scheme)).toBe(link);
  });
});

/*
 * Loads the order that namesOrder picks out once the screen is mounted, hands its products to
 * StoredOrders, and draws a success mark with a button back to the app. Storing comes before the
 * final state change and goes on even after an unmount, since only the setState calls depend on
 * the mounted flag. The button resets the cart first and then pops the navigation to its first
 * screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import type { Fare, OrderProduct, Pass } from '../../core/Records';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { loadOrder, namesOrder, type SuccessParams } from './OrderSuccessfulScreen';
import { StoredOrders } from './StoredOrders';
import { BackToApp, SuccessMark } from './SuccessParts';

type State = {
  loading: boolean;
  ordersProducts: OrderProduct[];
  passes: (Pass | undefined)[];
  fares: Fare[];
};

type Nav = { popToTop?: () => void };

/** The points-pass build's success screen: the order is loaded and kept for the history, nothing is listed. */
export class OrderSuccessfulAmbrelcardScreen extends AbstractScreen<ScreenProps<SuccessParams>, State> {
  state: State = { loading: false, ordersProducts: [], passes: [], fares: [] };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const orderId = namesOrder(this.props.route?.params);
    if (orderId !== null) void this.initialisation(orderId);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  async initialisation(orderId: number): Promise<void> {
    if (this.mounted) this.setState({ loading: true });
    // The buyer is read before the first await, so a cart reset while the order is still loading
    // cannot change whose name it is stored under.
    const buyer = CartStore.person;
    const order = await loadOrder(orderId);
    // A failed store is swallowed here, so that loading still goes back to false below.
    if (order) await StoredOrders.keep(orderId, order.ordersProducts, buyer).catch(() => undefined);
    if (!this.mounted) return;
    if (order) this.setState({ loading: false, ...order });
    else this.setState({ loading: false });
  }

  onPressReturn = (): void => {
    CartStore.reset();
    (this.props.navigation as Nav | undefined)?.popToTop?.();
  };

  getRender(): React.ReactNode {
    return (
      <View style={styles.screen} testID="order-successful-points">
        <SuccessMark size={30} />
        <BackToApp press={this.onPressReturn} color={this.theme.secondary} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
    padding: 20,
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});

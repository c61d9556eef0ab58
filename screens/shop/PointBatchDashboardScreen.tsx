/*
 * Sells batches of points: it loads the batches and the value of a point, prices each batch from
 * the two, and puts a pressed one into the cart before going there. Loading runs through
 * initialisation, which is started both by componentDidView and by the network coming back, and
 * which lets ShopOpening decide whether the offers may be shown. The state holds what was loaded
 * plus a loading flag and a message, and getRender chooses between spinner and list from these.
 * Subscriptions made on mount are released on unmount, and didMount guards the work that finishes
 * later.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { CartStore } from '../../core/CartStore';
import { GetAllVelcoins } from '../../core/api/GetAllVelcoins';
import { GetAllVelcoinsBatchs } from '../../core/api/GetAllVelcoinsBatchs';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import { Network } from '../../core/platform/Network';
import type { VelcoinBatch, VelcoinRate } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { BatchCard } from './BatchCard';
import { BatchPricing } from './BatchPricing';
import { Money } from '../../core/Money';
import { ShopHeader } from './ShopHeader';
import { hasRoute } from './ShopNavigation';
import { ShopOpening } from './ShopOpening';

type State = {
  /**
   * While true, the list is replaced by the message and a spinner; once false, the message is
   * shown only if there are no batches.
   */
  loading: boolean;
  message: string;
  batches: VelcoinBatch[];
  rate: VelcoinRate;
};

const ADD_FLASH_MS = 2000;

/** Batches of points at the point value, each pressed one going into the cart as a points line. */
export class PointBatchDashboardScreen extends AbstractScreen<ScreenProps, State> {
  didMount = false;
  /**
   * The starting rate is a placeholder that prices nothing, since the batches are empty until both
   * arrive in one update.
   */
  state: State = { loading: true, message: '', batches: [], rate: { idvelcoin: 0, amount: 1 } };
  /**
   * Starts as a function that does nothing, so unmounting can call it without a check.
   */
  private unsubscribe: () => void = () => undefined;
  private readonly opening = new ShopOpening(this.props.navigation);

  /** the cart badge follows the cart */
  private unsubscribeCart?: () => void;

  componentDidMount(): void {
    this.didMount = true;
    // The cart lives outside this component's state, so a change there has to force a new render
    // for the badge to count again.
    this.unsubscribeCart = CartStore.subscribe(() => this.didMount && this.forceUpdate());
    // Losing the connection clears loading, so batches already loaded stay on screen; regaining it
    // loads them again.
    this.unsubscribe = Network.subscribe((connected) => {
      if (connected) void this.initialisation();
      else this.setState({ message: Translations.get('noConnection'), loading: false });
    });
    Supervision.tracker._shop({
      tracker_key: 'navigate',
      data: JSON.stringify([{ pod: 1, label: 'navigate' }]),
    });
  }

  /**
   * didMount goes down first, so requests still running find it false when they return and leave
   * the state alone.
   */
  componentWillUnmount(): void {
    this.didMount = false;
    this.unsubscribeCart?.();
    this.unsubscribe();
    this.opening.stop();
    super.componentWillUnmount();
  }

  async componentDidView(): Promise<void> {
    const connected = await Utils.isConnected();
    // The connection check is asynchronous, so the screen may have been closed meanwhile.
    if (!this.didMount) return;
    // When offline, loading stays true and the message appears above the spinner; the network
    // subscription starts the load once a connection is reported.
    if (connected) await this.initialisation();
    else this.setState({ message: Translations.get('noConnection'), loading: true });
  }

  /** The batches and the point value; a failed or empty answer gives way to the lite shop. */
  private async loadOffers(): Promise<{ batches: VelcoinBatch[]; rate: VelcoinRate } | null> {
    // The two requests run one after the other, and the second is sent even if the first failed.
    // If both fail, only the batches' error is reported.
    const batches = await new GetAllVelcoinsBatchs(Global.authentication).send();
    const rates = await new GetAllVelcoins(Global.authentication).send();
    const failed = batches.error ? batches : rates.error ? rates : null;
    if (failed) {
      Supervision.exception.network({ detail: failed.dev });
      return null;
    }
    // Only the first rate is used. Without one no batch can be priced, so its absence counts as a
    // failure.
    const rate = Array.isArray(rates.data) ? rates.data[0] : undefined;
    if (!rate) {
      Supervision.exception.network({ detail: 'Missing velcoin amount' });
      return null;
    }
    // A missing batch list becomes an empty one and still counts as a successful load, unlike a
    // missing rate.
    return { batches: BatchPricing.sorted(Array.isArray(batches.data) ? batches.data : []), rate };
  }

  /**
   * Errors thrown anywhere in the load are caught here and become a message with loading cleared,
   * so a caller that does not await the promise has no rejection to handle.
   */
  async initialisation(): Promise<void> {
    try {
      this.setState({ loading: true, message: Translations.get('loading') });
      let offers: { batches: VelcoinBatch[]; rate: VelcoinRate } | null = null;
      // The callback does two jobs: it keeps the offers for use after the check, and it tells the
      // check by true or false whether they could be loaded.
      const open = await this.opening.check(async () => {
        offers = await this.loadOffers();
        return offers !== null;
      });
      // TypeScript does not follow the assignment made inside the callback and would still take
      // offers for null here, hence the cast.
      const loaded = offers as { batches: VelcoinBatch[]; rate: VelcoinRate } | null;
      // Batches and rate go in together with the end of loading, so no render pairs new batches
      // with the old rate. If the shop is not open or nothing was loaded, the state stays as it
      // is, loading included.
      if (open && loaded && this.didMount) this.setState({ ...loaded, loading: false });
    } catch (error) {
      Supervision.exception.network({ detail: String(error) });
      if (this.didMount) {
        this.setState({
          message: `${Translations.get('networkError')} ${Translations.get('errorOnBuyDesc')}`,
          loading: false,
        });
      }
    }
  }

  /**
   * Takes the price in cents as computed for the card and converts it only for the cart line,
   * whose price is in euros.
   */
  addOrder(batch: VelcoinBatch, priceCents: number): void {
    const line = { type: 4 as const, batch, packageFare: { price: Money.toEuros(priceCents) } };
    // Asked before adding: a refusal is itself the text shown to the buyer, and it leaves both the
    // cart and the current screen unchanged.
    const refused = CartStore.refusal(line);
    if (refused) {
      Flash.show({ message: refused, type: 'warning', duration: ADD_FLASH_MS });
      return;
    }
    Flash.show({ message: Translations.get('addOrderSuccess'), type: 'success', duration: ADD_FLASH_MS });
    CartStore.add(line);
    this.props.navigation?.navigate('cart');
  }

  private renderList(): React.ReactNode {
    return (
      <ScrollView contentContainerStyle={styles.list} testID="points-batch-list">
        {this.state.batches.map((batch) => {
          // Computed once per batch and used for both the label and the press, so the buyer is
          // charged the amount shown on the card.
          const cents = BatchPricing.shopPriceCents(batch, this.state.rate.amount);
          return (
            <BatchCard
              key={String(batch.idvelcoin_batch)}
              number={batch.number}
              price={Money.formatCents(cents)}
              onPress={() => this.addOrder(batch, cents)}
              style={{ width: this.wWidth / 1.5 }}
              testID={`points-batch-${batch.idvelcoin_batch}`}
            />
          );
        })}
      </ScrollView>
    );
  }

  getRender(): React.ReactNode {
    const navigation = this.props.navigation;
    // With no order history route in this navigation the callback is undefined, so the header is
    // given no history action.
    const history = hasRoute(navigation, 'orderHistory')
      ? () => navigation?.navigate('orderHistory')
      : undefined;
    return (
      <View style={styles.screen} testID="points-batch-screen">
        <HeaderBar background="#fff">
          <ShopHeader
            inProgress={navigation?.canGoBack() === true}
            backCb={() => navigation?.goBack()}
            title={Translations.get('buyVelcoins', { pointsname: ClientConfig.ambrelpointsName })}
            cartCb={() => navigation?.navigate('cart')}
            cartBadge={CartStore.getOrders().length}
            historyCb={history}
          />
        </HeaderBar>
        {this.state.loading ? (
          <View style={styles.centred} testID="points-batch-status">
            {this.state.message ? (
              <AppText font="light" size={18} textAlign="center" style={styles.message}>
                {this.state.message}
              </AppText>
            ) : null}
            <ActivityIndicator size="large" color={this.theme.primary} />
          </View>
        ) : (
          <>
            {this.state.message && this.state.batches.length === 0 ? (
              <AppText font="light" size={18} textAlign="center" style={styles.message}>
                {this.state.message}
              </AppText>
            ) : null}
            {this.renderList()}
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { margin: 16 },
  list: { paddingVertical: 16 },
});

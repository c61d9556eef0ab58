/*
 * Loads the batches once on mount, shows a spinner, an error text or the cards, and turns a press
 * into a one-line cart. The server's list goes through BatchPricing into the state; the cards and
 * the cart then take their price from the same private method, so they agree. The ids of the route
 * are kept in the state until a press copies them into the purchase record. CartStore is shared
 * with the checkout, so it is filled completely before the next route opens.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CartStore, type BuyingVelcoins } from '../../core/CartStore';
import { GetAllVelcoinsBatchs } from '../../core/api/GetAllVelcoinsBatchs';
import { Global } from '../../core/Global';
import type { Id, VelcoinBatch, VelcoinRate } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { BatchCard } from './BatchCard';
import { BatchPricing } from './BatchPricing';
import { BuyVelcoinsHeader } from './BuyVelcoinsHeader';
import { Money } from '../../core/Money';

type Params = { personId?: Id; karvaneId?: Id; userId?: Id };
type State = {
  personId?: Id;
  karvaneId?: Id;
  userId?: Id;
  batches: VelcoinBatch[];
  loading: boolean;
  failed: boolean;
};

/** A route param that names something: not absent, empty or 0. */
function given(value: Id | undefined): Id | undefined {
  return value === undefined || value === null || value === '' || String(value) === '0' ? undefined : value;
}

/**
 * Buys points for a pass: one card per batch of the server, at the one price the batch shop shows too
 * (its points at the point value). A pressed batch becomes the whole cart, so the checkout that follows
 * sells exactly that batch.
 */
export class BuyVelcoinsScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { batches: [], loading: true, failed: false };
  /**
   * Lets load() drop an answer that arrives after the screen has gone, instead of setting state on
   * an unmounted component.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Read once, at mount: later changes of the route's params do not reach the state. An id of 0,
    // "0" or "" becomes undefined, so it never enters the purchase record as if it named
    // something.
    const params = this.props.route?.params ?? {};
    this.setState({
      personId: given(params.personId),
      karvaneId: given(params.karvaneId),
      userId: given(params.userId),
    });
    // Not awaited: the spinner from the initial state stays until load() clears `loading`.
    void this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private async load(): Promise<void> {
    const result = await new GetAllVelcoinsBatchs(Global.authentication).send();
    if (!this.mounted) return;
    // Data that is not an array is treated like an error. An empty array is a success and gives an
    // empty list, without the error text.
    if (result.error || !Array.isArray(result.data)) {
      this.setState({ loading: false, failed: true });
      return;
    }
    this.setState({ loading: false, failed: false, batches: BatchPricing.sorted(result.data) });
  }

  /**
   * The record keeps the batch's own `price`, while the order line gets the computed one. With
   * 1000 points at 0.015 the line costs 1500 cents, so 15 euros go into the line and both totals,
   * whatever `batch.price` says.
   */
  buyVelcoins(batch: VelcoinBatch): void {
    const record: BuyingVelcoins = {
      batchId: batch.idvelcoin_batch,
      number: batch.number,
      price: batch.price,
      amount: parseFloat(String(batch.velcoin?.amount)),
      velcoinId: batch.velcoin_id,
      karvaneId: this.state.karvaneId,
      personId: this.state.personId,
      userId: this.state.userId,
    };
    CartStore.setBuyingVelcoins(record);
    const price = Money.toEuros(this.priceCents(batch));
    // The batch is the whole order: nothing of an earlier cart may ride along or lower its price.
    CartStore.setOrders([{ type: 4, batch, packageFare: { price } }]);
    CartStore.giftcards = [];
    CartStore.discount = null;
    CartStore.excess = 0;
    CartStore.velcoins = 0;
    CartStore.useVelcoins = false;
    CartStore.freeShipping = false;
    CartStore.withShipping = false;
    CartStore.amountShipping = 0;
    // Gift cards, discount, points and delivery have just been cleared, so nothing stands between
    // the sum and the amount to pay, and both totals are equal.
    CartStore.totalPure = price;
    CartStore.total = price;
    // Comes last, so that the route opened here finds the cart complete. A push keeps this screen
    // beneath it, and going back returns to the list.
    this.props.navigation?.dispatch(StackActions.push('buyerInformations'));
  }

  private priceCents(batch: VelcoinBatch): number {
    // The first stored rate is a fallback: pointValueOf prefers the batch's own currency amount.
    // The stored value may also be an empty object, hence the array check before taking an
    // element.
    const stored = Storage.get<VelcoinRate[] | Record<string, never>>(Storage.key.velcoin);
    const rate = BatchPricing.pointValueOf(batch, Array.isArray(stored) ? stored[0]?.amount : undefined);
    return BatchPricing.shopPriceCents(batch, rate);
  }

  /**
   * An arrow property, so `this` still holds when the header calls it. With no route to return to,
   * the press does nothing.
   */
  private goBack = (): void => {
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  };

  private renderBody(): React.ReactNode {
    // The tests run in this order because `batches` is still empty while loading and after a
    // failure; without them both would look like a shop with nothing to sell.
    if (this.state.loading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={this.theme.primary} />
        </View>
      );
    }
    if (this.state.failed) {
      return (
        <View style={styles.centred} testID="buy-velcoins-error">
          <AppText size={18} textAlign="center">
            {`${Translations.get('networkError')} ${Translations.get('errorOnBuyDesc')}`}
          </AppText>
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {/* a batch without a point value to price it is not sold: it would go for nothing */}
        {this.state.batches
          .filter((batch) => this.priceCents(batch) > 0)
          .map((batch) => (
            <BatchCard
              key={String(batch.idvelcoin_batch)}
              number={batch.number}
              price={Money.formatCents(this.priceCents(batch))}
              onPress={() => this.buyVelcoins(batch)}
              style={{ width: this.wWidth / 1.5 }}
              testID={`buy-velcoins-batch-${batch.idvelcoin_batch}`}
            />
          ))}
      </ScrollView>
    );
  }

  /**
   * The header sits outside the changing body, so the back arrow works during loading and after an
   * error too.
   */
  getRender(): React.ReactNode {
    return (
      <View style={styles.screen} testID="buy-velcoins-screen">
        <HeaderBar background="#fff">
          <BuyVelcoinsHeader backCb={this.goBack} />
        </HeaderBar>
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 16, alignItems: 'center' },
});

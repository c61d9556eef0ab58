import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import type { Authentication } from '../../core/api/Authentication';
import { PostSales } from '../../core/api/PostSales';
import { answerLost, type RequestResult } from '../../core/api/RequestResult';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import type { PaymentResult } from './AbstractStripeManager';
import { BackArrow } from './BackArrow';
import { CheckoutExit } from './CheckoutExit';
import { ConfirmingPanel } from './ConfirmingPanel';
import { GiftCardAttachment } from './GiftCardAttachment';
import { newestOrder, PendingPayments } from './PendingPayments';
import { SaleBuilder, type Sale } from './SaleBuilder';
import { Money } from '../../core/Money';

type State = {
  excess: number;
  acceptedCGV: boolean;
  loading: boolean;
  /** the sale's answer was lost and whether it was made is being asked: nothing is sent meanwhile */
  confirming: boolean;
};

type Nav = Partial<Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>> & {
  pop?: (n: number) => void;
  popToTop?: () => void;
  canGoBack?: () => boolean;
  navigate?: (route: string) => void;
};

export class FreeCheckoutHeader extends ThreeSlotHeader<{ backCb: () => void }> {
  getLeft(): React.ReactNode {
    return <BackArrow onPress={this.props.backCb} testID="free-checkout-back" />;
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={16} color={this.theme.textOnLightPrimary}>
        {Translations.get('checkoutFree')}
      </AppText>
    );
  }
}

/** The purchase events of a paid order; a line without a package (a service, points) sends none. */
export function sendPurchaseEvents(lines: readonly CartLine[]): void {
  for (const line of lines) {
    try {
      if (line.type !== 1) continue;
      const item = { key: line.packageFare.package_id, pod: 1, label: line.package?.name };
      Supervision.tracker._shop({ tracker_key: 'buyproduct', data: JSON.stringify([item]) });
    } catch {
      // an event never stands in the way of the order
    }
  }
}

/** The terms-of-sale link of both checkouts: an event, then the client's terms page. */
export function openTermsOfSale(): void {
  Supervision.tracker._shop({
    tracker_key: 'showcgv',
    data: JSON.stringify([{ key: true, pod: 1, label: true }]),
  });
  Utils.openLink(ClientConfig.linkCgv, 'web');
}

/** The order success route and its params, for both checkouts. */
export function successRoute(orderId: number): [string, { orderId: number; personId: unknown }] {
  const route = FeatureFlags.isAmbrelcard ? 'orderSuccessfulAmbrelcardCorvel' : 'orderSuccessful';
  return [route, { orderId, personId: CartStore.person?.idperson ?? CartStore.person_id }];
}

/** Closes an order that costs nothing: gift cards attached to the buyer, then a sale with nothing to pay. */
export class CheckoutFreePaymentScreen extends AbstractScreen<ScreenProps, State> {
  state: State = {
    excess: CartStore.excess,
    acceptedCGV: false,
    loading: false,
    confirming: PendingPayments.active,
  };
  private running = false;
  private mounted = false;
  private unsubscribePending?: () => void;
  /** the lines of the sale being asked about */
  private bought: CartLine[] = [];

  private unwatchPending?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribePending = PendingPayments.subscribe(this.onSettled);
    // a sale kept from before (a reload, a restart) holds every checkout until it is known
    this.unwatchPending = PendingPayments.watch(() => {
      if (this.mounted && !this.running) this.setState({ confirming: PendingPayments.active });
    });
    PendingPayments.resume();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribePending?.();
    this.unwatchPending?.();
    super.componentWillUnmount();
  }

  getBundle(): Sale {
    return SaleBuilder.sale('free', 0, { alwaysPoints: true });
  }

  private nav(): Nav | undefined {
    return this.props.navigation as Nav | undefined;
  }

  processCheckout = async (): Promise<void> => {
    if (this.running || PendingPayments.active) return;
    // a step reached again after its sale was paid holds nothing to pay: the chain does not go on
    if (CartStore.getOrders().length === 0) {
      this.nav()?.popToTop?.();
      return;
    }
    this.running = true;
    this.setState({ loading: true });
    const auth = Global.authentication as Authentication;
    const lines = [...CartStore.getOrders()];
    const held = { cards: CartStore.giftcards, velcoins: CartStore.velcoins };
    const restore = () => {
      CartStore.giftcards = held.cards;
      CartStore.velcoins = held.velcoins;
    };
    try {
      CartStore.giftcards = [];
      const attached = await GiftCardAttachment.attach(auth, held.cards);
      if (attached !== true) {
        restore();
        if (attached.refused) CartStore.removeGiftcard(attached.refused);
        // without that card the order is no longer free: back to the cart, which totals it again
        if (attached.return) CheckoutExit.toCart(this.nav());
        return;
      }
      // without the newest order known beforehand a lost answer could not be told apart: nothing is sent
      const before = await newestOrder(auth);
      if (before === undefined) {
        restore();
        this.refused({
          error: true,
          dev: 'CheckoutFreePayment > processCheckout > orders unknown',
          message: '',
        });
        return;
      }
      const body = this.getBundle();
      // kept before it is sent: a reload or a restart while its answer is awaited still finds it
      const kept = await PendingPayments.keep({ kind: 'free', newestBefore: before, amount: 0, lines }, auth);
      const answer = await new PostSales(auth, body).send();
      if (!answer.error && answer.data?.idorder != null) {
        const orderId = Number(answer.data.idorder);
        await PendingPayments.paid(kept, orderId);
        this.paid(orderId, lines);
        return;
      }
      if (!answerLost(answer)) {
        await PendingPayments.unpaid(kept);
        restore();
        this.refused(answer);
        return;
      }
      // the server may have made the sale: it is found among the buyer's orders before anything is given back
      const check = async (): Promise<PaymentResult> => {
        const newest = await newestOrder(auth);
        if (newest === undefined) return { error: true, pending: true };
        if (newest > before) return { error: false, orderId: newest };
        restore();
        return { error: true };
      };
      const found = await check();
      if (!found.error && found.orderId !== undefined) {
        await PendingPayments.paid(kept, found.orderId);
        this.paid(found.orderId, lines);
      } else if (found.pending) {
        this.bought = lines;
        PendingPayments.follow(kept, check);
        if (this.mounted) this.setState({ confirming: true });
      } else {
        await PendingPayments.unpaid(kept);
        this.refused(answer);
      }
    } finally {
      this.running = false;
      if (this.mounted) this.setState({ loading: false });
    }
  };

  private refused(answer: RequestResult<unknown>): void {
    Flash.show({
      message: (answer.error && answer.message) || Translations.get('genericError'),
      type: 'danger',
      duration: 1800,
    });
    Supervision.exception.system({
      detail: (answer.error && answer.dev) || 'CheckoutFreePayment > processCheckout > no idorder',
    });
  }

  private paid(orderId: number, lines: CartLine[]): void {
    // a failed try's message does not outlive it
    Flash.hide();
    sendPurchaseEvents(lines);
    const [name, params] = successRoute(orderId);
    CheckoutExit.paid(this.nav(), lines, { name, params }, this.props.route?.key);
  }

  private onSettled = (result: PaymentResult): boolean => {
    // a checkout the buyer has left stays where it is: the buyer is told elsewhere
    if (!this.mounted || !this.props.navigation?.isFocused()) {
      if (this.mounted) this.setState({ confirming: false });
      return false;
    }
    this.setState({ confirming: false });
    if (!result.error && result.orderId !== undefined) this.paid(result.orderId, this.bought);
    else Flash.show({ message: Translations.get('paymentNotCompleted'), type: 'warning', duration: 3000 });
    return true;
  };

  /** The way out of a sale being asked about: nothing is lost. */
  private leave = (): void => {
    const nav = this.nav();
    if (nav?.canGoBack?.()) nav.popToTop?.();
    else nav?.navigate?.('wallet');
  };

  private renderConfirming(): React.ReactNode {
    return (
      <ConfirmingPanel
        message={Translations.get('paymentBeingChecked')}
        onLeave={this.leave}
        testID="free-checkout-confirming"
      />
    );
  }

  getRender(): React.ReactNode {
    const { excess, acceptedCGV, loading, confirming } = this.state;
    const color = this.theme.textOnLightPrimary;
    return (
      <View style={styles.screen} testID="checkout-free">
        <HeaderBar>
          {/* back past the step that started the checkout, whose place the later steps took */}
          <FreeCheckoutHeader backCb={() => this.nav()?.pop?.(2)} />
        </HeaderBar>
        <ScrollView contentContainerStyle={styles.body}>
          {excess > 0 ? (
            <AppText size={14} color={color} textAlign="center" testID="free-checkout-excess">
              {Translations.get('remainingVelcoin', { amount: Money.amount(excess) })}
            </AppText>
          ) : null}
          <View style={styles.row}>
            <Checkbox
              checked={acceptedCGV}
              onChange={(checked: boolean) => this.setState({ acceptedCGV: checked })}
              size={24}
              color={this.theme.primary}
              accessibilityLabel={`${Translations.get('readAndAccepted')} ${Translations.get('cgv')}`}
            />
            <View style={styles.terms}>
              <AppText size={12} color={color}>
                {Translations.get('readAndAccepted')}
              </AppText>
              <AppText
                font="medium"
                size={12}
                color={this.theme.primary}
                onPress={openTermsOfSale}
                testID="free-checkout-cgv"
              >
                {Translations.get('cgv')}
              </AppText>
            </View>
          </View>
          {confirming ? (
            this.renderConfirming()
          ) : (
            <Button
              type="plain"
              color={[this.theme.secondary, this.theme.primary]}
              label={Translations.get('pay')}
              disabled={!acceptedCGV || loading}
              noIndicator={!loading}
              press={() => void this.processCheckout()}
              style={{ width: (this.wWidth * 2) / 3 }}
              testID="free-checkout-pay"
            />
          )}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  terms: { marginLeft: 10 },
});

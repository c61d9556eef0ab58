import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import type { Authentication } from '../../core/api/Authentication';
import { PostSales } from '../../core/api/PostSales';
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
import { BackArrow } from './BackArrow';
import { GiftCardAttachment } from './GiftCardAttachment';
import { SaleBuilder, type Sale } from './SaleBuilder';
import { Money } from '../../core/Money';

type State = { excess: number; acceptedCGV: boolean; loading: boolean };

type Nav = { replace?: (r: string, p?: object) => void; pop?: (n: number) => void; goBack?: () => void };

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
  state: State = { excess: CartStore.excess, acceptedCGV: false, loading: false };
  private running = false;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  getBundle(): Sale {
    return SaleBuilder.sale('free', 0, { alwaysPoints: true });
  }

  processCheckout = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.setState({ loading: true });
    const auth = Global.authentication as Authentication;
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
        return;
      }
      const answer = await new PostSales(auth, this.getBundle()).send();
      if (answer.error || answer.data?.idorder == null) {
        restore();
        Flash.show({
          message: answer.message || Translations.get('genericError'),
          type: 'danger',
          duration: 1800,
        });
        Supervision.exception.system({
          detail: answer.dev || 'CheckoutFreePayment > processCheckout > no idorder',
        });
        return;
      }
      sendPurchaseEvents(CartStore.getOrders());
      (this.props.navigation as Nav | undefined)?.replace?.(...successRoute(Number(answer.data.idorder)));
    } finally {
      this.running = false;
      if (this.mounted) this.setState({ loading: false });
    }
  };

  getRender(): React.ReactNode {
    const { excess, acceptedCGV, loading } = this.state;
    const color = this.theme.textOnLightPrimary;
    return (
      <View style={styles.screen} testID="checkout-free">
        <HeaderBar>
          {/* back past the step that started the checkout, whose place the later steps took */}
          <FreeCheckoutHeader backCb={() => (this.props.navigation as Nav | undefined)?.pop?.(2)} />
        </HeaderBar>
        <ScrollView contentContainerStyle={styles.body}>
          {excess > 0 ? (
            <AppText size={14} color={color} textAlign="center" testID="free-checkout-excess">
              {Translations.get('remainingVelcoin', { amount: Money.format(excess) })}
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

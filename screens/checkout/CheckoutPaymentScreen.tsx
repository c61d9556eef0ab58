/*
 * Takes a card payment for the cart, or for extra days on a pass, and leads the buyer on according
 * to the outcome. The card element reports what was typed, and once name, card and terms are valid
 * a StripeManager runs the payment. A definite result goes straight to the exit logic. An unknown
 * one is handed to PendingPayments, which later calls back with the outcome if the buyer is still
 * here. Until then the pay button gives way to a waiting panel, so one sale cannot be paid twice.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { CartStore, type CartLine } from '../../core/CartStore';
import { BackKey } from '../../core/platform/BackKey';
import { CardElement } from '../../core/platform/CardElement';
import type { CardReport } from '../../core/platform/CardPaymentTypes';
import { Flash } from '../../core/platform/Flash';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import { BackArrow } from './BackArrow';
import { TextField, type TextFieldType } from '../../ui/widgets/TextField';
import type { CreditCard, PaymentResult } from './AbstractStripeManager';
import { CheckoutExit } from './CheckoutExit';
import { ConfirmingPanel } from './ConfirmingPanel';
import { openTermsOfSale, successRoute } from './CheckoutFreePaymentScreen';
import { CreditCardPreview } from './CreditCardPreview';
import { PendingPayments, type KeptSale } from './PendingPayments';
import { StripeManager } from './StripeManager';
import { Money } from '../../core/Money';

type State = {
  name: string;
  nameStatus: TextFieldType;
  card: CardReport;
  /**
   * Side 1 is the one shown while the security code field has focus, and side 0 the one shown
   * otherwise; flipping the preview by hand switches between them too.
   */
  side: 0 | 1;
  acceptedCGV: boolean;
  loading: boolean;
  showQuitModal: boolean;
  /** a sale whose outcome is not known is being asked about: nothing can be paid meanwhile */
  confirming: boolean;
  /** the card is known charged; the server's confirmation is awaited */
  charged: boolean;
};

/**
 * Every member is optional, so each navigation call is guarded and does nothing when the navigator
 * lacks it.
 */
type Nav = Partial<Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>> & {
  navigate?: (route: string, params?: object) => void;
  popToTop?: () => void;
  canGoBack?: () => boolean;
};

/**
 * With complete set to false, the form stays invalid until the card element sends its first full
 * report.
 */
const EMPTY_CARD: CardReport = { brand: '', last4: '', expiryMonth: null, expiryYear: null, complete: false };

export class CheckoutHeader extends ThreeSlotHeader<{ backCb: () => void; disabled?: boolean }> {
  getLeft(): React.ReactNode {
    return <BackArrow onPress={this.props.backCb} disabled={this.props.disabled} testID="checkout-back" />;
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={16} color={this.theme.textOnLightPrimary}>
        {Translations.get('checkout')}
      </AppText>
    );
  }
}

/**
 * Two digits for the card preview: month 5 gives "05", year 2030 gives "30", and a part not typed
 * yet (null) gives an empty string.
 */
const pad2 = (n: number | null) => (n === null ? '' : String(n % 100).padStart(2, '0'));

/** The card payment of the cart or of extra days, through the card element of the payment service. */
export class CheckoutPaymentScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * Confirming is read from PendingPayments at construction, so a sale still being asked about
   * hides the pay button from the first render on. Charged starts false, so such a sale shows the
   * "being checked" message rather than the "being confirmed" one.
   */
  state: State = {
    name: '',
    nameStatus: 'active',
    card: EMPTY_CARD,
    side: 0,
    acceptedCGV: false,
    loading: false,
    showQuitModal: false,
    confirming: PendingPayments.active,
    charged: false,
  };

  private unsubscribeBack?: () => void;
  private mounted = false;
  /**
   * Kept as a field beside the loading state because setState may take effect later: a second
   * press before the next render would still see loading as false, but sees this flag at once.
   */
  private paying = false;
  private unsubscribePending?: () => void;

  private unwatchPending?: () => void;

  /**
   * The listeners are registered before resume is called, so an outcome that it brings finds them
   * in place.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribePending = PendingPayments.subscribe(this.onSettled);
    // a sale kept from before (a reload, a restart) holds every checkout until it is known
    this.unwatchPending = PendingPayments.watch(() => {
      // Skipped while this screen is paying: processCheckout sets confirming itself once it knows
      // how the attempt ended, and the waiting panel should not flash up in the middle of a normal
      // payment.
      if (this.mounted && !this.paying) this.setState({ confirming: PendingPayments.active });
    });
    PendingPayments.resume();
    // The key press is claimed even when onGoBack ignores it, so the back key cannot leave the
    // screen during a payment.
    this.unsubscribeBack = BackKey.subscribe(() => {
      this.onGoBack();
      return true;
    });
  }

  componentWillUnmount(): void {
    // A payment may still be running when the screen goes away; its later steps check this flag
    // before they touch the state.
    this.mounted = false;
    this.unsubscribeBack?.();
    this.unsubscribePending?.();
    this.unwatchPending?.();
    super.componentWillUnmount();
  }

  private nav(): Nav | undefined {
    return this.props.navigation as Nav | undefined;
  }

  /**
   * Judged by the first line alone, so a cart is taken to hold either extra days or purchases, not
   * a mix. An empty cart, or a duration of 0, counts as no extra days.
   */
  private isExtraDays(): boolean {
    const first = CartStore.getOrders()[0] as { duration?: number } | undefined;
    return !!first?.duration;
  }

  /**
   * Used both to enable the button and as a guard in processCheckout, so the two cannot disagree
   * about what a complete form is.
   */
  checkValidity(): boolean {
    return this.state.nameStatus === 'success' && this.state.card.complete && this.state.acceptedCGV;
  }

  /**
   * Built from the card element's report, which carries the last four digits and the expiry but
   * not the full number or the security code.
   */
  getCreditCard(): CreditCard {
    const { card, name } = this.state;
    return {
      name,
      currency: 'EUR',
      brand: card.brand,
      last4: card.last4,
      expMonth: card.expiryMonth,
      expYear: card.expiryYear,
    };
  }

  /**
   * A name that is not empty is a success whatever the event. An empty one is an error once the
   * field loses focus, but stays neutral while it is being edited: typing "A" gives success,
   * deleting it gives focus, and leaving the field then gives error. Typing calls this from the
   * setState callback, so the new name is the one judged.
   */
  onStatusChange(status: 'focus' | 'active'): void {
    this.setState((s) => ({
      nameStatus: s.name !== '' ? 'success' : status === 'active' ? 'error' : status,
    }));
  }

  processCheckout = async (): Promise<void> => {
    // The paying flag stops a double press, and PendingPayments.active also covers a sale started
    // by another checkout, which this screen's own state may not reflect yet.
    if (this.paying || this.state.confirming || PendingPayments.active || !this.checkValidity()) return;
    // a step reached again after its sale was paid holds nothing to pay: the chain does not go on
    if (CartStore.getOrders().length === 0) {
      this.nav()?.popToTop?.();
      return;
    }
    this.paying = true;
    this.setState({ loading: true });
    // The lines and the kind of sale are captured before the payment starts, because the exit
    // steps need to know what was sold even after the cart has been emptied.
    const lines = [...CartStore.getOrders()];
    const extraDays = this.isExtraDays();
    try {
      const manager = new StripeManager(this.getCreditCard(), CartStore.total);
      const result = extraDays ? await manager.startPaymentTimeExtend() : await manager.startPayment();
      // The order exists but its outcome is unknown. What it sells is noted before the follow-up
      // starts, since onSettled reads it when the answer comes. The cart is left alone, and the
      // method returns without reaching onResult.
      if (result.pending && result.orderId !== undefined) {
        this.bought = { lines, extraDays };
        manager.followUp();
        if (this.mounted) this.setState({ confirming: true, charged: !!result.charged });
        return;
      }
      this.onResult(result, lines, extraDays);
    } finally {
      // Runs on success, on the pending return and on a throw alike, so the button cannot stay
      // locked after a failure. In the pending case, the confirming state and
      // PendingPayments.active take over the lock.
      this.paying = false;
      if (this.mounted) this.setState({ loading: false });
    }
  };

  /** what the sale being asked about sells, for when it turns out paid */
  private bought?: { lines: CartLine[]; extraDays: boolean };

  /** The outcome of a sale that was being asked about. */
  private onSettled = (result: PaymentResult, sale: KeptSale): boolean => {
    // a checkout the buyer has left stays where it is: the buyer is told elsewhere
    if (!this.mounted || !this.props.navigation?.isFocused()) {
      // Still mounted but under another screen: the waiting panel is taken down, and returning
      // false reports that this screen did not handle the outcome.
      if (this.mounted) this.setState({ confirming: false });
      return false;
    }
    this.setState({ confirming: false, charged: false });
    if (!result.error) {
      // The kind comes from the kept sale rather than from the noted purchase, because after a
      // restart nothing was noted here: the lines are then an empty list, yet extra days still end
      // on the wallet.
      this.onResult(result, this.bought?.lines ?? [], sale.kind === 'extraDays');
      return true;
    }
    // The sale turned out unpaid, so the buyer stays on the form, where the pay button is back for
    // another try.
    Flash.show({ message: Translations.get('paymentNotCompleted'), type: 'warning', duration: 3000 });
    return true;
  };

  private onResult(result: PaymentResult, lines: CartLine[], extraDays: boolean): void {
    if (result.error) {
      // a gift card that could not be used has left the cart: back to it, whose total is right again
      if (result.return) CheckoutExit.toCart(this.nav());
      // Other errors stay on this screen with the form still filled, so the buyer can correct the
      // card and pay again.
      return;
    }
    const orderId = Number(result.orderId);
    const nav = this.nav();
    const key = this.props.route?.key;
    // Extra days end on the wallet in every client, with the cart emptied.
    if (extraDays) {
      CartStore.reset();
      // Looked up before CheckoutExit.paid is called, as that call may change the stack. The
      // wallet is then navigated to only if it was not already among the routes.
      const walletBeneath = (nav?.getState?.()?.routes ?? []).some((r) => r.name === 'wallet');
      CheckoutExit.paid(nav, lines, undefined, key);
      if (!walletBeneath) nav?.navigate?.('wallet');
      Flash.show({
        message: Translations.get('thanksForBuyingPremium'),
        description: Translations.get('thanksForBuyingTime'),
        type: 'success',
      });
      return;
    }
    // a failed try's message does not outlive it (extra days' own message above takes its place)
    Flash.hide();
    // The route name depends on the client's feature flag, and its params carry the order id and
    // the buyer's person id. Unlike the extra-days branch, this one does not reset the whole cart
    // itself but passes the bought lines to CheckoutExit.paid.
    const [name, params] = successRoute(orderId);
    CheckoutExit.paid(nav, lines, { name, params }, key);
  }

  /** The way out of a sale being asked about: nothing is lost, the order stays in the history. */
  private leave = (): void => {
    // Unlike quit, this leaves the cart untouched, because the sale may still turn out unpaid.
    // With no screen to go back to, it opens the wallet instead.
    const nav = this.nav();
    if (nav?.canGoBack?.()) nav.popToTop?.();
    else nav?.navigate?.('wallet');
  };

  /** The back key and the arrow ask before leaving; never while a payment runs or once charged. */
  onGoBack(): void {
    // During confirming, the way out is the leave button of the waiting panel, which does not
    // empty the cart as quitting would.
    if (this.paying || this.state.loading || this.state.confirming) return;
    this.setState({ showQuitModal: true });
  }

  private quit = (): void => {
    this.setState({ showQuitModal: false });
    // Checked again after the question was answered: a cart must not be emptied while a payment
    // for it is running.
    if (this.paying) return;
    CartStore.reset();
    // back to the screen the checkout started from
    const nav = this.nav() as (Nav & { canGoBack?: () => boolean }) | undefined;
    if (nav?.canGoBack?.()) nav.popToTop?.();
  };

  private renderQuitModal(): React.ReactNode {
    // Shared by the "no" button and the modal's own close request, which Android sends when the
    // back key is pressed; back therefore counts as "no".
    const close = () => this.setState({ showQuitModal: false });
    return (
      <Modal transparent animationType="fade" visible={this.state.showQuitModal} onRequestClose={close}>
        <View style={styles.dim}>
          <View
            style={[styles.modal, { borderRadius: this.theme.borderRadius }]}
            accessibilityViewIsModal
            accessibilityLabel={Translations.get('quitPayment')}
          >
            <AppText size={16} color={this.theme.textOnLightPrimary} textAlign="center">
              {Translations.get('quitPayment')}
            </AppText>
            <View style={styles.modalRow}>
              <Button
                type="plain"
                color={this.theme.secondary}
                uppercase
                label={Translations.get('no')}
                press={close}
                style={styles.modalButton}
                testID="quit-no"
              />
              <Button
                type="plain"
                color={this.theme.primary}
                uppercase
                label={Translations.get('yes')}
                press={this.quit}
                style={styles.modalButton}
                testID="quit-yes"
              />
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The waiting panel replaces the button altogether instead of disabling it, so there is nothing
   * to press while an outcome is unknown. Its text depends on whether the card is known to be
   * charged.
   */
  private renderPayArea(): React.ReactNode {
    const { loading, confirming, charged } = this.state;
    if (confirming) {
      return (
        <ConfirmingPanel
          message={Translations.get(charged ? 'orderBeingConfirmed' : 'paymentBeingChecked')}
          onLeave={this.leave}
          testID="checkout-confirming"
        />
      );
    }
    // The label reads the cart total at each render, so a total of 29 shows as "29,00 €" after the
    // translated word for pay.
    return (
      <Button
        type="plain"
        color={[this.theme.secondary, this.theme.primary]}
        label={`${Translations.get('pay')} ${Money.format(CartStore.total)}`}
        disabled={loading || !this.checkValidity()}
        noIndicator={!loading}
        press={() => void this.processCheckout()}
        style={{ width: this.wWidth / 1.5 }}
        testID="checkout-pay"
      />
    );
  }

  getRender(): React.ReactNode {
    const { name, nameStatus, card, side, acceptedCGV, loading, confirming } = this.state;
    const color = this.theme.textOnLightPrimary;
    // Locks the name, the card element, the terms box and the back arrow together, so that the
    // details being paid with cannot change during the payment or while its outcome is awaited.
    const busy = loading || confirming;
    return (
      <View style={styles.screen} testID="checkout-payment">
        <HeaderBar>
          <CheckoutHeader backCb={() => this.onGoBack()} disabled={busy} />
        </HeaderBar>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CreditCardPreview
            last4={card.last4}
            brand={card.brand}
            name={name}
            month={pad2(card.expiryMonth)}
            year={pad2(card.expiryYear)}
            side={side}
            onFlip={() => this.setState((s) => ({ side: s.side === 1 ? 0 : 1 }))}
          />
          <View style={styles.field}>
            <AppText font="light" size={14} color={color}>
              {Translations.get('lastName')}
            </AppText>
            <TextField
              font="light"
              width={this.wWidth / 1.2}
              placeholder={Translations.get('cardNamePlaceholder')}
              value={name}
              type={nameStatus}
              onChangeText={(text) => this.setState({ name: text }, () => this.onStatusChange('focus'))}
              onFocus={() => this.onStatusChange('focus')}
              onBlur={() => this.onStatusChange('active')}
              editable={!busy}
              autoComplete="cc-name"
              accessibilityLabel={Translations.get('lastName')}
              testID="checkout-name"
            />
          </View>
          <View style={styles.field}>
            <AppText font="light" size={14} color={color}>
              {Translations.get('cardNumber')}
            </AppText>
            <CardElement
              disabled={busy}
              onReport={(report) => this.setState({ card: report })}
              onSecurityFocus={(focused) => this.setState({ side: focused ? 1 : 0 })}
            />
          </View>
          <View style={styles.terms}>
            <Checkbox
              checked={acceptedCGV}
              onChange={(checked: boolean) => this.setState({ acceptedCGV: checked })}
              size={24}
              color={this.theme.primary}
              disabled={busy}
              accessibilityLabel={`${Translations.get('readAndAccepted')} ${Translations.get('cgv')}`}
            />
            <View style={styles.termsText}>
              <AppText font="light" size={12} color={color}>
                {Translations.get('readAndAccepted')}
              </AppText>
              <AppText font="medium" size={12} color={this.theme.primary} onPress={openTermsOfSale}>
                {Translations.get('cgv')}
              </AppText>
            </View>
          </View>
          {this.renderPayArea()}
        </ScrollView>
        {this.renderQuitModal()}
      </View>
    );
  }
}

/**
 * In body, paddingBottom takes precedence over padding for that one edge, leaving 40 below the pay
 * button and 20 on the other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, alignItems: 'center', paddingBottom: 40 },
  field: { alignSelf: 'stretch', marginTop: 16 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, alignSelf: 'stretch' },
  termsText: { marginLeft: 10, flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  modal: { backgroundColor: '#fff', padding: 20 },
  modalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18, gap: 12 },
  modalButton: { flex: 1 },
});

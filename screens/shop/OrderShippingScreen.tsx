/*
 * Lists the cart's service lines, lets the user switch delivery on by provider and pick a delivery
 * mode, and writes the resulting charge to the cart. Brackets and modes are fetched on mount, and
 * Continue stays disabled until they have arrived. A switch or a mode choice goes through
 * calculatePrice first, and the selection in the state changes only when that returns true.
 * Continue prices the selection once more, marks the cart lines and replaces this screen with the
 * buyer step. A cart with nothing to ship goes to that step directly.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CartStore, type CartLine, type ServiceLine } from '../../core/CartStore';
import { GetAllShippings } from '../../core/api/GetAllShippings';
import { GetAllShippingsParams } from '../../core/api/GetAllShippingsParams';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Id, Shipping, ShippingParam } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { ToggleSwitch } from '../../ui/widgets/ToggleSwitch';
import { Money, type Cents } from '../../core/Money';
import { sameId } from './PackagePricing';
import { ShippingPrice, shippingProvider, type BracketChoice } from './ShippingPrice';
import { ShippingHeader } from './ShippingHeader';
import { ShopModal } from './ShopModal';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';

/**
 * The label is a copy of the record's description, added when the modes are loaded; the mode field
 * and the dialog show it.
 */
type Mode = ShippingParam & { label: string };

/**
 * The selection is held by provider, not by line, so lines that share a provider are switched
 * together. The mode is undefined until loading ends, and stays so when the server sends no modes.
 */
type State = {
  loading: boolean;
  /** the providers whose lines are delivered */
  active: Id[];
  /** cents of the delivery last priced */
  price: Cents;
  brackets: Shipping[];
  modes: Mode[];
  mode?: Mode;
  choosing: boolean;
  /** moves on when a switch is refused, so that it is drawn again as it was */
  refusals: number;
};

const FLASH_MS = 1800;

/** The delivery step: which shippable lines are sent, priced by weight, before the buyer step. */
export class OrderShippingScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * No provider is active at first, so nothing is delivered until the user turns a switch on.
   */
  state: State = {
    loading: true,
    active: [],
    price: 0,
    brackets: [],
    modes: [],
    choosing: false,
    refusals: 0,
  };
  /**
   * Read after the requests in initialisation, which can outlive the screen.
   */
  private mounted = false;
  /**
   * Raised just before navigating away. The screen may still be mounted at that moment, so the
   * mounted flag alone would not stop a pending initialisation.
   */
  private left = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.initialisation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // This override hides the parent's method, so the parent's own cleanup runs only through this
    // call.
    super.componentWillUnmount();
  }

  /**
   * Loads the brackets, then the modes, and selects the first mode. When either request fails, the
   * failure is reported and shown, and the user is sent back.
   */
  async initialisation(): Promise<void> {
    const brackets = await new GetAllShippings(Global.authentication).send();
    // A failed first request is reused as the second result, so no second request is sent; the
    // error test below then holds for both names, and brackets.error tells which request failed.
    const modes = brackets.error ? brackets : await new GetAllShippingsParams(Global.authentication).send();
    // Without this stop, a late failure would show its message and go back from whatever screen
    // has replaced this one.
    if (!this.mounted || this.left) return;
    if (brackets.error || modes.error) {
      const failed = brackets.error ? brackets : modes;
      Supervision.exception.network({
        detail: `OrderShippingScreen > initialisation > ${brackets.error ? 'shippings' : 'shippingsParams'} > ${failed.dev}`,
      });
      Flash.show({
        message: failed.message || Translations.get('genericError'),
        type: 'danger',
        duration: FLASH_MS,
      });
      this.leaveToCart();
      return;
    }
    // A reply that is not an array counts as an empty list, so the code below can map and index
    // it.
    const list = (Array.isArray(modes.data) ? modes.data : []).map((mode) => ({
      ...mode,
      label: mode.description,
    }));
    // With an empty mode list, list[0] is undefined; calculatePrice then refuses any delivery that
    // has a weight.
    this.setState({
      brackets: Array.isArray(brackets.data) ? brackets.data : [],
      modes: list,
      mode: list[0],
      loading: false,
    });
  }

  /**
   * Refreshes canShipping on the cart's own lines, then skips the step when none can be shipped,
   * an empty cart included. The shipping flags and the amount are cleared first, so the buyer step
   * finds no delivery left from an earlier choice.
   */
  componentDidView(): void {
    const lines = CartStore.getOrders();
    for (const line of lines) line.canShipping = ShippingPrice.canShip(line);
    if (lines.some((line) => line.canShipping)) return;
    CartStore.withShipping = false;
    CartStore.amountShipping = 0;
    for (const line of lines) line.shipping = false;
    this.left = true;
    // The screen is replaced, not pushed over, so going back from the buyer step does not land
    // here and skip forward again.
    this.props.navigation?.dispatch(StackActions.replace('buyerInformations'));
  }

  private leaveToCart(): void {
    this.left = true;
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  }

  /**
   * Prices the delivery of `active` with `mode` and writes it to the cart; false when no bracket of
   * the mode carries that weight, in which case nothing is written and the user is told.
   */
  calculatePrice(active: Id[] = this.state.active, mode: Mode | undefined = this.state.mode): boolean {
    if (CartStore.freeShipping) CartStore.amountShipping = 0;
    // The selection comes from the parameters because updateState and chooseMode ask for a price
    // before their new value is in the state.
    const grams = ShippingPrice.deliveredGrams(CartStore.getOrders(), active);
    // the charge is the one priced for these lines: an earlier visit's never stays behind
    const choice: BracketChoice =
      mode && this.state.brackets.length > 0
        ? ShippingPrice.chooseBracket(this.state.brackets, mode, grams)
        : grams > 0
          ? { kind: 'unpriced', grams }
          : { kind: 'none' };
    // Without a mode or brackets, 400 g ends here and is refused, while 0 g gives 'none' and is
    // accepted as no delivery.
    if (choice.kind === 'unpriced') {
      Supervision.exception.data({
        detail: `OrderShippingScreen > calculatePrice > no bracket of mode ${mode?.idshipping_param ?? 'none'} for ${grams} g`,
      });
      Flash.show({ message: Translations.get('shippingUnpriced'), type: 'danger', duration: FLASH_MS });
      return false;
    }
    // Turning off the last switch must also take back the charge that an earlier selection wrote
    // to the cart.
    if (choice.kind === 'none') {
      CartStore.withShipping = false;
      CartStore.amountShipping = 0;
      this.setState({ price: 0 });
      return true;
    }
    CartStore.withShipping = true;
    // The cart takes euros, while the state keeps the cents that the footer formats.
    CartStore.amountShipping = Money.toEuros(choice.cents);
    this.setState({ price: choice.cents });
    return true;
  }

  /**
   * Builds the list of active providers as it would be after the switch, and keeps it only if it
   * can be priced.
   */
  updateState(line: ServiceLine, on: boolean): void {
    const provider = shippingProvider(line);
    if (provider === undefined) return;
    // The provider is taken out before it is added, so it is never listed twice: with [4, 7] and
    // provider 7, on gives [4, 7] and off gives [4].
    const others = this.state.active.filter((id) => !sameId(id, provider));
    const active = on ? [...others, provider] : others;
    // A weight that no bracket carries leaves the delivery as it was.
    if (this.calculatePrice(active)) this.setState({ active });
    else this.setState({ refusals: this.state.refusals + 1 });
  }

  /**
   * The dialog closes in both cases, but a mode that cannot carry the present weight is not kept,
   * and the former one stays selected.
   */
  private chooseMode(mode: Mode): void {
    this.setState({ choosing: false });
    if (this.calculatePrice(this.state.active, mode)) this.setState({ mode });
  }

  /**
   * Pricing runs again here because a user who touched no switch and no mode has not caused any
   * pricing yet, and the cart must still be written.
   */
  private continue = (): void => {
    // without the brackets nothing can be priced yet
    if (this.state.loading || !this.calculatePrice()) return;
    // Reached only after the pricing succeeded, so the flags on the lines and the amount in the
    // cart come from the same list of providers.
    for (const line of CartStore.getOrders())
      line.shipping = ShippingPrice.isDelivered(line, this.state.active);
    this.left = true;
    this.props.navigation?.dispatch(StackActions.replace('buyerInformations'));
  };

  private goBack = (): void => this.leaveToCart();

  /**
   * The index is the position in the whole cart, since lines of other types return null but still
   * count. The key of the switch contains the refusal count: a refusal leaves delivered unchanged,
   * so only a new key, such as 2-false-1 after 2-false-0, makes React build the switch again in
   * its true position.
   */
  private renderLine(line: CartLine, index: number, last: boolean): React.ReactNode {
    if (line.type !== 3) return null;
    const can = ShippingPrice.canShip(line);
    const delivered = ShippingPrice.isDelivered(line, this.state.active);
    return (
      <View key={index} testID={`shipping-line-${index}`}>
        <View style={styles.line}>
          <AppText size={16} numberOfLines={2}>
            {TextUtils.substringAndBeautify(line.service?.name, 35) ?? ''}
          </AppText>
          <View style={styles.switch}>
            <ToggleSwitch
              key={`${index}-${delivered}-${this.state.refusals}`}
              size={50}
              ltr
              labelSize={16}
              label={Translations.get(can ? 'shippingDelivery' : 'shippingPickupOnly')}
              disabled={!can}
              active={delivered}
              onChange={(on) => this.updateState(line, on)}
            />
          </View>
        </View>
        {last ? null : <View style={styles.separator} />}
      </View>
    );
  }

  /**
   * Closing the dialog without a choice leaves the mode as it was. The highlighted row follows the
   * state, so after a refusal it is still the former mode.
   */
  private renderModes(): React.ReactNode {
    return (
      <ShopModal
        visible={this.state.choosing}
        onClose={() => this.setState({ choosing: false })}
        testID="shipping-modes"
        label={Translations.get('shippingModeChoose')}
      >
        {this.state.modes.map((mode) => {
          const current = sameId(mode.idshipping_param, this.state.mode?.idshipping_param);
          return (
            <TouchableOpacity
              key={String(mode.idshipping_param)}
              // one delivery mode among several: a radio that says whether it is the chosen one
              role="radio"
              aria-checked={current}
              {...SpaceKeyPress}
              onPress={() => this.chooseMode(mode)}
              style={[styles.mode, current ? { backgroundColor: this.theme.primary } : null]}
              testID={`shipping-mode-${mode.idshipping_param}`}
            >
              <AppText size={16} color={current ? this.theme.textOnDark : this.theme.textOnLightPrimary}>
                {mode.label}
              </AppText>
            </TouchableOpacity>
          );
        })}
      </ShopModal>
    );
  }

  getRender(): React.ReactNode {
    // Lines are read from the store at each render and are not held in the state, so a change to
    // the cart shows only once something redraws the screen.
    const lines = CartStore.getOrders();
    const free = CartStore.freeShipping;
    return (
      <View style={styles.screen} testID="shipping-screen">
        <HeaderBar background="#fff">
          <ShippingHeader backCb={this.goBack} testID="shipping-header" />
        </HeaderBar>
        <ScrollView style={styles.list}>
          {this.state.loading
            ? null
            : lines.map((line, index) => this.renderLine(line, index, index === lines.length - 1))}
        </ScrollView>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityHint={Translations.get('shippingModeChoose')}
          onPress={() => this.setState({ choosing: true })}
          style={styles.modeField}
          testID="shipping-mode-field"
        >
          <AppText size={16}>{Translations.get('shippingModeTitle')}</AppText>
          <AppText size={13} color={this.theme.textOnLightSecondary}>
            {this.state.mode?.label ?? Translations.get('shippingModeChoose')}
          </AppText>
        </TouchableOpacity>
        <View style={styles.footer}>
          <AppText font="medium" size={18} testID="shipping-price">
            {`${Translations.get('shippingPrice').toUpperCase()} ${free ? Translations.get('shippingFree') : Money.formatCents(this.state.price)}`}
          </AppText>
          <Button
            type="plain"
            label={Translations.get('continue')}
            uppercase
            press={this.continue}
            disabled={this.state.loading}
            style={styles.continue}
            testID="shipping-continue"
          />
        </View>
        {this.renderModes()}
      </View>
    );
  }
}

/**
 * The list takes all the free height, which keeps the mode field and the footer at the bottom
 * however few lines there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  line: { paddingHorizontal: 16, paddingVertical: 12 },
  switch: { marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginHorizontal: 16 },
  modeField: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  mode: { alignSelf: 'stretch', paddingVertical: 12, paddingHorizontal: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  continue: { alignSelf: 'stretch', marginTop: 10 },
});

/*
 * Shows the cart and keeps its totals in step with CartStore, which the checkout reads. Lines come
 * straight from the store, while the discount, the gift cards and the computed price are mirrored
 * in state for rendering. Each change follows one path: update the store, update the state, then
 * call getTotal, which recomputes and writes the result back. Each focus reloads the configuration
 * and checks the held cards again. Answers arriving after unmount are dropped through the mounted
 * flag.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CartStore, type CartLine, type PassLine } from '../../core/CartStore';
import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { GetAllDiscounts } from '../../core/api/GetAllDiscounts';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Configuration, Discount, OrderProduct, VelcoinRate } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { CartHeader } from './CartHeader';
import { ExtraDaysCartItem, PointsCartItem, ServiceCartItem } from './CartItems';
import { CartTotals, type CartTotalsResult } from './CartTotals';
import { CodeDialog, type CodeField } from './CodeDialog';
import { GiftCards } from './GiftCards';
import { Money } from '../../core/Money';
import { PackageCartItem } from './PackageCartItem';
import { PromoCode } from './PromoCode';

type State = {
  /**
   * Result of the latest getTotal. The footer reads its amounts in cents.
   */
  price: CartTotalsResult;
  currentDiscount: Discount | null;
  /**
   * A copy of the store's list, renewed whenever the cards change, since a change in the store
   * alone does not render.
   */
  giftcards: OrderProduct[];
  configurations: Configuration;
  promo: CodeField;
  gift: CodeField;
  description: string;
  addShow: boolean;
  addShowGift: boolean;
  /**
   * Shared by the configuration load and both code checks: it hides the lines and is handed to
   * both dialogs.
   */
  loading: boolean;
  /** a new value creates every line view afresh, with its new index */
  generation: number;
};

const FLASH_MS = 1800;
/**
 * One object serves both fields and each reset, so it must not be mutated. Handlers spread it into
 * a new one.
 */
const FRESH_FIELD: CodeField = { value: '', type: 'active', message: '' };

function storedRates(): VelcoinRate[] {
  const value = Storage.get<unknown>(Storage.key.velcoin);
  // Anything but a list, such as a missing entry or an object, counts as no rates.
  return Array.isArray(value) ? (value as VelcoinRate[]) : [];
}

/** What an applied promo code takes off, as its dialog says it. */
function describe(row: Discount): string {
  // A percent row of 10 reads 10%. Other rows go through Money, so 5 reads 5,00 €.
  const value = PromoCode.status(row) === 'percent' ? `${row.value}%` : Money.format(row.value);
  return `${value} ${Translations.get('discountdescription')}`;
}

/** The cart: its lines, a promo code, gift cards, the totals, and the way on to the delivery step. */
export class BasicCartScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * Read once per screen instance: rates stored later take effect when the cart is opened anew.
   */
  private readonly rates = storedRates();
  /**
   * Counts the focuses, because the first one treats the store's discount differently from the
   * later ones.
   */
  private focused = 0;
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    // An empty computation gives the footer a complete price before the first real total. The
    // threshold of 0 keeps the free shipping text hidden until a configuration arrives.
    this.state = {
      price: CartTotals.compute({ lines: [] }),
      currentDiscount: null,
      giftcards: [...CartStore.giftcards],
      configurations: { free_shipping_threshold: 0 },
      promo: FRESH_FIELD,
      gift: FRESH_FIELD,
      description: '',
      addShow: false,
      addShowGift: false,
      loading: false,
      generation: 0,
    };
  }

  private unsubscribe?: () => void;

  componentDidMount(): void {
    // Set before subscribing and totalling, as follow and getTotal both look at it before they
    // touch the state.
    this.mounted = true;
    this.unsubscribe = CartStore.subscribe(this.follow);
    this.getTotal();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Without this the store would go on calling follow on a screen that is gone.
    this.unsubscribe?.();
    super.componentWillUnmount();
  }

  /**
   * The cart changed under the screen (a sale paid while the visitor was elsewhere, a purchase of extra
   * days begun or ended): the lines, gift cards and promo code shown are the cart's own again.
   */
  private follow = (): void => {
    if (!this.mounted) return;
    // A missing discount becomes null, so that it compares equal to the null held in state.
    const discount = CartStore.discount ?? null;
    const patch: Partial<State> = {
      giftcards: [...CartStore.giftcards],
      generation: this.state.generation + 1,
    };
    // Compared by reference. While the discount is unchanged, the promo field is left alone and a
    // half-typed code survives a change of the cart.
    if (discount !== this.state.currentDiscount) {
      Object.assign(patch, {
        currentDiscount: discount,
        promo: discount ? { ...this.state.promo, type: 'inactive', message: '' } : FRESH_FIELD,
        description: discount ? describe(discount) : '',
      });
    }
    this.setState(patch as State);
    // Passed explicitly, because this.state may still hold the old discount right after setState.
    this.getTotal(discount);
  };

  private get pointValue(): number | undefined {
    // Takes the first rate. With an empty list Number(undefined) is NaN, which fails the test
    // below just as 0 or a negative amount does, so the result is undefined and not a useless
    // rate.
    const amount = Number(this.rates[0]?.amount);
    return amount > 0 ? amount : undefined;
  }

  /** Totals the cart and writes them where the checkout reads them; gift cards without a rate go back. */
  getTotal(
    discount: Discount | null = this.state.currentDiscount,
    configurations: Configuration = this.state.configurations,
  ): CartTotalsResult | null {
    // Lines and gift cards are read live from the store. The discount and the configuration come
    // as arguments, so callers can hand over values that setState has not applied yet.
    const result = CartTotals.compute({
      lines: CartStore.getOrders(),
      discount,
      giftcards: CartStore.giftcards,
      pointValue: this.pointValue,
      freeShippingThreshold: configurations.free_shipping_threshold,
    });
    // Leaves before writeTo, so the store keeps its former totals. The null tells callers that
    // there is nothing to go on with.
    if (result.missingRate) {
      this.goBack();
      return null;
    }
    // The store is written even when the screen is not mounted, while the state below is not.
    CartTotals.writeTo(CartStore, result);
    if (this.mounted) this.setState({ price: result });
    return result;
  }

  async componentDidView(): Promise<void> {
    this.focused += 1;
    if (this.focused === 1) {
      // A code left by an earlier cart is never sent with this one.
      CartStore.discount = null;
    } else {
      // Back from a later step: the applied code stays, and the cart's record of it with it.
      CartStore.discount = this.state.currentDiscount;
    }
    // a checkout may have changed the held cards (one that could not be used left them)
    this.setState({
      loading: true,
      generation: this.state.generation + 1,
      giftcards: [...CartStore.giftcards],
    });
    const result = await new GetAllConfigurations(Global.authentication).send();
    if (!this.mounted) return;
    // A failed load keeps the configuration already held, so the threshold does not vanish from
    // the footer.
    const configurations = !result.error && result.data ? result.data : this.state.configurations;
    this.setState({ loading: false, configurations });
    // Both values are passed on, since the setState just above may not have been applied yet.
    this.getTotal(this.state.currentDiscount, configurations);
    // The checks run side by side and are not waited for. Several unusable cards merely empty the
    // list more than once.
    for (const card of CartStore.giftcards) void this.checkCurrentCard(String(card.external_ref ?? ''));
  }

  /** A held card that is no longer usable drops every held card. */
  async checkCurrentCard(ref: string): Promise<void> {
    const found = await GiftCards.lookup(ref);
    // A card that is still usable needs no change. After unmount the answer is ignored and the
    // store stays as it is.
    if (found.kind === 'card' || !this.mounted) return;
    CartStore.giftcards = [];
    this.setState({ giftcards: [] });
    // The total rises again without the cards: 40 with a card of 25 showed 15 and goes back to 40.
    this.getTotal();
  }

  async checkDiscount(): Promise<void> {
    const typed = this.state.promo.value.trim();
    this.setState({ promo: { ...this.state.promo, type: 'active', message: '' }, loading: true });
    // An empty or blank field is refused here, without a request.
    if (typed === '') {
      this.setPromoError('voidfield');
      return;
    }
    // Used for the filter and again for the comparison below, so MAREE10 and maree10 are the same
    // code.
    const code = typed.toLowerCase();
    const result = await new GetAllDiscounts(
      Global.authentication,
      `?code[eq]=${encodeURIComponent(code)}`,
    ).send();
    // The screen may have closed during the request. A code must not enter the store for a cart no
    // longer on show.
    if (!this.mounted) return;
    // A failed request says nothing about the code, so the dialog closes and a passing message
    // appears in place of a field error.
    if (result.error) {
      this.setState({ loading: false, addShow: false });
      Flash.show({ message: result.message, type: 'danger', duration: FLASH_MS });
      return;
    }
    // The rows are compared once more with the code, so a row for another code is not applied. An
    // answer that is no list counts as empty.
    const row = (Array.isArray(result.data) ? result.data : []).find(
      (discount) => String(discount.code).toLowerCase() === code,
    );
    if (!row) {
      this.setPromoError('promocodeinvalid');
      return;
    }
    const status = PromoCode.status(row);
    if (status === 'expired' || status === 'unsupported') {
      this.setPromoError(status === 'expired' ? 'promocodeexpired' : 'promocodeunsupported');
      return;
    }
    // The store takes the row first, then the state, then the total, so the checkout and the
    // screen agree on the discount.
    CartStore.discount = row;
    this.setState({
      currentDiscount: row,
      promo: { ...this.state.promo, type: 'inactive', message: '' },
      description: describe(row),
      loading: false,
    });
    // The row is passed along because currentDiscount in state may still be the former one.
    this.getTotal(row);
  }

  private setPromoError(key: 'voidfield' | 'promocodeinvalid' | 'promocodeexpired' | 'promocodeunsupported') {
    // Keeps what was typed, so the visitor can correct it, and ends the loading that checkDiscount
    // began.
    this.setState({
      loading: false,
      promo: { ...this.state.promo, type: 'error', message: Translations.get(key) },
    });
  }

  private setGiftError(
    key: 'voidfield' | 'giftUnknown' | 'giftAlreadyUsed' | 'giftNotForPoints' | null,
    text?: string,
  ) {
    // A given text wins over the key. The key is null when the store supplies its own message, and
    // with neither the message is empty.
    this.setState({
      loading: false,
      gift: { ...this.state.gift, type: 'error', message: text ?? (key ? Translations.get(key) : '') },
    });
  }

  deleteDiscount = (): void => {
    CartStore.discount = null;
    this.setState({ currentDiscount: null, promo: FRESH_FIELD, description: '' });
    // null has to be passed: left out, the parameter would default to the discount in state, which
    // may still be the deleted one.
    this.getTotal(null);
  };

  async checkGiftCard(): Promise<void> {
    // Trimmed but not lower-cased. The text goes to GiftCards.lookup as typed.
    const typed = this.state.gift.value.trim();
    this.setState({ gift: { ...this.state.gift, type: 'active', message: '' }, loading: true });
    if (typed === '') {
      this.setGiftError('voidfield');
      return;
    }
    const found = await GiftCards.lookup(typed);
    if (!this.mounted) return;
    switch (found.kind) {
      case 'failed':
        // A failed look-up closes the dialog and flashes its message, while the refusals below
        // keep the dialog open with an error in the field.
        this.setState({ loading: false, addShowGift: false });
        Flash.show({ message: found.message, type: 'danger', duration: FLASH_MS });
        return;
      case 'unknown':
        this.setGiftError('giftUnknown');
        return;
      case 'used':
        this.setGiftError('giftAlreadyUsed');
        return;
      case 'card': {
        // a gift card is worth points, and points are never bought with points
        if (CartStore.getOrders().some((line) => line.type === 4)) {
          this.setGiftError('giftNotForPoints');
          return;
        }
        // The store may refuse the card, for instance when it is already held, and its own message
        // is then shown in the field.
        const added = CartStore.setGiftCard(found.card);
        if (added.error) {
          this.setGiftError(null, added.message);
          return;
        }
        // Copied after the store has changed, so the new card appears in the footer as the dialog
        // closes.
        this.setState({ giftcards: [...CartStore.giftcards], loading: false, addShowGift: false });
        this.getTotal();
      }
    }
  }

  removeOrder = (index: number): void => {
    // Removal goes by position, so the lines behind move up: without index 0, the line at 1
    // becomes 0. The new generation below then creates the line views with their new positions.
    const orders = CartStore.getOrders().filter((_, at) => at !== index);
    CartStore.setOrders(orders);
    this.setState({ generation: this.state.generation + 1 });
    this.getTotal();
  };

  removeGiftcard(card: OrderProduct): void {
    CartStore.removeGiftcard(card);
    this.setState({ giftcards: [...CartStore.giftcards] });
    this.getTotal();
  }

  private goBack = (): void => {
    // Does nothing when there is no earlier screen, or no navigation at all.
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  };

  private continue = (): void => {
    // Totals once more, so the delivery step reads current figures. On null the screen has already
    // gone back, and pushing a step would undo that.
    if (!this.getTotal()) return;
    this.props.navigation?.dispatch(StackActions.push('orderShipping'));
  };

  private closeDialogs = (): void => {
    // The function form reads the latest state, so a code applied just before closing is not lost
    // to a fresh field.
    this.setState((state) => ({
      addShow: false,
      addShowGift: false,
      // an applied code keeps its greyed field
      promo: state.currentDiscount ? state.promo : FRESH_FIELD,
      gift: FRESH_FIELD,
    }));
  };

  /**
   * Picks the view by the line's type. Lines without a type come in two shapes and are told apart
   * by their members.
   */
  private renderLine(line: CartLine, index: number): React.ReactNode {
    const props = { index, onRemoveOrder: this.removeOrder };
    switch (line.type) {
      case 4:
        return <PointsCartItem order={line} {...props} />;
      case 3:
        return <ServiceCartItem order={line} {...props} />;
      case undefined:
        // Extra days carry a pass but no packageFare. A line without type that has a packageFare
        // is drawn as a package.
        if (!('packageFare' in line) && 'pass' in line) return <ExtraDaysCartItem order={line} {...props} />;
        return <PackageCartItem order={line as unknown as PassLine} {...props} />;
      default:
        return <PackageCartItem order={line} {...props} />;
    }
  }

  private renderLines(lines: CartLine[]): React.ReactNode {
    // While loading, the lines are taken out, so none can be removed during a check.
    if (this.state.loading) return null;
    // An index alone as key would let a line inherit the view of a removed one. With the
    // generation in front, 3-0 becomes 4-0 and the view starts afresh.
    return lines.map((line, index) => (
      <View key={`${this.state.generation}-${index}`}>
        {this.renderLine(line, index)}
        {index < lines.length - 1 ? <View style={styles.separator} /> : null}
      </View>
    ));
  }

  private renderFooter(): React.ReactNode {
    const { price, currentDiscount, configurations } = this.state;
    // A missing or unreadable threshold becomes 0, which hides the free shipping text. A string
    // such as 50 counts as the number.
    const threshold = Number(configurations.free_shipping_threshold) || 0;
    // With wWidth 400 each button gets 176. The footer's padding leaves 368, so two buttons take
    // 352 and a gap of 16 remains.
    const halfWidth = { width: this.wWidth / 2 - 24 };
    return (
      <View style={styles.footer} testID="cart-footer">
        {currentDiscount ? (
          <AppText size={16} style={styles.struck} testID="cart-total-pure">
            {Money.formatCents(price.sumCents)}
          </AppText>
        ) : null}
        {this.state.giftcards.map((card) => (
          <TouchableOpacity
            key={String(card.external_ref)}
            accessibilityRole="button"
            accessibilityHint={Translations.get('delete')}
            onPress={() => this.removeGiftcard(card)}
            style={styles.giftRow}
            testID="cart-giftcard"
          >
            <AppText size={16}>{String(card.external_ref ?? '').toUpperCase()}</AppText>
            <AppText size={16}>
              {`-${Money.formatCents(CartTotals.giftcardCents(card, this.pointValue))}`}
            </AppText>
          </TouchableOpacity>
        ))}
        {price.excessCents > 0 ? (
          <AppText size={16} testID="cart-excess">
            {`${Translations.get('remainingCredit').toUpperCase()} ${Money.formatCents(price.excessCents)}`}
          </AppText>
        ) : null}
        <AppText font="medium" size={20} testID="cart-total">
          {`${Translations.get('total').toUpperCase()} ${Money.formatCents(price.totalCents)}`}
        </AppText>
        {threshold > 0 ? (
          <AppText size={14} color={this.theme.textOnLightSecondary} testID="cart-free-shipping">
            {Translations.get('freeShippingFrom', { threshold: Money.format(threshold) })}
          </AppText>
        ) : null}
        <View style={styles.codeButtons}>
          {this.rates.length > 0 ? (
            <Button
              type="outlined"
              outlineColor={this.theme.primary}
              label={Translations.get('gift')}
              uppercase
              press={() => this.setState({ addShowGift: true })}
              style={halfWidth}
              testID="cart-open-gift"
            />
          ) : null}
          <Button
            type="outlined"
            outlineColor={this.theme.primary}
            label={Translations.get('promocode')}
            uppercase
            press={() => this.setState({ addShow: true })}
            style={halfWidth}
            testID="cart-open-promo"
          />
        </View>
        <Button
          type="plain"
          label={Translations.get('continue')}
          uppercase
          press={this.continue}
          style={styles.continue}
          testID="cart-continue"
        />
      </View>
    );
  }

  /**
   * Both dialogs stay in the tree and are shown by their flags. The promo dialog turns from saving
   * to deleting once a discount is held, and typing in the gift field clears its last error.
   */
  private renderDialogs(): React.ReactNode {
    const { currentDiscount, loading } = this.state;
    return (
      <>
        <CodeDialog
          visible={this.state.addShow}
          title={Translations.get('applypromocode')}
          description={this.state.description}
          placeholder={Translations.get('promocode')}
          field={this.state.promo}
          applied={currentDiscount ? String(currentDiscount.code).toUpperCase() : undefined}
          loading={loading}
          actionLabel={Translations.get(currentDiscount ? 'delete' : 'save')}
          onAction={currentDiscount ? this.deleteDiscount : () => void this.checkDiscount()}
          onChangeText={(value) => this.setState({ promo: { ...this.state.promo, value } })}
          onClose={this.closeDialogs}
          testID="promo-dialog"
        />
        <CodeDialog
          visible={this.state.addShowGift}
          title={Translations.get('useGift')}
          description={this.state.description}
          placeholder={Translations.get('gift')}
          field={this.state.gift}
          loading={loading}
          actionLabel={Translations.get('save')}
          onAction={() => void this.checkGiftCard()}
          onChangeText={(value) => this.setState({ gift: { value, type: 'active', message: '' } })}
          onClose={this.closeDialogs}
          testID="gift-dialog"
        />
      </>
    );
  }

  getRender(): React.ReactNode {
    // Read from the store and not from state, so a change to the lines shows up only with the next
    // setState.
    const lines = CartStore.getOrders();
    return (
      <View style={styles.screen} testID="cart-screen">
        <HeaderBar background="#fff">
          <CartHeader backCb={this.goBack} />
        </HeaderBar>
        {lines.length === 0 ? (
          <View style={styles.empty} testID="cart-empty">
            <AppText size={18} textAlign="center">
              {Translations.get('emptyCart')}
            </AppText>
            <Button
              type="outlinedNoBorder"
              outlineColor={this.theme.primary}
              label={Translations.get('headerBack')}
              press={this.goBack}
              testID="cart-empty-back"
            />
          </View>
        ) : (
          <>
            <ScrollView style={styles.list} testID="cart-lines">
              {this.renderLines(lines)}
            </ScrollView>
            {this.renderFooter()}
          </>
        )}
        {this.renderDialogs()}
      </View>
    );
  }
}

/**
 * The list takes the height left over by the header and footer, so a long cart scrolls while the
 * total and the continue button stay in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginHorizontal: 16 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  struck: { textDecorationLine: 'line-through', color: '#666' },
  giftRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 4,
  },
  codeButtons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 10 },
  continue: { alignSelf: 'stretch', marginTop: 10 },
});

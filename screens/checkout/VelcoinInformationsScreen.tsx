/*
 * Lets the buyer put points towards the order before paying. The constructor fixes the amount due
 * and the usable balance, ticking the box recomputes the split in component state, and the shared
 * cart receives the result only on continue, just before the next step opens. A buyer without
 * points is sent straight on to the card checkout at mount. Amounts are in euros, points are whole
 * numbers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import { BackArrow } from './BackArrow';
import { deliveryPrice, splitWithPoints } from './PointsPrice';
import { pointValue, toCents } from './SaleBuilder';
import { CARD_MINIMUM } from './StripeManager';
import { Money } from '../../core/Money';

/**
 * `total` is what remains to pay in euros, while `totalVelcoins` and `excess` count points spent
 * and points left over. They describe one split, so they are always set together.
 */
type State = {
  personVelcoins: number;
  useVelcoins: boolean;
  total: number;
  excess: number;
  totalVelcoins: number;
  /** points were held back so that the card is charged at least its minimum */
  heldBack: boolean;
};

/** The step's header: a back arrow and the account title. */
export class VelcoinInformationsHeader extends ThreeSlotHeader<{ backCb: () => void }> {
  getLeft(): React.ReactNode {
    return <BackArrow onPress={this.props.backCb} testID="velcoin-back" />;
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={16} color={this.theme.textOnLightPrimary}>
        {Translations.get('account')}
      </AppText>
    );
  }
}

/**
 * Every method is optional and called with `?.`, so a navigation object lacking one makes the call
 * do nothing instead of throwing.
 */
type Nav = { replace?: (r: string) => void; navigate?: (r: string) => void; goBack?: () => void };

/** The buyer's points may pay part or all of the order; what is left goes to the card or the free checkout. */
export class VelcoinInformationsScreen extends AbstractScreen<ScreenProps, State> {
  /** the amount before points: the cart's total and the delivery the buyer pays */
  private readonly base: number;

  /**
   * Clears any earlier choice to use points, so the cart agrees with the unticked box the screen
   * starts with.
   */
  constructor(props: ScreenProps) {
    super(props);
    CartStore.useVelcoins = false;
    // Read once, so later writes to the cart do not move the amount that each split starts from.
    this.base = toCents(CartStore.total + deliveryPrice(CartStore));
    // Gives a whole, non-negative count: 12.7 becomes 12, and a missing, non-numeric or negative
    // balance becomes 0, which makes the step skip itself at mount.
    const balance = Math.max(0, Math.floor(Number(CartStore.person?.velcoins) || 0));
    this.state = {
      personVelcoins: balance,
      useVelcoins: false,
      total: this.base,
      excess: 0,
      totalVelcoins: 0,
      heldBack: false,
    };
  }

  componentDidMount(): void {
    // Without points the step is passed unseen, left beneath the card checkout.
    if (this.state.personVelcoins > 0) return;
    CartStore.velcoins = 0;
    // The skipped step still writes the cart as continue would with the box unticked, so the card
    // checkout finds a total with delivery included.
    CartStore.total = this.base;
    CartStore.useVelcoins = false;
    (this.props.navigation as Nav | undefined)?.navigate?.('checkoutPayment');
  }

  /**
   * Each call starts again from `base`, never from the current total, so ticking and unticking
   * repeatedly cannot deduct the points twice. The cart is left alone here.
   */
  updatePrice(useVelcoins: boolean): void {
    if (!useVelcoins) {
      this.setState({ useVelcoins, total: this.base, excess: 0, totalVelcoins: 0, heldBack: false });
      return;
    }
    const rate = pointValue();
    if (rate === undefined) {
      // without a point value nothing can be paid in points: said, and the box stays unticked
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: 1800 });
      this.setState({ useVelcoins: false, total: this.base, excess: 0, totalVelcoins: 0, heldBack: false });
      return;
    }
    // what the points leave is paid by card, which takes no less than its minimum, or by nobody
    const split = splitWithPoints(this.base, this.state.personVelcoins, rate, CARD_MINIMUM);
    // With a base of 10, points worth 0.01 and a balance of 980, the total becomes 0.50 for 950
    // points and `heldBack` is true. With 1000 points the total is 0 and nothing is held back.
    this.setState({
      useVelcoins,
      total: split.total,
      excess: split.excess,
      totalVelcoins: split.points,
      heldBack: split.heldBack,
    });
  }

  /**
   * The cart is written before navigating, since the next step works from it. `replace` takes this
   * step off the stack, so going back does not return to it with an already reduced total. Only a
   * total of exactly 0 goes to the free checkout. The arrow function keeps `this` when passed as
   * the button's `press`.
   */
  continue = (): void => {
    CartStore.velcoins = this.state.totalVelcoins;
    CartStore.total = this.state.total;
    CartStore.useVelcoins = this.state.useVelcoins;
    (this.props.navigation as Nav | undefined)?.replace?.(
      this.state.total === 0 ? 'checkoutFreePayment' : 'checkoutPayment',
    );
  };

  private price(): React.ReactNode {
    // The amount before points is worked out from the cart at each render; shipping counts only
    // when `withShipping` is set, and an unreadable shipping amount counts as 0.
    const full = toCents(
      CartStore.total + (CartStore.withShipping ? Number(CartStore.amountShipping) || 0 : 0),
    );
    const color = this.theme.textOnLightPrimary;
    // Draws both price lines: `struck` picks the smaller crossed-out form and its own testID.
    const line = (amount: number, struck = false) => (
      <AppText
        size={struck ? 14 : 18}
        color={color}
        textAlign="center"
        style={struck ? styles.struck : undefined}
        testID={struck ? 'velcoin-price-before' : 'velcoin-price'}
      >
        {Translations.get('remaining', { total: Money.amount(amount) })}
      </AppText>
    );
    // When points change nothing, a single line is enough. Otherwise the old amount is struck
    // through above the new one, such as 30.00 above 5.50.
    if (this.state.total === full) return line(this.state.total);
    return (
      <>
        {line(full, true)}
        {line(this.state.total)}
      </>
    );
  }

  getRender(): React.ReactNode {
    // At most one message is shown about leftover points. `heldBack` is tested before `excess`,
    // because points kept for the card minimum are also passed in `excess` and would otherwise get
    // the plain message without the reason.
    const { personVelcoins, useVelcoins, excess, heldBack } = this.state;
    const color = this.theme.textOnLightPrimary;
    return (
      <View style={styles.screen} testID="velcoin-informations">
        <HeaderBar>
          <VelcoinInformationsHeader backCb={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        <View style={styles.body}>
          <AppText size={16} color={color} textAlign="center">
            {Translations.get('points', { points: personVelcoins })}
          </AppText>
          <View style={styles.row}>
            <Checkbox
              checked={useVelcoins}
              onChange={(checked: boolean) => this.updatePrice(checked)}
              size={24}
              color={this.theme.primary}
              accessibilityLabel={Translations.get('usepoints')}
            />
            <AppText size={14} color={color} style={styles.label}>
              {Translations.get('usepoints')}
            </AppText>
          </View>
          {heldBack ? (
            <AppText size={14} color={color} textAlign="center" testID="velcoin-held-back">
              {Translations.get('pointsKeptForCard', {
                amount: Money.format(CARD_MINIMUM),
                points: excess,
              })}
            </AppText>
          ) : excess > 0 ? (
            <AppText size={14} color={color} textAlign="center" testID="velcoin-excess">
              {Translations.get('excess', { excess: Math.round(excess) })}
            </AppText>
          ) : null}
          <View style={styles.price}>{this.price()}</View>
          <Button
            type="plain"
            color={[this.theme.secondary, this.theme.primary]}
            label={Translations.get('continue')}
            uppercase
            press={this.continue}
            style={{ width: (this.wWidth * 2) / 3 }}
            testID="velcoin-continue"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  label: { marginLeft: 10 },
  price: { marginVertical: 20, alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
});

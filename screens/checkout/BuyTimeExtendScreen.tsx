/*
 * Sells extra days for one pass: it loads what is on sale, lets the visitor choose a number of
 * days, and shows the new expiry and the price. Mounting subscribes to the network, and a report
 * of a connection starts initialisation, which joins the pass from the route, its package from
 * Storage and the server's configuration. The state then feeds onChangeDuration, which derives the
 * expiry and, once that is set, the price. Checkout puts a single line in a separate extra-day
 * cart and opens the buyer page; unmounting ends that cart.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { CartStore } from '../../core/CartStore';
import { Date as AppDate } from '../../core/Date';
import { Global } from '../../core/Global';
import { Network } from '../../core/platform/Network';
import type { Configuration, Package, PackageFare, Pass } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { BackArrow } from './BackArrow';
import { TabButtonGroup } from '../wallet/TabButtonGroup';
import { Money } from '../../core/Money';

type WalletPassLike = Pass & { expiry_date?: { date?: string } | null };
type Params = { pass?: WalletPassLike };

/**
 * durationSelected is the number of days minus one, so 0 means one day and -1 means nothing chosen
 * yet. A null calculatedPrice hides the total and the continue button; a null newExpiryDate hides
 * just the expiry.
 */
type State = {
  pass: WalletPassLike | null;
  linkedPackage: Package | null;
  loading: boolean;
  message: string | null;
  durationSelected: number;
  nbDaysSale: number[];
  fareRatio: Record<string, number | string> | null;
  newExpiryDate: string | null;
  calculatedPrice: number | null;
};

/**
 * The state without its pass. Spreading it when the connection drops clears the offer and the
 * choice, but leaves the pass in place.
 */
const INITIAL: Omit<State, 'pass'> = {
  linkedPackage: null,
  loading: true,
  message: null,
  durationSelected: -1,
  nbDaysSale: [],
  fareRatio: null,
  newExpiryDate: null,
  calculatedPrice: null,
};

const DETAIL = 'BuyTimeExtend >';

/** The newest fare row of the pass: its package, fare and option. */
export function passFare(pass: WalletPassLike, fares: readonly PackageFare[]): PackageFare | undefined {
  const time = (f: PackageFare) => AppDate.toTimestamp(f.date?.date ?? '');
  // Sorts a copy, because sort() works in place and would reorder the caller's array. With the
  // newest first, find() returns the latest matching row. Package ids are compared as text, but
  // fare and option ids strictly, so a fare_id of '1' does not match 1.
  return [...fares]
    .sort((a, b) => time(b) - time(a))
    .find(
      (f) =>
        String(f.package_id) === String(pass.package_id) &&
        f.fare_id === pass.fare_id &&
        // a pass without an option holds null where the fare rows write 0
        f.option_id === (pass.option_id ?? 0),
    );
}

/**
 * The price of n extra days: n times the price of one day of the pass (its fare over its days), at the
 * ratio for n taken to 2 decimals. Nothing when any part is missing or the result is not a price.
 */
export function extraDaysPrice(
  farePrice: number | undefined,
  packageDays: number | undefined,
  ratios: Record<string, number | string> | null,
  days: number,
): number | null {
  // The ratios are keyed by the number of days as text: for 2 days the entry is '2'. There is no
  // interpolation, so a number of days without its own entry has no price.
  const raw = ratios?.[String(days)];
  if (raw === undefined || raw === null || raw === '') return null;
  const ratio = Math.round(Number(raw) * 100) / 100;
  // The price of a day is not rounded on its own. For a pass of 79 over 3 days, 3 days at 0.85
  // give 67.15; rounding the day to 26.33 first would give 67.14.
  const price = days * ((Number(farePrice) / Number(packageDays)) * ratio);
  // A missing fare or duration turns the price into NaN and a pass of 0 days into Infinity; both
  // fail isFinite. A ratio that rounds to 0 fails the second test, so free days are not offered.
  return Number.isFinite(price) && price > 0 ? Math.round(price * 100) / 100 : null;
}

/**
 * Fills the left and middle slots of the header; the pass number is left out while it is unknown.
 */
export class BuyTimeExtendHeader extends ThreeSlotHeader<{ backCb: () => void; passLabel?: string | null }> {
  getLeft(): React.ReactNode {
    return <BackArrow onPress={this.props.backCb} testID="time-back" />;
  }

  getMiddle(): React.ReactNode {
    return (
      <View style={styles.title}>
        <AppText font="light" size={14} color={this.theme.textOnLightPrimary}>
          {Translations.get('buyExtendedTime')}
        </AppText>
        {this.props.passLabel ? (
          <AppText
            font="medium"
            size={12}
            color={this.theme.textOnLightPrimary}
          >{`PASS #${this.props.passLabel}`}</AppText>
        ) : null}
      </View>
    );
  }
}

/** Extra days for one pass of the wallet: the days on sale for its package, the new expiry and the price. */
export class BuyTimeExtendScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { pass: null, ...INITIAL };
  private unsubscribe?: () => void;
  /**
   * Guards update() against answers that arrive after the screen has gone.
   */
  private mounted = false;
  /**
   * Counts the loads started. A load keeps its own number and compares it after the wait: if a
   * second report starts load 2 while load 1 is pending, load 1 sees 2 and stops.
   */
  private loads = 0;

  /**
   * mounted is set before subscribing because the network may report at once, and update() would
   * drop that first change.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.checkNet();
  }

  /**
   * The cart is given back here and not in checkout, since the pages opened after this one still
   * need the extra-day line.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
    // leaving the purchase, paid or not, gives the visitor's own cart back
    CartStore.endExtraDays();
    super.componentWillUnmount();
  }

  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * Runs for each report, not just the first: a connection reloads everything from the start, and
   * a loss replaces the offer with a message.
   */
  checkNet(): void {
    this.unsubscribe = Network.subscribe((connected) => {
      if (connected) void this.initialisation();
      else this.update({ ...INITIAL, loading: false, message: Translations.get('noConnection') });
    });
  }

  async initialisation(): Promise<void> {
    const load = ++this.loads;
    this.update({ loading: true, message: null });
    const pass = this.props.route?.params?.pass;
    if (!pass) {
      Supervision.exception.data({ detail: `${DETAIL} initialisation() > Missing pass in route params` });
      this.update({ message: Translations.get('genericError'), loading: false });
      return;
    }
    try {
      const packages = Storage.get<Package[]>(Storage.key.packages) ?? [];
      // Strict equality: the package id in Storage and the one on the pass must have the same
      // type, else the package counts as missing and the generic error shows.
      const linkedPackage = packages.find((p) => p.idpackage === pass.package_id) ?? null;
      const answer = await new GetAllConfigurations(Global.authentication).send();
      // only the last load started sets the screen
      if (load !== this.loads) return;
      // An error answer and a configuration without extend_duration both end as undefined, so one
      // branch handles them together with an unknown package.
      const extend = !answer.error ? (answer.data as Configuration)?.extend_duration : undefined;
      if (!extend || !linkedPackage) {
        Supervision.exception.data({
          detail: `${DETAIL} initialisation() > GetAllConfigurations error on route OR missing extend_duration config from API`,
        });
        this.update({ pass, message: Translations.get('genericError'), loading: false });
        return;
      }
      // Days on sale are listed by package reference, not by id: for P72 a list such as [1, 2, 3].
      const onSale = extend.nb_days_sale?.[linkedPackage.reference ?? ''];
      // Keeps whole numbers above zero, so [0, 1.5, 2] would leave [2]. Anything that is not a
      // list counts as nothing on sale.
      const nbDaysSale = Array.isArray(onSale) ? onSale.filter((n) => Number.isInteger(n) && n > 0) : [];
      if (nbDaysSale.length === 0) {
        this.update({ pass, message: Translations.get('timeExtendNotAvailable'), loading: false });
        return;
      }
      // The first choice is made in the callback because onChangeDuration and calculatePrice read
      // the pass, package and ratios from the state, which does not hold them before this update
      // is applied.
      this.setState(
        { pass, linkedPackage, nbDaysSale, fareRatio: extend.fare_ratio ?? null, loading: false },
        // the first number on sale, so that only days on sale are ever offered
        () => this.onChangeDuration(nbDaysSale[0] - 1),
      );
    } catch (error) {
      // Reached when something above throws, such as a failed request; an answer that carries an
      // error is handled earlier.
      Supervision.exception.network({ detail: error instanceof Error ? error.message : String(error) });
      this.update({
        message: `${Translations.get('networkError')} ${Translations.get('errorOnBuyDesc')}`,
        loading: false,
      });
    }
  }

  /**
   * Takes the zero-based key of the button: key 2 means 3 days. A pass that ends on 10 January at
   * 18:00 then shows 13 January at 18:00. The price follows in the callback, after the choice is
   * in the state.
   */
  onChangeDuration(durationSelected: number): void {
    const days = durationSelected + 1;
    const expiry = this.state.pass?.expiry_date?.date;
    const newExpiryDate = expiry ? AppDate.display(AppDate.manipulate(expiry, days), 'dayTime') : null;
    this.setState({ durationSelected, newExpiryDate }, () =>
      this.update({ calculatedPrice: this.calculatePrice(days) }),
    );
  }

  /**
   * Returns null without a report while the pass, package or ratios are absent. A missing fare row
   * or an impossible price is reported as a data error as well, since the stored data should allow
   * one.
   */
  calculatePrice(days: number): number | null {
    const { pass, linkedPackage, fareRatio } = this.state;
    if (!pass || !linkedPackage || !fareRatio) return null;
    const fare = passFare(pass, Storage.get<PackageFare[]>(Storage.key.packagesFares) ?? []);
    if (!fare) {
      Supervision.exception.data({
        detail: `${DETAIL} calculatePrice() > Impossible de trouver un packageFare associé`,
      });
      return null;
    }
    const price = extraDaysPrice(fare.price, linkedPackage.duration, fareRatio, days);
    if (price === null) {
      Supervision.exception.data({
        detail: `${DETAIL} calculatePrice() > Impossible de calculer un prix correct de time extend`,
      });
    }
    return price;
  }

  checkout = (): void => {
    const { pass, calculatedPrice, durationSelected } = this.state;
    // Nothing is sold without a price; a price of null also hides the button that calls this.
    if (!pass || calculatedPrice === null || durationSelected < 0) return;
    // the line carries its price: the cart totals its lines again whenever it opens; what the visitor's
    // cart held waits aside, and is sold neither with the days nor instead of them
    CartStore.startExtraDays(
      { pass, duration: durationSelected + 1, price: calculatedPrice },
      calculatedPrice,
    );
    // The cart is filled before this call, so the buyer page opens on the extra-day line.
    (this.props.navigation as { push?: (r: string) => void } | undefined)?.push?.('buyerInformations');
  };

  /**
   * Buttons show n but carry the key n - 1, the same scale as durationSelected, so the active
   * button matches the state without conversion.
   */
  private renderOffer(): React.ReactNode {
    const { nbDaysSale, durationSelected, newExpiryDate, calculatedPrice } = this.state;
    const color = this.theme.textOnLightPrimary;
    return (
      <View style={styles.offer}>
        <AppText font="medium" size={16} color={color}>
          {Translations.get('chooseNumberOfDays')}
        </AppText>
        <TabButtonGroup
          border
          items={nbDaysSale.map((n) => ({ label: n, key: n - 1, accessibilityLabel: daysText(n) }))}
          active={durationSelected}
          onTabChange={(key) => this.onChangeDuration(key)}
          style={{ width: this.wWidth * 0.9 }}
          testID="time-days"
        />
        {durationSelected >= 0 && newExpiryDate ? (
          <View style={styles.expiry}>
            <AppText font="light" size={14} color={color}>
              {Translations.get('newPassDuration')}
            </AppText>
            <AppText size={18} color={color} testID="time-expiry">
              {newExpiryDate}
            </AppText>
          </View>
        ) : null}
        {durationSelected >= 0 && calculatedPrice !== null ? (
          <View style={styles.foot}>
            <View style={styles.totalRow}>
              <AppText font="medium" size={22} color={color}>
                {Translations.get('total')}
              </AppText>
              <AppText font="light" size={22} color={color} testID="time-price">
                {` ${Money.format(calculatedPrice)}`}
              </AppText>
            </View>
            <Button
              type="plain"
              uppercase
              label={Translations.get('continue')}
              press={this.checkout}
              testID="time-continue"
            />
          </View>
        ) : null}
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { message, loading, pass } = this.state;
    // The state has no pass until the load ends, so the header takes the number from the route
    // meanwhile.
    const label = pass?.numkarvane ?? this.props.route?.params?.pass?.numkarvane;
    // A message hides both the spinner and the offer, so clearing it at the start of a load is
    // what lets the spinner appear.
    return (
      <View style={styles.screen} testID="buy-time-extend">
        <HeaderBar>
          <BuyTimeExtendHeader backCb={() => this.props.navigation?.goBack()} passLabel={label} />
        </HeaderBar>
        {message ? (
          <AppText
            size={20}
            color={this.theme.textOnLightPrimary}
            textAlign="center"
            style={styles.message}
            testID="time-message"
          >
            {message}
          </AppText>
        ) : loading ? (
          <ActivityIndicator
            size="large"
            color={this.theme.primary}
            style={styles.message}
            accessibilityLabel={Translations.get('loading')}
          />
        ) : (
          this.renderOffer()
        )}
      </View>
    );
  }
}

/**
 * foot takes the free height above it through its auto margin, which keeps the total and the
 * button at the bottom of offer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { alignItems: 'center' },
  message: { marginTop: 60, paddingHorizontal: 24 },
  offer: { flex: 1, alignItems: 'center', padding: 20, gap: 18 },
  expiry: { alignItems: 'center', gap: 4 },
  foot: { marginTop: 'auto', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
});

/** "1 day", "2 jours"... in the current language, where the platform knows the unit; else the number. */
function daysText(days: number): string {
  // Intl throws a RangeError for a style, unit or language tag it does not accept. The text is the
  // spoken name of a button that shows just the digit, so the bare number is an acceptable
  // fallback.
  try {
    return new Intl.NumberFormat(Translations.language, {
      style: 'unit',
      unit: 'day',
      unitDisplay: 'long',
    }).format(days);
  } catch {
    return String(days);
  }
}

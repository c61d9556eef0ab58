/*
 * Draws the points wallet from the first pass of a loaded list and takes the person through
 * logout. `initialisation` awaits WalletLoader, copies the passes to Storage and puts them into
 * the state together with the stored person; `renderContent` then chooses between a spinner and
 * the card with one of three pages. Loads start from `componentDidView`, from the login gate and
 * from the refresh badge, so they can overlap. `logout` raises a generation counter that a load
 * compares after its await, which is how a load begun earlier is discarded. State changes pass
 * through `update`, which does nothing unless the screen is mounted.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags, type FeatureFlagsRecord } from '../../client/FeatureFlags';
import { Authentication } from '../../core/api/Authentication';
import { Code128 } from '../../core/Code128';
import { Date as AppDate } from '../../core/Date';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import { NumberForm } from '../../core/NumberForm';
import { Barcode } from '../../core/platform/Barcode';
import { Flash } from '../../core/platform/Flash';
import { Gradient } from '../../core/platform/Gradient';
import { QrCode } from '../../core/platform/QrCode';
import type { Person, VelcoinEvent } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { FloatingRoundButton } from '../../ui/widgets/FloatingRoundButton';
import { Icon } from '../../ui/widgets/Icon';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { AnimatedNumber } from './AnimatedNumber';
import { ConfirmModal } from './ConfirmModal';
import { LoginGate } from './LoginGate';
import { ServiceCounterCard } from './ServiceCounterCard';
import { TabButtonGroup, type TabButtonItem } from './TabButtonGroup';
import { VelcoinEventType, type VelcoinEventKind } from './VelcoinEventType';
import { WalletLoader } from './WalletLoader';
import type { WalletPass } from './WalletTypes';

/**
 * The two switches this screen reads: `displayBarcode` decides whether `renderPass` computes a
 * Code 128 barcode, `canVelcoinPayment` whether `getRender` adds the floating pay button.
 */
export type PointsWalletFlags = Pick<FeatureFlagsRecord, 'displayBarcode' | 'canVelcoinPayment'>;

export type AmbrelcardWalletScreenProps = ScreenProps & {
  /** this build's switches unless given */
  flags?: Partial<PointsWalletFlags>;
};

type State = {
  /**
   * NOBODY until a load has succeeded, and again after a logout.
   */
  person: Person;
  /**
   * Only the first entry is drawn; an empty list makes `renderContent` show its large spinner
   * instead of the card.
   */
  karvane: WalletPass[];
  /**
   * Matches the `key` of the tab items: 0 is the pass, 1 the remaining services, 2 the history.
   */
  page: number;
  showLogoutModal: boolean;
  /**
   * Drives only the small refresh badge on the card. The large spinner depends on `karvane` being
   * empty, so a refresh leaves the passes on screen while it runs.
   */
  loading: boolean;
  /** a new gate after a logout, so that it asks for a login again */
  gate: number;
};

/**
 * Marks withdrawals in the history and also the label of an expired pass; DEPOSIT_COLOR has the
 * same double use for deposits and a valid pass.
 */
export const WITHDRAWAL_COLOR = '#a60000';
// the fixed greens, darkened so that text in them reads (the bright one is 3.3:1 on white)
export const DEPOSIT_COLOR = '#007D05';
/**
 * For movements whose type is neither deposit nor withdrawal, including codes without a type.
 */
export const OTHER_COLOR = '#5c5c5c';
export const LOGOUT_FLASH_MS = 2100;
const PASS_QR = { type: 1, size: 6, level: 'Q' } as const;

/**
 * Stands for "nobody logged in", with the same id that `logout` writes to Storage. It has no
 * `velcoins`, so a premium card drawn with it counts to 0.
 */
const NOBODY: Person = { idperson: -1 };

/**
 * The points wallet of a logged-in person: the balance or the premium invitation, and the first pass
 * with its codes, the services it still allows and the points history.
 */
export class AmbrelcardWalletScreen extends AbstractScreen<AmbrelcardWalletScreenProps, State> {
  state: State;
  /**
   * False until `componentDidMount`, so `update` ignores a patch that comes before the mount as
   * well as one after the unmount.
   */
  private mounted = false;
  /** Loads started before a logout must not bring the person's passes back. */
  private generation = 0;
  /**
   * Both animated values belong to the instance, so a refresh or a tab change redraws the card
   * without replaying its entrance.
   */
  private readonly opacity = new Animated.Value(0);
  /**
   * A positive `translateY` is downwards: the card's content starts 30 units low and rises to its
   * place while it fades in.
   */
  private readonly offset = new Animated.Value(30);

  constructor(props: AmbrelcardWalletScreenProps) {
    super(props);
    this.state = { person: NOBODY, karvane: [], page: 0, showLogoutModal: false, loading: false, gate: 0 };
  }

  get flags(): PointsWalletFlags {
    // The props come last and so win key by key: with `{ displayBarcode: false }` given,
    // `canVelcoinPayment` still comes from FeatureFlags. Being a getter, it is evaluated anew at
    // each read.
    return { ...FeatureFlags, ...this.props.flags };
  }

  /** The type and label of a points movement by its code; unknown codes have neither. */
  getVelcoinEventType(code: unknown): { type: VelcoinEventKind; label: string } {
    return VelcoinEventType.of(code);
  }

  componentDidView(): void {
    // The login gate's `onFinish` can start a load too. Two loads of the same generation both
    // complete, and the one that ends last sets the state.
    void this.initialisation();
  }

  componentDidMount(): void {
    this.mounted = true;
    // The fade and the rise share one duration and start at mount, whatever the load is doing. A
    // pass that arrives after that second is drawn in its final place at once.
    Animated.parallel([
      Animated.timing(this.opacity, { toValue: 1, duration: 1000, useNativeDriver: false }),
      Animated.timing(this.offset, { toValue: 0, duration: 1000, useNativeDriver: false }),
    ]).start();
  }

  componentWillUnmount(): void {
    // A load still waiting for its answer reads this flag when it resumes and stops before it
    // writes to Storage or to the state.
    this.mounted = false;
    super.componentWillUnmount();
  }

  private update(patch: Partial<State>): void {
    // React merges the patch into the state, so keys left out keep their values. The cast is
    // needed because `setState` does not accept a plain `Partial` of the state type.
    if (this.mounted) this.setState(patch as State);
  }

  private goBack(): void {
    const navigation = this.props.navigation;
    // Only a definite `false` holds the screen back. A navigator without `canGoBack` yields
    // undefined and still goes back, and without any navigator the call does nothing.
    if (navigation?.canGoBack?.() !== false) navigation?.goBack();
  }

  private push(route: string, params?: object): void {
    // The cast declares `push` as optional, because not every kind of navigator has it.
    const navigation = this.props.navigation as
      | { push?: (name: string, params?: object) => void; navigate: (name: string, params?: object) => void }
      | undefined;
    // `push` adds a new entry even when the route is already in the stack; `navigate` is the
    // fallback for navigators that cannot push.
    if (navigation?.push) navigation.push(route, params);
    else navigation?.navigate(route, params);
  }

  /** Loads the person's passes, record and points; a failure goes back. */
  async initialisation(): Promise<void> {
    // Taken before the await, to be compared after it. A load that starts at generation 0 while a
    // logout raises the field to 1 finds 0 !== 1 and drops its result.
    const generation = this.generation;
    this.update({ loading: true });
    const result = await WalletLoader.getAmbrelWallet();
    // Has to come before anything is written: past this line a stale load would put the former
    // person's passes back into Storage and on the screen.
    if (!this.mounted || generation !== this.generation) return;
    if (result.error) {
      this.goBack();
      return;
    }
    if ('data' in result && Array.isArray(result.data)) {
      // The stored position goes back to 0 because the list it points into is replaced by the next
      // write. Neither write is awaited and a failure is swallowed, since the screen draws from
      // the state set below.
      Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
      Storage.set(Storage.key.wallet, result.data).catch(() => undefined);
      // Read after the await, so a person record stored while the load was running is the one
      // shown. NOBODY stands in when Storage holds none.
      const person = (Storage.get(Storage.key.person) as Person | undefined) ?? NOBODY;
      // Passes and person go in with one patch, so no render pairs new passes with the previous
      // person's name or balance.
      this.update({ loading: false, karvane: result.data, person });
      return;
    }
    // no pass: what was shown stays
    this.update({ loading: false });
  }

  onLogout = (): void => {
    // Only opens the question; `logout` itself runs from the modal's `onYes`.
    this.update({ showLogoutModal: true });
  };

  /** A tap on the card of a pass that is not premium; nothing is offered there yet. */
  buyPremium = (): void => {};

  /**
   * Logs the person out: the stored person and wallet go, and so do the person's login and its refresh
   * token, so that neither this screen nor a later start can read the person's passes or points again.
   */
  logout = async (): Promise<void> => {
    this.update({ showLogoutModal: false });
    // Raised before the first await. A load that resumes while the writes below are under way is
    // then already out of date and cannot refill the wallet being emptied.
    this.generation += 1;
    try {
      // the refresh token first: whatever write fails after it, no later start logs the person in again
      await Storage.set(Storage.key.refresh, '');
      // Replaces the login held in memory by one of type DEVICE, identified by the device's own
      // id, so the person's authentication object is no longer the global one.
      Global.authentication = new Authentication({ type: 'DEVICE', serial: Device.getID() });
      await Storage.set(Storage.key.person, { idperson: -1 });
      // The writes are awaited one after another, so the state below is reset only when Storage
      // holds neither the person nor the passes.
      await Storage.set(Storage.key.wallet, []);
    } catch {
      // Storage has reported the write; the logout ends at that step
      return;
    }
    // The new `gate` value is the key of LoginGate, so React discards the old gate and mounts a
    // fresh one. The empty list brings the spinner back, and page 0 makes the next login start on
    // the pass tab.
    this.update({ karvane: [], person: NOBODY, page: 0, gate: this.state.gate + 1 });
    // Sent only after every write has succeeded; the `catch` above returns before tracking, the
    // message and the change of screen.
    Supervision.tracker._application({
      tracker_key: 'logout',
      data: JSON.stringify([{ key: true, pod: 1, label: true }]),
    });
    Flash.show({
      message: Translations.get('logoutSuccessful'),
      type: 'success',
      duration: LOGOUT_FLASH_MS,
    });
    this.push('home');
  };

  // ---------------------------------------------------------------- drawing

  private renderCard(pass: WalletPass): React.ReactNode {
    // The card is a Pressable with `accessible={false}`, because an accessible parent would be
    // read as one element and hide the logout and refresh buttons from screen readers. Its height
    // is a quarter of `wHeight`: 800 gives 200. A missing or non-numeric `velcoins` counts as 0.
    const { person, loading } = this.state;
    const { primary, secondary, textOnDark, textOnLightPrimary, textOnLightSecondary } = this.theme;
    // Strict comparison: a pass without the field is treated as not premium. This one value picks
    // the gradient, the balance or the invitation, the tap handler and the colour of the refresh
    // badge.
    const premium = pass.isPremium === true;
    const colors = premium ? [secondary, primary] : [textOnLightPrimary, textOnLightSecondary];
    return (
      <Pressable
        testID="points-card"
        accessible={false}
        onPress={premium ? undefined : this.buyPremium}
        style={[styles.card, { height: this.wHeight / 4 }]}
      >
        <Gradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cardFill}>
          <Animated.View
            style={[styles.cardContent, { opacity: this.opacity, transform: [{ translateY: this.offset }] }]}
          >
            {premium ? (
              <>
                <AnimatedNumber
                  testID="points-balance"
                  value={Number(person.velcoins) || 0}
                  formatter={(points: number) => NumberForm.whole(points, Translations.language)}
                  font="medium"
                  size={32}
                  color={textOnDark}
                />
                <AppText font="light" size={24} color={textOnDark} uppercase>
                  {ClientConfig.ambrelpointsName}
                </AppText>
              </>
            ) : (
              <AppText
                testID="points-invitation"
                font="light"
                size={16}
                color={textOnDark}
                textAlign="center"
              >
                {Translations.get('premiumInvitation')}
              </AppText>
            )}
          </Animated.View>
        </Gradient>
        <Pressable
          testID="points-logout"
          accessibilityRole="button"
          accessibilityLabel={Translations.get('logout')}
          onPress={this.onLogout}
          style={[styles.badge, styles.logout, { backgroundColor: primary }]}
        >
          <Icon type="AntDesign" name="logout" size={18} color="#fff" />
        </Pressable>
        <Pressable
          testID="points-refresh"
          accessibilityRole="button"
          accessibilityLabel={Translations.get('refresh')}
          aria-busy={loading}
          onPress={() => void this.initialisation()}
          style={[styles.badge, styles.refresh, { backgroundColor: premium ? secondary : primary }]}
        >
          {loading ? (
            <ActivityIndicator
              aria-label={Translations.get('loading')}
              size="small"
              color="#fff"
              testID="points-refreshing"
            />
          ) : (
            <Icon type="MaterialIcons" name="refresh" size={20} color="#fff" />
          )}
        </Pressable>
      </Pressable>
    );
  }

  renderPass(pass: WalletPass): React.ReactNode {
    const { person } = this.state;
    // Missing names become empty strings, so the word "undefined" cannot appear in the label; the
    // helper is given 30 as its limit.
    const holder = TextUtils.substringAndBeautify(`${person.firstname ?? ''} ${person.lastname ?? ''}`, 30);
    // Converted to text for the label and both codes. A missing number becomes an empty string,
    // which is falsy and leads to the two "can't show" notices.
    const number = String(pass.numkarvane ?? '');
    const date = pass.expiry_date?.date;
    // Without an expiry date this is false, so such a pass gets no expiry label and its codes are
    // not dimmed. An expired pass keeps its codes, drawn at half opacity.
    const past = !!date && AppDate.isPast(date);
    // Null both without a number and with the flag off. The notices below depend on the number
    // alone, so a pass with a number and the flag off shows just its QR code and no message about
    // the barcode.
    const modules = number && this.flags.displayBarcode ? Code128.encode(number) : null;
    const qr = number ? QrCode.toDataURL(number, PASS_QR) : undefined;
    return (
      <View testID="points-page-pass" style={styles.page}>
        <TagLabel label={`${holder ?? ''} - ${number}`} size={20} maxLength={50} style={styles.tag} />
        {date ? (
          <View testID="points-expiry">
            <TagLabel
              label={`${Translations.get(past ? 'expired' : 'isValid')} ${AppDate.display(date, 'dayTime')}`}
              size={14}
              maxLength={50}
              color={past ? WITHDRAWAL_COLOR : DEPOSIT_COLOR}
              style={styles.tag}
            />
          </View>
        ) : null}
        <View testID="points-codes" style={[styles.codes, past ? styles.faded : null]}>
          {number ? (
            <>
              {modules ? <Barcode testID="points-barcode" modules={modules} height={90} width={3} /> : null}
              {qr ? (
                <ProxyImage key={number} testID="points-qr" base64 source={qr} style={styles.qr} />
              ) : null}
            </>
          ) : (
            <>
              <AppText font="light" textAlign="center" testID="points-no-barcode">
                {Translations.get('cantShowBarcode')}
              </AppText>
              <AppText font="light" textAlign="center" testID="points-no-qr">
                {Translations.get('cantShowQr')}
              </AppText>
            </>
          )}
        </View>
      </View>
    );
  }

  renderServiceRemaining(pass: WalletPass): React.ReactNode {
    // Drops services that are used up. `Number` makes "0" and null equal to 0, so they go as well,
    // while an undefined `remaining` becomes NaN and stays. Counters of 3, 0 and 5 leave two cards
    // with test ids ending in 0 and 1, since the index is that of the filtered list.
    const services = (pass.package?.packagesServices ?? []).filter((s) => Number(s.remaining) !== 0);
    return (
      <View testID="points-page-services" style={styles.page}>
        <AppText font="light" textAlign="center" style={styles.information}>
          {Translations.get('information')}
        </AppText>
        {services.map((service, i) => (
          <ServiceCounterCard
            key={i}
            testID={`points-service-${i}`}
            label={TextUtils.substringAndBeautify(service.name, 35) ?? ''}
            counter={service.remaining}
            onPress={() => this.push('detail', { screen: 'detail', params: { id: service.service_id } })}
            style={styles.counter}
          />
        ))}
      </View>
    );
  }

  renderHistoryAmbrelcardEntry(
    event: VelcoinEvent,
    column: 'deposit' | 'withdraw',
    key: string,
  ): React.ReactNode {
    // `renderHistory` calls this method twice for each event, once per side column. One call draws
    // the entry and the other an empty cell of the same height, which keeps entries level with
    // their dots.
    const { type, label } = this.getVelcoinEventType(event.event);
    const withdrawal = type === 'withdrawal';
    // Whatever is not a withdrawal belongs to the deposit column, unknown codes included, so no
    // event is lost. A withdrawal at index 2 appears as `points-withdraw-2`, and nothing carries
    // the id `points-deposit-2`.
    const mine = column === 'withdraw' ? withdrawal : !withdrawal;
    if (!mine) return <View key={key} style={styles.cell} />;
    const color = withdrawal ? WITHDRAWAL_COLOR : type === 'deposit' ? DEPOSIT_COLOR : OTHER_COLOR;
    // Direction is written out as well as coloured: a deposit of 120 reads "+ 120" and a
    // withdrawal "- 120", each followed by the points name; other movements get ">".
    const sign = withdrawal ? '- ' : type === 'deposit' ? '+ ' : '> ';
    const date = event.date?.date;
    return (
      <View
        key={key}
        testID={key}
        style={[
          styles.cell,
          styles.entry,
          { borderColor: color },
          withdrawal ? { borderLeftWidth: 6 } : { borderRightWidth: 6 },
        ]}
      >
        <AppText font="light" size={13}>
          {label}
        </AppText>
        <AppText font="light" size={8}>
          {date ? AppDate.display(date, 'day') : ''}
        </AppText>
        <AppText font="medium" size={10} color={color}>
          {`${sign}${NumberForm.whole(event.number, Translations.language)} ${ClientConfig.ambrelpointsName}`}
        </AppText>
      </View>
    );
  }

  renderHistory(pass: WalletPass): React.ReactNode {
    // The three columns map this same array in the same order, so index i is the same row in each
    // of them. A pass without events draws an empty timeline.
    const events = pass.events ?? [];
    return (
      <View testID="points-page-history" style={styles.timeline}>
        <View style={styles.column}>
          {events.map((e, i) => this.renderHistoryAmbrelcardEntry(e, 'deposit', `points-deposit-${i}`))}
        </View>
        <View style={styles.middle}>
          <View style={styles.line} />
          {events.map((e, i) => {
            const { type } = this.getVelcoinEventType(e.event);
            // The same rule as in `renderHistoryAmbrelcardEntry`; change both together, or a dot
            // and the border of its entry will disagree.
            const color =
              type === 'withdrawal' ? WITHDRAWAL_COLOR : type === 'deposit' ? DEPOSIT_COLOR : OTHER_COLOR;
            return (
              <View key={i} style={styles.dotCell}>
                {type === 'deposit' ? <View style={[styles.segment, { backgroundColor: color }]} /> : null}
                <View testID={`points-dot-${i}`} style={[styles.dot, { backgroundColor: color }]} />
                {type === 'deposit' ? <View style={[styles.segment, { backgroundColor: color }]} /> : null}
              </View>
            );
          })}
        </View>
        <View style={styles.column}>
          {events.map((e, i) => this.renderHistoryAmbrelcardEntry(e, 'withdraw', `points-withdraw-${i}`))}
        </View>
      </View>
    );
  }

  private renderContent(): React.ReactNode {
    const { karvane, page, showLogoutModal } = this.state;
    // Undefined for an empty list, which is the case before the first successful load and after a
    // logout.
    const pass = karvane[0];
    if (!pass) {
      return (
        <View style={styles.centre} testID="points-loading">
          <ActivityIndicator
            aria-label={Translations.get('loading')}
            size="large"
            color={this.theme.primary}
          />
        </View>
      );
    }
    // The keys have to match the numbers compared with `page` below, because a tap stores the key
    // as the page.
    const tabs: TabButtonItem[] = [
      { label: Translations.get('btnPass'), key: 0 },
      { label: Translations.get('btnPresta'), key: 1 },
      { label: Translations.get('btnHistory'), key: 2 },
    ];
    // A page that is not selected is unmounted, not hidden. The logout question sits in this
    // branch too, so it can appear only while there is a pass to show.
    return (
      <ScrollView testID="points-wallet" contentContainerStyle={styles.scroll}>
        {this.renderCard(pass)}
        <TabButtonGroup
          testID="points-tabs"
          items={tabs}
          active={page}
          onTabChange={(key) => this.update({ page: key })}
          style={styles.tabs}
        />
        {page === 0 ? this.renderPass(pass) : null}
        {page === 1 ? this.renderServiceRemaining(pass) : null}
        {page === 2 ? this.renderHistory(pass) : null}
        <ConfirmModal
          testID="points-logout-confirm"
          visible={showLogoutModal}
          question={Translations.get('disconnectAsk')}
          onNo={() => this.update({ showLogoutModal: false })}
          onYes={() => void this.logout()}
        />
      </ScrollView>
    );
  }

  getRender(): React.ReactNode {
    // A changed key remounts the gate together with its children. The pay button lies beside the
    // content, not inside it, so it stays visible while the spinner shows and does not scroll
    // away.
    return (
      <LoginGate key={this.state.gate} onFinish={() => void this.initialisation()}>
        <View style={styles.fill}>
          {this.renderContent()}
          {this.flags.canVelcoinPayment ? (
            <FloatingRoundButton
              testID="points-pay"
              accessibilityLabel={Translations.get('velcoinHeader')}
              onPress={() => this.push('canVelcoinPayment')}
              color={['secondary', 'primary']}
              iconPack="AntDesign"
              iconName="creditcard"
            />
          ) : null}
        </View>
      </LoginGate>
    );
  }
}

/**
 * `cell` and `dotCell` must keep equal height and margins: both take 64 + 4 + 4 = 72 units per
 * row, and a difference would shift dots against entries a little more with each row. `overflow:
 * 'hidden'` on the card clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 110 },
  card: { margin: 12, borderRadius: 12, overflow: 'hidden' },
  cardFill: { flex: 1 },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { top: 8, right: 8 },
  refresh: { bottom: 8, left: 8 },
  tabs: { marginVertical: 8 },
  page: { alignItems: 'center', paddingTop: 6 },
  tag: { marginBottom: 8 },
  codes: { alignItems: 'center' },
  faded: { opacity: 0.5 },
  qr: { width: 180, height: 180, marginTop: 8 },
  information: { marginVertical: 10, paddingHorizontal: 20 },
  counter: { marginVertical: 4 },
  timeline: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  column: { flex: 1 },
  middle: { width: 24, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: '#e3e3e3' },
  cell: { height: 64, marginVertical: 4 },
  entry: {
    borderWidth: 1,
    borderRadius: 6,
    padding: 6,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  dotCell: { height: 64, marginVertical: 4, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  segment: { width: 2, height: 10 },
});

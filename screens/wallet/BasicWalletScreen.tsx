/*
 * Draws the wallet: refreshes the device's list of passes, shows one of them under a carousel, and
 * falls back to the stored copy when a request fails. `getData` runs on mount and from
 * `componentDidView`, asks for the configuration first and the wallet second, and puts the outcome
 * in state, from which the render methods draw. `index` ties the parts together: a swipe, a
 * requested pass and a new list each set it, and the code, services, history, vouchers, entry
 * buttons and extra-days action follow the pass it selects. State changes after mounting go
 * through `update` and delays through `wait`, so work still in flight when the screen goes away
 * ends without touching it.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags, type FeatureFlagsRecord } from '../../client/FeatureFlags';
import type { Authentication } from '../../core/api/Authentication';
import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { Date as AppDate } from '../../core/Date';
import { Global } from '../../core/Global';
import { HtmlView } from '../../core/platform/HtmlView';
import { QrCode } from '../../core/platform/QrCode';
import type { Configuration } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { FloatingRoundButton } from '../../ui/widgets/FloatingRoundButton';
import { Icon } from '../../ui/widgets/Icon';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { AssociateButton } from './AssociateButton';
import { AutoEntryButton } from './AutoEntryButton';
import type { AutoEntry } from './AutoEntryPanel';
import { BottomSheet } from './BottomSheet';
import { FloatingActionMenu, type FloatingAction } from './FloatingActionMenu';
import { HistoryCard } from './HistoryCard';
import { PassCarousel } from './PassCarousel';
import { PassAssociation } from './PassAssociation';
import { INFINITE, ServiceCounterCard, USED_UP_COLOR } from './ServiceCounterCard';
import type { SnapCarousel } from './SnapCarousel';
import { TabButtonGroup, type TabButtonItem } from './TabButtonGroup';
import { VoucherCarousel } from './VoucherCarousel';
import { WalletLoader } from './WalletLoader';
import type { WalletPass } from './WalletTypes';

/** The build switches the wallet reads. */
export type WalletFlags = Pick<
  FeatureFlagsRecord,
  'inifiniteMode' | 'associateLink' | 'canVelcoinPayment' | 'canBuyTimeExtend'
>;

export type BasicWalletScreenProps = ScreenProps & {
  /** this build's switches unless given */
  flags?: Partial<WalletFlags>;
  /** this build's project unless given */
  project?: string;
};

type State = {
  karvane: WalletPass[];
  /**
   * Position in `karvane` of the pass on show, -1 while there is none: `karvane[-1]` is undefined,
   * so `selected` yields nothing and `getRender` draws the blank state.
   */
  index: number;
  /**
   * Replaces the whole screen with the spinner, which also unmounts the carousel and the tabs.
   */
  loading: boolean;
  /**
   * A refresh is under way. The associate button shows it, while passes already listed stay
   * usable.
   */
  lazyLoading: boolean;
  autoEntries: AutoEntry[];
  /**
   * Key of the open tab: 0 pass, 1 services, 2 history. A new list leaves it alone, so the user
   * stays on the same tab.
   */
  page: number;
  /**
   * Starts with the associate action; `updateFabActions` adds and removes the extra-days one as
   * the selected pass changes.
   */
  fabActions: FloatingAction[];
  /** the vouchers sheet is open */
  vouchersOpen: boolean;
  /** position of the automatic-entry button whose sheet is open */
  openAutoEntry: number | null;
};

/** A changed list waits this long behind the spinner before it shows. */
export const NEW_LIST_DELAY_MS = 500;
/** A ticket entry's sheet opens again this long after the refresh that followed the entry. */
export const REOPEN_DELAY_MS = 3000;

const EXPIRED_COLOR = '#dd2c2c';
/**
 * A year above this counts as no expiry: 2051 is labelled unlimited, 2050 still shows its date.
 */
const UNLIMITED_AFTER_YEAR = 2050;
const PASS_QR = { type: 1, size: 6, level: 'Q' } as const;
/**
 * Two rows of two. `renderAutoEntries` cuts its rows at 2 and 4, so raising this number alone
 * shows no more buttons.
 */
const SHOWN_AUTO_ENTRIES = 4;

/**
 * A function, so that a request reads the authentication held at that moment, not the one present
 * when the module loaded.
 */
const login = () => Global.authentication as Authentication;

/** The passes bound to this device, one at a time, with their code, services, history and entries. */
export class BasicWalletScreen extends AbstractScreen<BasicWalletScreenProps, State> {
  state: State;
  /**
   * Set by the mount and unmount hooks and tested in `update` and `wait`, because requests can
   * finish after the screen has gone.
   */
  private mounted = false;
  /** JSON text of the list on screen: what each refresh compares its answer with. */
  private shownJson = '[]';
  /**
   * Serves as the carousel's key: raising it makes React drop the old carousel and mount a new
   * one.
   */
  private carouselGeneration = 0;
  /**
   * Handed over through `onReference`. Moving the carousel from code needs it, since `index` isn't
   * among the props the carousel gets.
   */
  private carousel: SnapCarousel<WalletPass> | null = null;
  /**
   * Timers still to fire. Each leaves the set when it does, and unmounting clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A group's description, plain or in paragraphs, in small light type. */
  private readonly groupTextStyles = {
    body: { fontSize: 12, color: this.theme.textOnLightSecondary, ...AppText.getFontStyle('light') },
    p: { margin: 0 },
  };

  constructor(props: BasicWalletScreenProps) {
    // `theme` has to be available once the base constructor returns: `groupTextStyles` reads it
    // straight after, and so does `fabAction` below.
    super(props);
    this.state = {
      karvane: [],
      index: -1,
      loading: false,
      lazyLoading: false,
      autoEntries: [],
      page: 0,
      fabActions: [this.fabAction('associate')],
      vouchersOpen: false,
      openAutoEntry: null,
    };
  }

  /**
   * Props win key by key, so a caller can override one switch and keep the build's values for the
   * others.
   */
  get flags(): WalletFlags {
    return { ...FeatureFlags, ...this.props.flags };
  }

  get project(): string {
    return this.props.project ?? ClientConfig.project;
  }

  componentDidMount(): void {
    // Has to come before `getData`, whose first `update` would otherwise be dropped and the
    // spinner with it.
    this.mounted = true;
    // The groups and vouchers tabs show HTML: its code is fetched while the passes load.
    HtmlView.preload();
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Clearing a timer doesn't settle the promise `wait` returned for it, so the code awaiting
    // that promise never goes on.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.componentWillUnmount();
  }

  componentDidView(): void {
    // The requested pass is looked up after the refresh, because it has to be in `karvane` to be
    // found.
    void this.getData().then(() => this.showRequestedPass());
  }

  /** The pass an association found already here comes to the front once the list is shown. */
  private showRequestedPass(): void {
    const wanted = PassAssociation.takePassToShow();
    if (!wanted || !this.mounted) return;
    // Compared as text, so a number 123 in the list matches '123'.
    const index = this.state.karvane.findIndex((pass) => String(pass.numkarvane) === wanted);
    if (index < 0) return;
    // Card and `index` are moved separately: the first changes the carousel, the second everything
    // below it. Both are needed for the card and the code to belong to the same pass.
    this.carousel?.snapToItem(index, false);
    this.update({ index }, this.updateFabActions);
  }

  /**
   * After unmounting the patch is dropped and `then` isn't called either. Otherwise `then` runs
   * once the patch is in `this.state`, which `updateFabActions` depends on, as it reads the
   * selected pass from there.
   */
  private update(patch: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(patch as State, then);
  }

  /** A timer that dies with the screen. */
  private wait(ms: number): Promise<boolean> {
    // Resolves with whether the screen is still mounted, so a caller can stop on false.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.mounted);
      }, ms);
      this.timers.add(timer);
    });
  }

  // ---------------------------------------------------------------- refresh

  /** Fetches the configuration and the wallet; resolves once what it decided is on screen. */
  async getData(): Promise<void> {
    // The spinner is for a screen with nothing to show yet. With passes listed, the refresh runs
    // behind them and the spinner comes up only if the list turns out to have changed.
    if (this.shownJson === '[]') this.update({ loading: true });
    this.update({ lazyLoading: true });
    // The requests run one after the other. A failure here skips the wallet request and leaves the
    // automatic entries already in state.
    const config = await new GetAllConfigurations(login()).send();
    if (config.error) return this.showStored();
    const automatic = (config.data as Configuration | undefined)?.automatic_service;
    // a configuration without the list offers no automatic entry
    this.update({ autoEntries: Array.isArray(automatic) ? automatic : [] });

    const result = await WalletLoader.getWallet();
    if (result.error) return this.showStored();
    if (!('data' in result)) {
      // no pass on this device: the blank state; the stored wallet stays as it was
      this.shownJson = '[]';
      // The loader supplies the patch, so it decides which fields the blank state sets. With
      // `shownJson` back at '[]', the next refresh starts with the spinner and treats a non-empty
      // list as new.
      this.update({ ...result.state });
      return;
    }
    const list = result.data;
    // Whole texts are compared, so one changed value is enough: a service going from 3 remaining
    // to 2 gives a different text, and the list is shown anew from its first pass. An equal text
    // leaves the selection, the tab and an open sheet as they are.
    const json = JSON.stringify(list);
    if (json === this.shownJson) {
      this.update({ loading: false, lazyLoading: false });
      return;
    }
    // The writes aren't awaited and their failures are swallowed, so storage can't hold up the
    // display. They start before the delay, so leaving the screen during it doesn't cancel them.
    Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
    Storage.set(Storage.key.wallet, list).catch(() => undefined);
    // An open sheet belongs to the old list; left open, its position would apply to the first pass
    // of the new one. The spinner unmounts the carousel, which therefore starts afresh together
    // with `index` 0.
    this.update({ loading: true, vouchersOpen: false, openAutoEntry: null });
    if (!(await this.wait(NEW_LIST_DELAY_MS))) return;
    // Recorded after the wait, next to the state it describes, so that a list still behind the
    // spinner isn't taken for the one on screen.
    this.shownJson = json;
    // Resolving from the `setState` callback keeps `getData` pending until the list is rendered.
    // `componentDidView` and `onAutoEntryDone` read `this.state` right after it and would
    // otherwise see the old passes.
    await new Promise<void>((resolve) =>
      this.update({ loading: false, lazyLoading: false, karvane: list, index: 0 }, () => {
        this.updateFabActions();
        resolve();
      }),
    );
  }

  /** After a failure: the stored wallet, on its first pass, when it holds one; else nothing changes. */
  private showStored(): void {
    const stored = Storage.get(Storage.key.wallet);
    if (!Array.isArray(stored) || stored.length === 0) return;
    // Takes the stored copy as the list on screen, so a later refresh that brings the same content
    // finds nothing to change.
    this.shownJson = JSON.stringify(stored);
    // a new carousel, so the card in view is the first pass too, not the one last swiped to
    this.carouselGeneration += 1;
    this.update({ loading: false, lazyLoading: false, karvane: stored as WalletPass[], index: 0 });
  }

  // ---------------------------------------------------------------- floating actions

  private fabAction(name: 'associate' | 'time'): FloatingAction {
    const icon =
      name === 'associate' ? (
        <Icon type="AntDesign" name="plus" size={24} color={this.theme.textOnDark} />
      ) : (
        <Icon type="MaterialIcons" name="more-time" size={24} color={this.theme.textOnDark} />
      );
    return {
      name,
      text: Translations.get(name === 'associate' ? 'associate' : 'extendTimeFabAction'),
      icon,
      position: name === 'associate' ? 1 : 2,
      color: this.theme.primary,
    };
  }

  /**
   * Undefined when `index` is -1 or past the end of the list, so callers have to check.
   */
  private selected(): WalletPass | undefined {
    return this.state.karvane[this.state.index];
  }

  /** The extra-days action is offered for a pass that has a validity still running. */
  updateFabActions = (): void => {
    const pass = this.selected();
    const date = pass?.expiry_date?.date;
    const belongs = this.state.karvane.length > 0 && !!date && !AppDate.isPast(date);
    // State is written when the menu and the pass disagree, so swiping between two valid passes
    // causes no extra update. Going from a valid pass to an expired one gives `belongs` false and
    // `has` true, and the action is filtered out.
    const has = this.state.fabActions.some((a) => a.name === 'time');
    if (belongs && !has) this.update({ fabActions: [...this.state.fabActions, this.fabAction('time')] });
    if (!belongs && has) this.update({ fabActions: this.state.fabActions.filter((a) => a.name !== 'time') });
  };

  onPressFloatingAction = (name: string): void => {
    if (name === 'associate') this.push('associate');
    if (name === 'time') {
      const pass = this.selected();
      if (pass) this.push('buyTimeExtend', { pass: Utils.explodeReference(pass) });
    }
  };

  private push(route: string, params?: object): void {
    // `push` is optional: where the navigator has none, `navigate` is used instead. Without a
    // navigation prop the call does nothing.
    const navigation = this.props.navigation as
      | { push?: (name: string, params?: object) => void; navigate: (name: string, params?: object) => void }
      | undefined;
    if (!navigation) return;
    if (navigation.push) navigation.push(route, params);
    else navigation.navigate(route, params);
  }

  /**
   * The id sits one level down, in the params of the inner 'detail' screen. Callers take it from
   * `idservice` for a service inside a group and from `service_id` for package and option
   * services.
   */
  private openDetail(id: unknown): void {
    this.push('detail', { screen: 'detail', params: { id } });
  }

  private onSnapToItem = (index: number): void => {
    this.update({ index }, this.updateFabActions);
  };

  // ---------------------------------------------------------------- automatic entries

  private onAutoEntryDone = async (position: number, entry: AutoEntry): Promise<void> => {
    this.update({ openAutoEntry: null });
    // Positions 2 and 3, the second row, get the refresh and no reopening.
    if (position >= 2) {
      void this.getData();
      return;
    }
    // Awaited so that the delay starts after the refresh and the checks below see the refreshed
    // passes.
    await this.getData();
    // Tests the entry as it was when the button was used; its counterpart in the refreshed list is
    // looked up below.
    if (!entry.voucher?.enable) return;
    if (!(await this.wait(REOPEN_DELAY_MS))) return;
    // only when the same button is on screen and can open its sheet
    const pass = this.selected();
    // The refresh may have replaced the entries or shortened their list, so the position is read
    // again and may hold nothing.
    const again = this.state.autoEntries[position];
    if (this.state.loading || !pass || !again) return;
    if (AutoEntryButton.modeOf(pass, again, true, this.project) === 'disabled') return;
    this.update({ openAutoEntry: position });
  };

  renderAutoEntries(): React.ReactNode {
    const pass = this.selected();
    if (!pass) return null;
    const entries = this.state.autoEntries.slice(0, SHOWN_AUTO_ENTRIES);
    // `position` is the index in `autoEntries`. It serves as key, as the value of `openAutoEntry`
    // and as the argument of `onAutoEntryDone`, so at most one sheet is open at a time.
    const button = (entry: AutoEntry, position: number) => (
      <AutoEntryButton
        key={position}
        testID={`auto-entry-${position}`}
        entry={entry}
        pass={pass}
        firstRow={position < 2}
        project={this.project}
        open={this.state.openAutoEntry === position}
        onOpen={() => this.update({ openAutoEntry: position })}
        onClose={() => this.update({ openAutoEntry: null })}
        onFinish={() => void this.onAutoEntryDone(position, entry)}
      />
    );
    // Three entries give the rows [0, 1] and [2]; with two or fewer the empty second row is
    // dropped.
    const rows = [entries.slice(0, 2), entries.slice(2, 4)].filter((row) => row.length > 0);
    // `r * 2 + i` turns row and column back into the position: the first button of the second row
    // is 1 * 2 + 0 = 2.
    return rows.map((row, r) => (
      <View key={r} style={styles.autoRow}>
        {row.map((entry, i) => button(entry, r * 2 + i))}
      </View>
    ));
  }

  // ---------------------------------------------------------------- drawing

  getExpiryBadge(pass: WalletPass): React.ReactNode {
    const date = pass.expiry_date?.date;
    if (!date) return null;
    const past = AppDate.isPast(date);
    // Reads the text before the first dash, so the date has to begin with its year: '2051-01-01'
    // gives 2051. If no number can be read, the comparison with NaN is false and the dated label
    // is used.
    const year = parseInt(String(date).split('-')[0], 10);
    let label: string;
    if (year > UNLIMITED_AFTER_YEAR) label = Translations.get('illimited');
    else {
      const when = AppDate.display(date, 'dayTime');
      label = `${Translations.get(past ? 'expired' : 'isValid')} ${when}`;
    }
    return (
      <View testID="wallet-expiry" style={styles.badge}>
        <TagLabel label={label} maxLength={50} size={13} color={past ? EXPIRED_COLOR : this.theme.primary} />
      </View>
    );
  }

  renderPass(pass: WalletPass): React.ReactNode {
    const name = pass.package?.name;
    const date = pass.expiry_date?.date;
    // A pass without an expiry date counts as not expired. An expired one keeps its code on
    // screen, drawn at half opacity.
    const past = !!date && AppDate.isPast(date);
    // A falsy result puts the `cantShowQr` text in place of the image. The image is keyed by the
    // pass number, so another pass mounts a new image instead of updating the old one.
    const qr = QrCode.toDataURL(String(pass.numkarvane ?? ''), PASS_QR);
    return (
      <ScrollView testID="wallet-page-pass" contentContainerStyle={styles.page}>
        {name ? <TagLabel label={name} maxLength={50} size={14} style={styles.packageTag} /> : null}
        {this.getExpiryBadge(pass)}
        <View testID="wallet-code" style={[styles.codeBox, past ? styles.faded : null]}>
          {qr ? (
            <ProxyImage
              key={String(pass.numkarvane)}
              testID="wallet-qr"
              base64
              source={qr}
              style={styles.qr}
            />
          ) : (
            <AppText testID="wallet-no-qr" font="light" size={14} textAlign="center">
              {Translations.get('cantShowQr')}
            </AppText>
          )}
        </View>
      </ScrollView>
    );
  }

  renderServiceRemaning(pass: WalletPass): React.ReactNode {
    // Build-wide switch: with it on, the counters of all three lists read `INFINITE`. With it off,
    // a package service can still be marked `infinite` by itself, while group and option services
    // show `remaining`.
    const infinite = this.flags.inifiniteMode;
    const pkg = pass.package;
    return (
      <ScrollView testID="wallet-page-services" contentContainerStyle={styles.page}>
        <AppText font="light" size={14} textAlign="center" style={styles.information}>
          {Translations.get('walletInformation')}
        </AppText>
        {(pkg?.servicesGroups ?? []).map((group, g) => {
          // `Number` makes 0 and '0' both count as used up. The colour follows `remaining` even in
          // infinite mode, where the text no longer shows it.
          const frame = Number(group.remaining) === 0 ? USED_UP_COLOR : this.theme.primary;
          // On a window 396 wide the frame measures 396 / 1.1 + 12 = 372 and the description 396 /
          // 1.1 - 80 = 280, which leaves room for the counter box beside it.
          return (
            <View
              key={`g${g}`}
              testID={`wallet-group-${g}`}
              style={[styles.group, { borderColor: frame, width: this.wWidth / 1.1 + 12 }]}
            >
              <View style={styles.groupHead}>
                <View
                  testID={`wallet-group-${g}-counter`}
                  style={[styles.groupCounter, { backgroundColor: frame }]}
                >
                  <AppText font="light" size={18} color="#fff">
                    {infinite ? INFINITE : `${group.remaining}/${group.number}`}
                  </AppText>
                </View>
                <View style={styles.groupTexts}>
                  <AppText font="medium" size={13}>
                    {TextUtils.substringAndBeautify(group.name, 35)}
                  </AppText>
                  {group.description ? (
                    <HtmlView
                      html={group.description}
                      contentWidth={this.wWidth / 1.1 - 80}
                      tagsStyles={this.groupTextStyles}
                      onLinkPress={(href) => Utils.openLink(href)}
                    />
                  ) : null}
                </View>
              </View>
              {(group.services ?? []).map((service, s) => (
                <ServiceCounterCard
                  key={`g${g}s${s}`}
                  testID={`wallet-group-${g}-service-${s}`}
                  groups
                  label={TextUtils.substringAndBeautify(service.name, 40) ?? ''}
                  counter={infinite ? INFINITE : service.remaining}
                  onPress={() => this.openDetail(service.idservice)}
                  style={styles.counter}
                />
              ))}
            </View>
          );
        })}
        {(pkg?.packagesServices ?? []).map((service, s) => (
          <ServiceCounterCard
            key={`p${s}`}
            testID={`wallet-service-${s}`}
            label={TextUtils.substringAndBeautify(service.name, 35) ?? ''}
            counter={infinite || service.infinite ? INFINITE : service.remaining}
            onPress={() => this.openDetail(service.service_id)}
            style={styles.counter}
          />
        ))}
        {(pass.optionsServices ?? []).map((service, s) => (
          <ServiceCounterCard
            key={`o${s}`}
            testID={`wallet-option-${s}`}
            label={TextUtils.substringAndBeautify(service.name, 35) ?? ''}
            counter={infinite ? INFINITE : service.remaining}
            onPress={() => this.openDetail(service.service_id)}
            style={styles.counter}
          />
        ))}
      </ScrollView>
    );
  }

  renderHistory(pass: WalletPass): React.ReactNode {
    // A pass without `entries` is treated like one with an empty history. Cards follow the order
    // of the list, and a `type` of 2 or '2' marks a card as differed.
    const entries = pass.entries ?? [];
    return (
      <ScrollView testID="wallet-page-history" contentContainerStyle={styles.page}>
        {entries.length === 0 ? (
          <AppText font="light" size={14} textAlign="center" style={styles.information}>
            {Translations.get('noHistoryFound')}
          </AppText>
        ) : (
          entries.map((entry, e) => (
            <HistoryCard
              // a card keeps its first picture: another pass's entry gets a card of its own
              key={`${pass.numkarvane}-${entry.identry ?? e}`}
              testID={`wallet-history-${e}`}
              differed={Number(entry.type) === 2}
              opacity={1}
              label={entry.service?.name ?? ''}
              date={entry.date?.date}
              imgSource={entry.service?.thumb?.file}
            />
          ))
        )}
      </ScrollView>
    );
  }

  renderVouchers(pass: WalletPass): React.ReactNode {
    const vouchers = pass.vouchers ?? [];
    // Without vouchers neither the button nor the sheet is drawn, so `vouchersOpen` has no effect
    // for such a pass.
    if (vouchers.length === 0) return null;
    // The voucher carousel is mounted while the sheet is open and dropped on closing, so each
    // opening starts it anew. The sheet takes 55 % of the window height: 440 on a window 800 high.
    return (
      <>
        <Button
          testID="wallet-vouchers"
          type="plain"
          color={this.theme.secondary}
          outlineColor="#fff"
          iconPack="FontAwesome"
          iconLeft="ticket"
          label={Translations.get('myticket')}
          contentSize={14}
          press={() => this.update({ vouchersOpen: true })}
          style={styles.vouchers}
        />
        <BottomSheet
          testID="wallet-vouchers-sheet"
          label={Translations.get('myticket')}
          visible={this.state.vouchersOpen}
          height={this.wHeight * 0.55}
          onClose={() => this.update({ vouchersOpen: false })}
        >
          {this.state.vouchersOpen ? <VoucherCarousel vouchers={vouchers} /> : null}
        </BottomSheet>
      </>
    );
  }

  /**
   * Shared by the blank state and the pass tab, so both show a running refresh through
   * `lazyLoading`.
   */
  private associateButton(): React.ReactNode {
    return <AssociateButton onPress={() => this.push('associate')} loading={this.state.lazyLoading} />;
  }

  private floatingButtons(): React.ReactNode {
    // `canBuyTimeExtend` chooses between the action menu and the plain associate button.
    // `fabActions` is kept up to date either way, but it is visible in the menu alone.
    const { canVelcoinPayment, canBuyTimeExtend } = this.flags;
    return (
      <>
        {canVelcoinPayment ? (
          <FloatingRoundButton
            testID="wallet-velcoin-payment"
            accessibilityLabel={Translations.get('velcoinHeader')}
            onPress={() => this.push('canVelcoinPayment')}
            color={['secondary', 'primary']}
            iconPack="AntDesign"
            iconName="creditcard"
            style={styles.raised}
          />
        ) : null}
        {canBuyTimeExtend ? (
          <FloatingActionMenu
            testID="wallet-fab"
            actions={this.state.fabActions}
            color={this.theme.primary}
            onPressItem={this.onPressFloatingAction}
          />
        ) : (
          this.associateButton()
        )}
      </>
    );
  }

  getBlank(): React.ReactNode {
    const link = this.flags.associateLink;
    return (
      <View testID="wallet-blank" style={styles.blank}>
        {(['lineNoPassFound', 'lineAssociateSuggestion', 'lineBuySuggestion'] as const).map((key) => (
          <AppText key={key} font="light" size={16} textAlign="center" style={styles.blankLine}>
            {Translations.get(key)}
          </AppText>
        ))}
        <Button
          testID="wallet-buy"
          type="outlined"
          outlineColor={this.theme.primary}
          uppercase
          label={Translations.get('buyPass')}
          press={() => {
            // A non-empty link in the build's switches opens as a web page; any other value leads
            // to the app's own 'shop' route.
            if (typeof link === 'string' && link !== '') Utils.openLink(link, 'web');
            else this.props.navigation?.navigate('shop');
          }}
          style={styles.buy}
        />
        {this.associateButton()}
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { loading, karvane, index, page } = this.state;
    // Tested before the list, so neither old passes nor the blank state show through while a new
    // list waits out its delay.
    if (loading) {
      return (
        <View testID="wallet-loading" style={styles.center}>
          <ActivityIndicator
            size="large"
            color={this.theme.primary}
            aria-label={Translations.get('loading')}
          />
        </View>
      );
    }
    const pass = karvane[index];
    // `!pass` also covers an index beyond the end of the list, so the code below can rely on
    // having a pass.
    if (index === -1 || karvane.length === 0 || !pass) return this.getBlank();
    // The keys are the values `page` is compared with below; changing one needs the same change
    // there.
    const tabs: TabButtonItem[] = [
      { label: Translations.get('btnPass'), key: 0, labelSize: 14 },
      { label: Translations.get('btnPresta'), key: 1, labelSize: 14 },
      { label: Translations.get('btnHistory'), key: 2, labelSize: 14 },
    ];
    // A tab's content is mounted while that tab is active, so its scroll position is lost on
    // switching. Carousel, number, vouchers and entry buttons stay in place across tabs.
    return (
      <View testID="wallet-screen" style={styles.fill}>
        <PassCarousel
          key={this.carouselGeneration}
          items={karvane}
          onSnapToItem={this.onSnapToItem}
          onReference={(carousel) => (this.carousel = carousel)}
          style={{ height: this.wHeight / 4.5 }}
        />
        <AppText testID="wallet-number" font="light" size={26} textAlign="center" style={styles.number}>
          {pass.numkarvane}
        </AppText>
        {this.renderVouchers(pass)}
        {this.renderAutoEntries()}
        <TabButtonGroup
          testID="wallet-tabs"
          border
          current={pass}
          items={tabs}
          active={page}
          onTabChange={(key) => this.update({ page: key })}
          style={styles.tabs}
        />
        <View style={styles.fill}>
          {page === 0 ? this.renderPass(pass) : null}
          {page === 1 ? this.renderServiceRemaning(pass) : null}
          {page === 2 ? this.renderHistory(pass) : null}
        </View>
        {page === 0 ? this.floatingButtons() : null}
      </View>
    );
  }
}

/**
 * `fill` serves both the screen and the area below the tabs: that area takes the height left over
 * by the parts above it, which gives its `ScrollView` a bounded space to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  number: { marginTop: 4 },
  vouchers: { alignSelf: 'center', marginVertical: 6 },
  autoRow: { flexDirection: 'row', justifyContent: 'center' },
  tabs: { marginVertical: 8 },
  page: { alignItems: 'center', paddingBottom: 110, paddingTop: 6 },
  packageTag: { marginBottom: 6 },
  badge: { marginBottom: 8 },
  codeBox: { alignItems: 'center', justifyContent: 'center', minHeight: 180 },
  faded: { opacity: 0.5 },
  qr: { width: 180, height: 180 },
  information: { marginVertical: 10, paddingHorizontal: 20 },
  group: { borderWidth: 2, borderRadius: 6, marginBottom: 10, paddingBottom: 6, alignItems: 'center' },
  groupHead: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: 6 },
  groupCounter: { padding: 10, minWidth: 60, alignItems: 'center', justifyContent: 'center' },
  groupTexts: { flex: 1, padding: 8, justifyContent: 'center' },
  counter: { marginVertical: 4 },
  raised: { bottom: 70 },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blankLine: { marginBottom: 8 },
  buy: { marginTop: 16 },
});

import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FeatureFlags, type FeatureFlagsRecord } from '../../client/FeatureFlags';
import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { Date as AppDate } from '../../core/Date';
import { Global } from '../../core/Global';
import { QrCode } from '../../core/platform/QrCode';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { AssociateButton } from './AssociateButton';
import { HistoryCard } from './HistoryCard';
import { WalletLoader } from './WalletLoader';
import type { WalletPass, WalletResult } from './WalletTypes';

export type DeviceWalletFlags = Pick<
  FeatureFlagsRecord,
  'associateLink' | 'canVelcoinPayment' | 'inifiniteMode'
>;

export type DeviceWalletScreenProps = ScreenProps & {
  /** this build's switches unless given */
  flags?: Partial<DeviceWalletFlags>;
};

export type DeviceWalletState = {
  karvane: WalletPass[];
  index: number;
  loading: boolean;
  lazyLoading: boolean;
  page: number;
};

/** A new list waits this long behind the loading indicator before it shows. */
export const NEW_LIST_DELAY_MS = 500;
export const EXPIRED_BADGE_COLOR = '#dd2c2c';
/** darker than the bright green (2.5:1 under white text), so that the badge reads */
export const VALID_BADGE_COLOR = '#178230';
const UNLIMITED_AFTER_YEAR = 2050;
const PASS_QR = { type: 1, size: 6, level: 'Q' } as const;

/**
 * The wallet variants of the passes bound to this device: the load (with the stored list when the server
 * cannot be reached), the validity badge, the pass code, the history and the blank state. Subclasses
 * draw the rest and may extend the load through `prepareList`, `storedPatch` and `onLoaded`.
 */
export class DeviceWalletScreen<
  P extends DeviceWalletScreenProps = DeviceWalletScreenProps,
  S extends DeviceWalletState = DeviceWalletState,
> extends AbstractScreen<P, S> {
  protected mounted = false;
  /** JSON text of the list on screen: what each load compares its answer with. */
  protected shownJson = '[]';
  /** a new carousel with each list shown, so that the card in view is the first pass */
  protected carouselGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get flags(): DeviceWalletFlags {
    return { ...FeatureFlags, ...this.props.flags };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.getData();
  }

  componentDidView(): void {
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.componentWillUnmount();
  }

  protected update(patch: Partial<S>): void {
    if (this.mounted) this.setState(patch as S);
  }

  /** A timer that dies with the screen; resolves whether the screen is still there. */
  protected wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.mounted);
      }, ms);
      this.timers.add(timer);
    });
  }

  protected push(route: string, params?: object): void {
    const navigation = this.props.navigation as
      | { push?: (name: string, params?: object) => void; navigate: (name: string, params?: object) => void }
      | undefined;
    if (navigation?.push) navigation.push(route, params);
    else navigation?.navigate(route, params);
  }

  protected shownPass(): WalletPass | undefined {
    return this.state.karvane[this.state.index];
  }

  // ---------------------------------------------------------------- load

  /** Loads the passes; resolves once what it decided is on screen. */
  async getData(): Promise<void> {
    if (this.shownJson === '[]') this.update({ loading: true } as Partial<S>);
    this.update({ lazyLoading: true } as Partial<S>);
    const config = await new GetAllConfigurations(Global.authentication).send();
    if (config.error) return this.showStored();
    const result = await WalletLoader.getWallet();
    if (result.error) return this.showStored();
    if ('data' in result && Array.isArray(result.data)) return this.showNew(result.data);
    if ('state' in result && result.state) {
      this.shownJson = '[]';
      this.update(result.state as unknown as Partial<S>);
    }
    this.onNoPass(result);
  }

  private async showNew(list: WalletPass[]): Promise<void> {
    const json = JSON.stringify(list);
    if (json === this.shownJson) {
      this.update({ loading: false, lazyLoading: false } as Partial<S>);
      return;
    }
    Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
    Storage.set(Storage.key.wallet, list).catch(() => undefined);
    this.update({ loading: true } as Partial<S>);
    const extra = await this.prepareList(list);
    if (!(await this.wait(NEW_LIST_DELAY_MS))) return;
    this.shownJson = json;
    this.carouselGeneration += 1;
    this.update({ loading: false, lazyLoading: false, karvane: list, index: 0, ...extra } as Partial<S>);
  }

  /** After a failure: the stored list from its first pass when it holds one; otherwise nothing changes. */
  protected showStored(): void {
    const stored = Storage.get(Storage.key.wallet);
    if (!Array.isArray(stored) || stored.length === 0) return;
    this.shownJson = JSON.stringify(stored);
    this.carouselGeneration += 1;
    this.update({
      loading: false,
      lazyLoading: false,
      karvane: stored as WalletPass[],
      index: 0,
      ...this.storedPatch(),
    } as Partial<S>);
  }

  /** More state to show with a new list, read before it shows. */
  protected async prepareList(_list: WalletPass[]): Promise<Partial<S>> {
    return {};
  }

  /** More state to show with the stored list. */
  protected storedPatch(): Partial<S> {
    return {};
  }

  /** The server answered that this device holds no pass. */
  protected onNoPass(_result: WalletResult): void {}

  // ---------------------------------------------------------------- drawing

  getExpiryBadge(pass: WalletPass | undefined = this.shownPass()): React.ReactNode {
    const date = pass?.expiry_date?.date;
    if (!date) return null;
    const past = AppDate.isPast(date);
    const year = parseInt(String(date).split('-')[0], 10);
    const label =
      year > UNLIMITED_AFTER_YEAR
        ? Translations.get('illimited')
        : `${Translations.get(past ? 'expired' : 'isValid')} ${AppDate.display(date, 'dayTime')}`;
    return (
      <View testID="wallet-expiry" style={styles.badge}>
        <TagLabel
          label={label}
          maxLength={50}
          size={14}
          color={past ? EXPIRED_BADGE_COLOR : VALID_BADGE_COLOR}
          style={{ width: this.wWidth / 1.3 }}
        />
      </View>
    );
  }

  /** The QR code of the pass number, faded once the pass has expired. */
  renderCode(pass: WalletPass): React.ReactNode {
    const number = String(pass.numkarvane ?? '');
    const date = pass.expiry_date?.date;
    const past = !!date && AppDate.isPast(date);
    const qr = QrCode.toDataURL(number, PASS_QR);
    return (
      <View testID="wallet-code" style={[styles.codeBox, past ? styles.faded : null]}>
        {qr ? (
          <ProxyImage key={number} testID="wallet-qr" base64 source={qr} style={styles.qr} />
        ) : (
          <AppText testID="wallet-no-qr" font="light" textAlign="center">
            {Translations.get('cantShowQr')}
          </AppText>
        )}
      </View>
    );
  }

  renderHistory(pass: WalletPass, emptySize = 13): React.ReactNode {
    const entries = pass.entries ?? [];
    if (entries.length === 0) {
      return (
        <AppText
          testID="wallet-no-history"
          font="light"
          size={emptySize}
          textAlign="center"
          style={styles.empty}
        >
          {Translations.get('noHistoryFound')}
        </AppText>
      );
    }
    return (
      <View testID="wallet-page-history" style={styles.list}>
        {entries.map((entry, e) => (
          <HistoryCard
            key={e}
            testID={`wallet-history-${e}`}
            differed={Number(entry.type) === 2}
            opacity={1}
            label={entry.service?.name ?? ''}
            date={entry.date?.date}
            imgSource={entry.service?.thumb?.file}
          />
        ))}
      </View>
    );
  }

  protected associateButton(): React.ReactNode {
    return <AssociateButton onPress={() => this.push('associate')} loading={this.state.lazyLoading} />;
  }

  /** What the blank state offers beyond buying and associating; nothing by default. */
  protected blankExtra(): React.ReactNode {
    return null;
  }

  getBlank(): React.ReactNode {
    const link = this.flags.associateLink;
    const { textOnLightPrimary, textOnLightSecondary, primary } = this.theme;
    return (
      <View testID="wallet-blank" style={styles.blank}>
        <AppText
          font="light"
          size={20}
          color={textOnLightPrimary}
          textAlign="center"
          style={styles.blankLine}
        >
          {Translations.get('lineNoPassFound')}
        </AppText>
        <AppText
          font="light"
          size={16}
          color={textOnLightSecondary}
          textAlign="center"
          style={styles.blankLine}
        >
          {Translations.get('lineAssociateSuggestion')}
        </AppText>
        <AppText
          font="light"
          size={18}
          color={textOnLightSecondary}
          textAlign="center"
          style={styles.blankLine}
        >
          {Translations.get('lineBuySuggestion')}
        </AppText>
        <Button
          testID="wallet-buy"
          type="outlined"
          outlineColor={primary}
          uppercase
          contentSize={18}
          label={Translations.get('buyPass')}
          press={() => {
            if (typeof link === 'string' && link !== '') Utils.openLink(link, 'web');
            else this.props.navigation?.navigate('shop');
          }}
          style={styles.buy}
        />
        {this.blankExtra()}
        {this.associateButton()}
      </View>
    );
  }

  protected renderLoading(): React.ReactNode {
    return (
      <View testID="wallet-loading" style={styles.centre}>
        <ActivityIndicator aria-label={Translations.get('loading')} size="large" color={this.theme.primary} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', marginBottom: 8 },
  codeBox: { alignItems: 'center', justifyContent: 'center', minHeight: 180 },
  faded: { opacity: 0.5 },
  qr: { width: 180, height: 180 },
  list: { alignItems: 'center', paddingTop: 6 },
  empty: { marginVertical: 16, paddingHorizontal: 20 },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blankLine: { marginBottom: 8 },
  buy: { marginTop: 16 },
});

import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GetPersonsById } from '../../core/api/GetPersonsById';
import { Global } from '../../core/Global';
import type { Person } from '../../core/Records';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils, type LoyaltyLevel } from '../../core/Utils';
import { AppText } from '../../ui/widgets/AppText';
import { BackControl } from '../../ui/widgets/BackControl';
import { FloatingRoundButton } from '../../ui/widgets/FloatingRoundButton';
import {
  DeviceWalletScreen,
  type DeviceWalletScreenProps,
  type DeviceWalletState,
} from './DeviceWalletScreen';
import { PassCarousel } from './PassCarousel';
import { INFINITE, ServiceCounterCard } from './ServiceCounterCard';
import { TabButtonGroup, type TabButtonItem } from './TabButtonGroup';
import type { WalletPass } from './WalletTypes';

/** The level line's record: the level's name, the next level's, and the points still needed. */
export type ShownLevel = Pick<LoyaltyLevel, 'label' | 'next'> & { nextStep: number };

type State = DeviceWalletState & { label: ShownLevel };

/** the banner's orange, a shade darker than #EB5532 so that its white text reads (that one is 3.6:1) */
export const BANNER_COLOR = '#C0452A';
const FREE_REFERENCE = 'FREE';
const LEVEL_AFTER_MS = 500;

/** What the level line reads before a holder's points are known: no next-level line. */
export const UNKNOWN_LEVEL: ShownLevel = { label: 'ambassadeur', next: '', nextStep: -1 };

/** The level of a points total; a balance below zero counts as none. */
export function levelOf(points: unknown): ShownLevel {
  const total = Math.max(0, Number(points) || 0);
  // a copy: the table's own row is shared by every caller
  const { label, next, nextStep } = Utils.getLabelTavrine(total);
  return { label, next, nextStep: nextStep ?? -1 };
}

/**
 * The loyalty-level wallet: the passes of this device under a banner, the level that the shown pass's
 * holder has reached, and for that pass its card, its free services not used yet and its visits.
 */
export class TavrineWalletScreen extends DeviceWalletScreen<DeviceWalletScreenProps, State> {
  state: State = {
    karvane: [],
    index: -1,
    loading: false,
    lazyLoading: false,
    page: 0,
    label: UNKNOWN_LEVEL,
  };

  /** The holder's level, or nothing when the holder cannot be read. */
  private async holderLevel(pass: WalletPass | undefined): Promise<ShownLevel | undefined> {
    const id = pass?.person_id;
    if (id === null || id === undefined || id === '') return undefined;
    // with this device's login: the server lets a device read the holders of its own passes
    const answer = await new GetPersonsById(Global.authentication, id).send();
    if (answer.error || !answer.data) return undefined;
    return levelOf((answer.data as Person).velcoins);
  }

  protected async prepareList(list: WalletPass[]): Promise<Partial<State>> {
    return { label: (await this.holderLevel(list[0])) ?? UNKNOWN_LEVEL };
  }

  protected storedPatch(): Partial<State> {
    return { label: { ...this.state.label, nextStep: -1 } };
  }

  /** Reads the level of the shown pass's holder; an answer for a pass no longer shown is dropped. */
  updateText = async (): Promise<void> => {
    const pass = this.shownPass();
    const level = await this.holderLevel(pass);
    if (!level) return;
    if (!(await this.wait(LEVEL_AFTER_MS))) return;
    if (this.shownPass() !== pass) return;
    this.update({ label: level });
  };

  private onSnapToItem = (index: number): void => {
    this.setState({ index, label: UNKNOWN_LEVEL }, () => void this.updateText());
  };

  renderPass(pass: WalletPass): React.ReactNode {
    return (
      <View testID="wallet-page-pass">
        {this.getExpiryBadge(pass)}
        {this.renderCode(pass)}
      </View>
    );
  }

  renderServiceRemaning(pass: WalletPass): React.ReactNode {
    const free = (pass.package?.packagesServices ?? []).filter(
      (s) => s.used === false && (s.categories ?? []).some((c) => c?.reference === FREE_REFERENCE),
    );
    const infinite = this.flags.inifiniteMode;
    return (
      <View testID="wallet-page-services" style={styles.list}>
        {free.map((service, s) => (
          <ServiceCounterCard
            key={s}
            testID={`wallet-service-${s}`}
            label={TextUtils.substringAndBeautify(service.name, 35) ?? ''}
            counter={infinite || service.infinite ? INFINITE : service.remaining}
            onPress={() => this.push('detail', { screen: 'detail', params: { id: service.service_id } })}
            style={styles.counter}
          />
        ))}
      </View>
    );
  }

  private renderLevel(): React.ReactNode {
    const { label, next, nextStep } = this.state.label;
    const colour = this.theme.secondary;
    return (
      <View testID="wallet-level">
        <AppText font="medium" size={18} color={colour} textAlign="center">
          {Translations.get('levelReached', { level: label })}
        </AppText>
        {nextStep !== -1 ? (
          <AppText font="light" size={15} color={colour} textAlign="center" testID="wallet-next-level">
            {Translations.get('levelNext', { points: nextStep, level: next })}
          </AppText>
        ) : null}
      </View>
    );
  }

  // Reached from the settings menu, in a tree without swipe-back: its own way back, whatever it shows.
  getRender(): React.ReactNode {
    const navigation = this.props.navigation;
    if (!navigation?.canGoBack()) return this.renderWallet();
    return (
      <View style={styles.fill}>
        <View style={styles.top}>
          <BackControl onPress={() => navigation.goBack()} testID="loyalty-back" />
        </View>
        {this.renderWallet()}
      </View>
    );
  }

  private renderWallet(): React.ReactNode {
    const { loading, karvane, index, page } = this.state;
    if (loading) return this.renderLoading();
    const pass = karvane[index];
    if (index === -1 || karvane.length === 0 || !pass) return this.getBlank();
    const label = { fontWeight: 'bold' as const };
    const tabs: TabButtonItem[] = [
      { label: Translations.get('yourCard'), key: 0, labelSize: 10, labelStyle: label },
      { label: Translations.get('notYetDone'), key: 1, labelSize: 10, labelStyle: label },
      { label: Translations.get('alreadyDone'), key: 2, labelSize: 10, labelStyle: label },
    ];
    return (
      <View style={styles.fill}>
        <ScrollView testID="wallet-screen" contentContainerStyle={styles.scroll}>
          {/* a banner that does nothing when pressed: no control to a screen reader */}
          <View
            testID="wallet-banner"
            style={[styles.banner, { width: this.wWidth / 1.1, backgroundColor: BANNER_COLOR }]}
          >
            <AppText font="light" size={12} color="#fff" textAlign="center">
              {Translations.get('loyaltyBannerHeader')}
            </AppText>
            <AppText font="light" size={22} color="#fff" textAlign="center">
              {Translations.get('loyaltyBannerLabel')}
            </AppText>
          </View>
          <PassCarousel
            key={this.carouselGeneration}
            items={karvane}
            onSnapToItem={this.onSnapToItem}
            style={{ height: this.wHeight / 4.7 }}
          />
          <AppText testID="wallet-number" font="light" size={22} textAlign="center" style={styles.number}>
            {pass.numkarvane}
          </AppText>
          {this.renderLevel()}
          <TabButtonGroup
            testID="wallet-tabs"
            shadow
            items={tabs}
            active={page}
            onTabChange={(key) => this.update({ page: key })}
            style={[styles.tabs, { width: this.wWidth / 1.05 }]}
          />
          {page === 0 ? this.renderPass(pass) : null}
          {page === 1 ? this.renderServiceRemaning(pass) : null}
          {page === 2 ? this.renderHistory(pass, 15) : null}
        </ScrollView>
        {page === 0 ? (
          <>
            {this.flags.canVelcoinPayment ? (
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
            {this.associateButton()}
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', paddingHorizontal: 8, backgroundColor: '#fff' },
  scroll: { paddingBottom: 120, alignItems: 'center' },
  banner: {
    height: 100,
    borderRadius: 10,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.23,
    shadowRadius: 2.62,
  },
  number: { marginVertical: 4 },
  tabs: { marginVertical: 8 },
  list: { alignItems: 'center', paddingTop: 6 },
  counter: { marginVertical: 4 },
  raised: { bottom: 70 },
});

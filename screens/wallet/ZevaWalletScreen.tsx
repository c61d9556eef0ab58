/*
 * Fills in the hooks of DeviceWalletScreen and draws the result as one scrolling page. `karvane`
 * and `index` decide which pass is shown, `page` which of its three tabs. Moving the carousel or
 * choosing a tab first changes the state and then marks the items now in view as seen, after which
 * the counts are drawn again. When the server reports no pass, the blank state gains a button
 * that, once confirmed, clears the storage and restarts the application.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../../core/Global';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { BottomSheet } from './BottomSheet';
import { ConfirmModal } from './ConfirmModal';
import {
  DeviceWalletScreen,
  type DeviceWalletScreenProps,
  type DeviceWalletState,
} from './DeviceWalletScreen';
import { PassCarousel } from './PassCarousel';
import { TabButtonGroup, type TabButtonItem } from './TabButtonGroup';
import { UnseenItemStore } from './UnseenItemStore';
import { VoucherView } from './VoucherView';
import type { WalletResult } from './WalletTypes';

type State = DeviceWalletState & {
  /** the voucher whose sheet is open */
  openVoucher: number | null;
  /** the server said this device holds no pass: the blank state offers to start afresh */
  canReset: boolean;
  /**
   * The question before the reset is open. It has an effect only while `canReset` is true, because
   * the dialog is drawn together with the button.
   */
  askReset: boolean;
  /** redraws after unseen items were marked */
  seen: number;
};

/** The unseen-item type of each tab; the code tab's matches no item. */
const TAB_ITEM_TYPES = ['qrcode', 'voucher', 'entry'];

/**
 * The tourist-office wallet: the passes of this device in a carousel and, for the one shown, its code,
 * its e-tickets and its history, the last two with counts of what is not seen yet.
 */
export class ZevaWalletScreen extends DeviceWalletScreen<DeviceWalletScreenProps, State> {
  /**
   * With `index` at -1 and `loading` false, `getRender` gives the blank state, without the reset
   * button, until a load changes these values.
   */
  state: State = {
    karvane: [],
    index: -1,
    loading: false,
    lazyLoading: false,
    page: 0,
    openVoucher: null,
    canReset: false,
    askReset: false,
    seen: 0,
  };

  protected onNoPass(result: WalletResult): void {
    // One answer is not enough to erase what the phone holds: the person decides.
    if ('reset' in result && result.reset) this.update({ canReset: true });
  }

  /**
   * `openVoucher` is a position in the shown pass's vouchers, so it means nothing once other
   * passes take their place.
   */
  protected storedPatch(): Partial<State> {
    return { openVoucher: null };
  }

  /**
   * A list of passes also ends the "no pass" answer, so the reset offer is withdrawn along with
   * the open sheet.
   */
  protected async prepareList(): Promise<Partial<State>> {
    return { openVoucher: null, canReset: false };
  }

  /** Erases everything stored and starts the application again, as on a first launch. */
  reset = async (): Promise<void> => {
    this.update({ askReset: false });
    // Waits for the erasing to finish, so that the restarted application does not start on the old
    // values. If clearing fails, the restart is not reached.
    await Storage.clear();
    Global.restart?.();
  };

  /** Marks the shown tab's items of the shown pass as seen, then redraws the counts. */
  updateNotification = async (page: number = this.state.page): Promise<void> => {
    // The default page is read at the moment of the call, so callers must wait until a new state
    // is in place. Without a shown pass there is nothing to mark.
    const pass = this.shownPass();
    if (!pass) return;
    // Page 1 marks vouchers and page 2 entries. Page 0, or a page outside the list, gives
    // "qrcode", which marks nothing.
    await UnseenItemStore.display(TAB_ITEM_TYPES[page] ?? 'qrcode', pass.idkarvane);
    // The marks live in storage, where React does not see them change. Raising the number forces a
    // redraw, for example from 0 to 1, and the tabs count again.
    this.update({ seen: this.state.seen + 1 });
  };

  /**
   * Storing and marking wait for the `setState` callback because `updateNotification` looks up the
   * shown pass from the state; run earlier, it would mark the items of the pass just left. The
   * sheet closes since its position belonged to that pass. A failed write is ignored: only the
   * remembered position is lost.
   */
  private onSnapToItem = (index: number): void => {
    this.setState({ index, openVoucher: null }, () => {
      Storage.set(Storage.key.currentWallet, index).catch(() => undefined);
      void this.updateNotification();
    });
  };

  /**
   * Marks after the new page is in the state. Choosing the code tab marks nothing but still
   * redraws.
   */
  private onTabChange = (page: number): void => {
    this.setState({ page }, () => void this.updateNotification(page));
  };

  /**
   * Adds to the blank state only after the server's "no pass" answer, not after a failed load. The
   * button merely opens the question; `reset` runs from the "yes" of the dialog.
   */
  protected blankExtra(): React.ReactNode {
    if (!this.state.canReset) return null;
    return (
      <>
        <Button
          testID="wallet-reset"
          type="outlinedNoBorder"
          outlineColor={this.theme.secondary}
          contentSize={13}
          label={Translations.get('resetApplication')}
          press={() => this.update({ askReset: true })}
          style={styles.reset}
        />
        <ConfirmModal
          testID="wallet-reset-confirm"
          visible={this.state.askReset}
          question={Translations.get('resetApplicationAsk')}
          onNo={() => this.update({ askReset: false })}
          onYes={() => void this.reset()}
        />
      </>
    );
  }

  private renderVouchers(): React.ReactNode {
    const pass = this.shownPass();
    // A missing pass is treated like one without vouchers, so both end in the same message.
    const vouchers = pass?.vouchers ?? [];
    if (vouchers.length === 0) {
      return (
        <AppText testID="wallet-no-voucher" font="light" size={13} textAlign="center" style={styles.empty}>
          {Translations.get('noeticket')}
        </AppText>
      );
    }
    // 0 is a valid position, the first voucher, so the checks below compare with null and do not
    // test for truth.
    const open = this.state.openVoucher;
    // The sheet stays mounted and is switched by `visible`, while its content exists only for a
    // voucher that is really in the list. A position past the end therefore shows a closed sheet.
    // Each row is slightly narrower than the window: 420 wide gives 400.
    return (
      <View testID="wallet-page-vouchers" style={styles.list}>
        {vouchers.map((voucher, v) => (
          <Pressable
            key={v}
            testID={`wallet-voucher-${v}`}
            accessibilityRole="button"
            onPress={() => this.update({ openVoucher: v })}
            style={[styles.voucher, { width: this.wWidth / 1.05 }]}
          >
            <ProxyImage source={voucher.thumb?.file} style={styles.voucherThumb} opacity={0.1} />
            <View style={styles.voucherTexts}>
              <AppText font="light" size={12}>
                {voucher.name ?? ''}
              </AppText>
              <TagLabel
                label={Translations.get('seeticket')}
                maxLength={25}
                size={12}
                style={styles.seeTag}
              />
            </View>
          </Pressable>
        ))}
        <BottomSheet
          testID="wallet-voucher-sheet"
          label={open !== null ? vouchers[open]?.name : undefined}
          visible={open !== null && !!vouchers[open]}
          height={400}
          onClose={() => this.update({ openVoucher: null })}
        >
          {open !== null && vouchers[open] ? (
            <VoucherView voucher={vouchers[open]} onClose={() => this.update({ openVoucher: null })} />
          ) : null}
        </BottomSheet>
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { loading, karvane, index, page } = this.state;
    // Loading comes first, so the indicator also covers a list that is already in the state.
    if (loading) return this.renderLoading();
    const pass = karvane[index];
    // An index past the end of the list, such as 2 with two passes, finds no pass and gives the
    // blank state, as -1 does.
    if (index === -1 || karvane.length === 0 || !pass) return this.getBlank();
    // The keys double as values of `page` and as positions in TAB_ITEM_TYPES, and the badge names
    // match the types there. A tab that is added or moved has to change in all these places,
    // including the page conditions below.
    const tabs: TabButtonItem[] = [
      { label: Translations.get('qrCodeTab'), key: 0, badge: '' },
      { label: Translations.get('myticket'), key: 1, badge: 'voucher' },
      { label: Translations.get('btnHistory'), key: 2, badge: 'entry' },
    ];
    // A new `carouselGeneration` changes the carousel's key, which makes React build it afresh and
    // drop its inner state; with the same value it is kept. Only the chosen page is mounted. Sizes
    // follow the window: a height of 900 gives a carousel of 200, a width of 400 gives tabs of
    // 360.
    return (
      <ScrollView testID="wallet-screen" contentContainerStyle={styles.scroll}>
        <PassCarousel
          key={this.carouselGeneration}
          items={karvane}
          onSnapToItem={this.onSnapToItem}
          style={{ height: this.wHeight / 4.5 }}
        />
        <AppText testID="wallet-number" font="light" size={22} textAlign="center" style={styles.number}>
          {pass.numkarvane}
        </AppText>
        <TabButtonGroup
          testID="wallet-tabs"
          items={tabs}
          current={pass}
          active={page}
          onTabChange={this.onTabChange}
          style={[styles.tabs, { width: this.wWidth * 0.9 }]}
        />
        {page === 0 ? (
          <View testID="wallet-page-pass">
            {this.getExpiryBadge(pass)}
            {this.renderCode(pass)}
          </View>
        ) : null}
        {page === 1 ? this.renderVouchers() : null}
        {page === 2 ? this.renderHistory(pass) : null}
      </ScrollView>
    );
  }
}

/**
 * The voucher picture is as high as its row, 100, and `overflow` clips it to the rounded corners.
 * The texts take the remaining width: in a row of 400 that is 300, or 276 inside the padding.
 * `elevation` draws the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  number: { marginVertical: 4 },
  tabs: { marginVertical: 8 },
  list: { alignItems: 'center', paddingTop: 6 },
  empty: { marginVertical: 16, paddingHorizontal: 20 },
  voucher: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginVertical: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  voucherThumb: { width: 100, height: 100 },
  voucherTexts: { flex: 1, paddingHorizontal: 12, alignItems: 'flex-start' },
  seeTag: { marginTop: 6 },
  reset: { marginTop: 12 },
});

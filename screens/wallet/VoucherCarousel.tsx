/*
 * Steps through a list of vouchers, drawing each code only after a short delay. Mounting and each
 * accepted step leave the state loading and schedule loadQrCode, which works on the index as it
 * stands when its timer fires. Render passes the current voucher, the loading flag and the picture
 * to VoucherCode, which shows a spinner until loading ends. Unmounting cancels the timers still
 * pending.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { Icon } from '../../ui/widgets/Icon';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { QR_TYPE, VoucherCode, qrPicture } from './VoucherCode';
import { CODE_DELAY_MS, type ShownVoucher } from './VoucherView';

export type VoucherCarouselProps = {
  /** at least one */
  vouchers: ShownVoucher[];
  onClose?: () => void;
  karvane?: unknown;
  noCode?: boolean;
};

/**
 * While loading is true, qr may still hold the previous voucher's picture; VoucherCode looks at it
 * only once loading is false.
 */
type State = { vouchers: ShownVoucher[]; index: number; loading: boolean; qr: string };

const QR = { type: 10, size: 6, level: 'L' } as const;

/** The vouchers of a pass one at a time, with previous and next buttons around the voucher's name. */
export class VoucherCarousel extends AbstractScreen<VoucherCarouselProps & ScreenProps, State> {
  /**
   * Several timers can be pending at once, since a quick second press does not cancel the first.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The copy is shallow: later additions to the parent's array do not shift the index, but the
   * voucher objects are shared. A missing list becomes an empty one.
   */
  constructor(props: VoucherCarouselProps) {
    super(props);
    // the list as it was when the sheet opened
    this.state = { vouchers: [...(props.vouchers ?? [])], index: 0, loading: true, qr: '' };
  }

  componentDidMount(): void {
    this.later(() => this.loadQrCode());
  }

  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.componentWillUnmount();
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, CODE_DELAY_MS);
    this.timers.add(timer);
  }

  /** Leaves the loading state with the picture of the voucher that is current now. */
  loadQrCode(): void {
    const voucher = this.state.vouchers[this.state.index];
    // Number() lets a type of "1" match QR_TYPE as 1 does. Other types get "", because VoucherCode
    // draws them from the code itself; so does an empty list, which has no voucher.
    const qr = voucher && Number(voucher.type) === QR_TYPE ? qrPicture(voucher.code, QR) : '';
    this.setState({ loading: false, qr });
  }

  next = (): void => {
    // Stops at the last voucher: with 3 vouchers and index 2, 3 <= 3 returns.
    if (this.state.vouchers.length <= this.state.index + 1) return;
    // Index and loading change in one update, so the old picture is not shown under the new name;
    // the callback starts the delay once that update is applied.
    this.setState({ loading: true, index: this.state.index + 1 }, () => this.later(() => this.loadQrCode()));
  };

  previous = (): void => {
    if (this.state.index <= 0) return;
    this.setState({ loading: true, index: this.state.index - 1 }, () => this.later(() => this.loadQrCode()));
  };

  private button(side: 'previous' | 'next', enabled: boolean): React.ReactNode {
    return (
      <Pressable
        testID={`voucher-carousel-${side}`}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(side)}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={side === 'previous' ? this.previous : this.next}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: enabled ? this.theme.secondary : '#CCCCCC' },
          pressed ? styles.pressed : null,
        ]}
      >
        <Icon
          type="Feather"
          name={side === 'previous' ? 'chevron-left' : 'chevron-right'}
          size={32}
          color={this.theme.white}
        />
      </Pressable>
    );
  }

  render(): React.ReactNode {
    const { vouchers, index, loading, qr } = this.state;
    const voucher = vouchers[index];
    if (!voucher) return null;
    // the sheet's title: where its focus enters when there are no buttons
    const tag = (
      <View accessibilityRole="header">
        <TagLabel
          label={voucher.name ?? ''}
          maxLength={50}
          size={20}
          color={this.theme.secondary}
          style={{ width: this.wWidth * 0.6 }}
        />
      </View>
    );
    return (
      <ScrollView
        testID="voucher-carousel"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { width: this.wWidth }]}
      >
        {vouchers.length > 1 ? (
          <View style={styles.header}>
            {this.button('previous', index > 0)}
            {tag}
            {this.button('next', index < vouchers.length - 1)}
          </View>
        ) : (
          tag
        )}
        <View style={styles.picture}>
          <VoucherCode voucher={voucher} loading={loading} qr={qr} qrStyle={styles.qr} spinnerHeight={125} />
        </View>
      </ScrollView>
    );
  }
}

/**
 * At a wWidth of 400 the padding leaves 360 and the name takes 240. Each button needs about 58
 * (icon 32, padding 6, margins 20), so the row just fits.
 */
const styles = StyleSheet.create({
  scroll: { backgroundColor: '#fff' },
  content: { padding: 20, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { borderRadius: 5, margin: 10, paddingHorizontal: 3 },
  pressed: { opacity: 0.6 },
  picture: { marginTop: 10, alignItems: 'center' },
  qr: { width: 220, height: 220, marginTop: 16 },
});

/*
 * Draws one voucher as a transport ticket: the code picture, the code as text, the end of validity
 * and the period that leads up to it. After mounting, the screen stays in its loading state for
 * CODE_DELAY_MS, then a timer works out the picture and puts it in state, from where render hands
 * it to VoucherCode. The dates never enter state; each render derives them again from the
 * voucher's expiry date and the package period.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { QR_TYPE, VoucherCode, qrPicture } from './VoucherCode';
import { CODE_DELAY_MS, type ShownVoucher } from './VoucherView';
import type { WalletPass } from './WalletTypes';
import { Translations } from '../../core/Translations';

export type TransportTicketViewProps = {
  voucher: ShownVoucher;
  /** the pass whose package gives the length of validity */
  karvane?: Pick<WalletPass, 'package'>;
  onClose?: () => void;
};

type State = { loading: boolean; qr: string; onFocus: boolean };

const QR = { type: 4, size: 6, level: 'Q' } as const;

/** A transport ticket: its code, the end of validity and the validity period. */
export class TransportTicketView extends AbstractScreen<TransportTicketViewProps & ScreenProps, State> {
  state: State = { loading: true, qr: '', onFocus: false };
  private timer?: ReturnType<typeof setTimeout>;

  /**
   * The voucher is read from props when the timer fires, not at mount, so a voucher swapped during
   * the delay is the one drawn. Later prop changes do not redraw the picture, because nothing else
   * sets qr.
   */
  componentDidMount(): void {
    this.timer = setTimeout(() => {
      const { voucher } = this.props;
      // Number() lets a type that arrives as text match the numeric QR_TYPE. Other types keep an
      // empty qr but still end the loading state.
      const qr = Number(voucher.type) === QR_TYPE ? qrPicture(voucher.code, QR) : '';
      this.setState({ loading: false, qr });
    }, CODE_DELAY_MS);
  }

  /**
   * Leaving before the delay is over must cancel the timer, or its callback would call setState on
   * an unmounted screen. The base class has its own unmount step, so the super call has to stay.
   */
  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  /**
   * Takes both forms render has at hand: the expiry as the voucher carries it and the start as a
   * millisecond timestamp.
   */
  private moment(value: string | number, testID: string): React.ReactNode {
    return (
      <View testID={testID}>
        <AppText font="medium" size={22} color="white" textAlign="center">
          {AppDate.display(value, 'day')}
        </AppText>
        <AppText font="medium" size={18} color="white" textAlign="center">
          {AppDate.display(value, 'time')}
        </AppText>
      </View>
    );
  }

  render(): React.ReactNode {
    const { voucher, karvane, onClose } = this.props;
    const expiry = voucher.expiry_date?.date;
    // A missing pass, a missing package or a period that is not a number all become 0, which keeps
    // NaN out of the date arithmetic.
    const period = Number(karvane?.package?.period) || 0;
    // The period is counted back from the expiry; with a period of 0 nothing is taken off and both
    // ends show the same moment. Without an expiry the start stays undefined, and both black boxes
    // are drawn empty.
    const start = expiry ? AppDate.manipulate(expiry, period, 'subtract').getTime() : undefined;
    // The picture is a square of 60% of the window width: 240 on a width of 400.
    const side = this.wWidth * 0.6;
    return (
      <ScrollView
        testID="transport-ticket"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { width: this.wWidth }]}
      >
        <View style={[styles.top, { width: this.wWidth }]}>
          <Pressable
            testID="transport-ticket-back"
            accessibilityRole="button"
            accessibilityLabel={Translations.get('back')}
            onPress={() => onClose?.()}
          >
            <Icon type="Feather" name="chevron-left" size={42} color={this.theme.primary} />
          </Pressable>
        </View>
        <VoucherCode
          voucher={voucher}
          loading={this.state.loading}
          qr={this.state.qr}
          qrStyle={{ width: side, height: side, marginTop: 16 }}
          spinnerHeight={110}
        />
        {/* touching the code only colours it, so the holder sees it is the one to show */}
        <Pressable
          testID="transport-ticket-code"
          onPressIn={() => this.setState({ onFocus: true })}
          onPressOut={() => this.setState({ onFocus: false })}
          style={styles.code}
        >
          <AppText
            font="medium"
            size={26}
            color={this.state.onFocus ? 'blue' : 'black'}
            textAlign="center"
            style={styles.bold}
          >
            {voucher.code}
          </AppText>
        </Pressable>
        <AppText font="medium" size={9} color="black" textAlign="center" style={styles.label}>
          Fin de validation
        </AppText>
        <View style={styles.box}>{expiry ? this.moment(expiry, 'transport-ticket-end') : null}</View>
        <AppText font="medium" size={9} color="black" textAlign="center" style={styles.label}>
          Periode de validité
        </AppText>
        <View style={[styles.box, styles.period]}>
          {expiry && start !== undefined ? (
            <>
              {this.moment(start, 'transport-ticket-from')}
              <View style={styles.gap} />
              {this.moment(expiry, 'transport-ticket-to')}
            </>
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: '#fff' },
  content: { paddingTop: 20, alignItems: 'center' },
  top: { flexDirection: 'row', paddingHorizontal: 10 },
  code: { marginTop: 20 },
  bold: { fontWeight: 'bold' },
  label: { marginTop: 20 },
  box: { backgroundColor: 'black', borderRadius: 10, marginTop: 5, padding: 10 },
  period: { flexDirection: 'row' },
  gap: { width: 20 },
});

import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { QrCode } from '../../core/platform/QrCode';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { ProxyImage } from '../../ui/widgets/ProxyImage';

export type PaymentQrPopupProps = ScreenProps & {
  /** the payment code, given once its payment is watched; drawn after the first half second */
  code?: string;
  success: boolean;
  /** the payment cannot be watched yet: no code, and why */
  watchFailed?: boolean;
  /** when the code stops paying, epoch milliseconds; the opening time plus the validity when absent */
  expiresAt?: number;
  /** payments of codes closed earlier */
  notice?: string;
};

type State = { drawn: boolean; expired: boolean };

export const PAYMENT_QR = { type: 10, size: 6, level: 'L' } as const;
export const CODE_VALIDITY_MINUTES = 15;
export const PAYMENT_CONFIRMED_COLOR = '#00C781';
/** The same green, dark enough for text to read on white (the bright one is 2.2:1). */
export const PAYMENT_CONFIRMED_TEXT_COLOR = '#007A4D';
const DRAW_DELAY_MS = 500;

/**
 * The content of the payment sheet: the code that the partner reads, then the confirmation. Made anew
 * each time the sheet opens. The code is drawn and never written anywhere else.
 */
export class PaymentQrPopup extends AbstractScreen<PaymentQrPopupProps, State> {
  state: State = { drawn: false, expired: false };
  private readonly expiresAt = this.props.expiresAt ?? Date.now() + CODE_VALIDITY_MINUTES * 60_000;
  /** the time shown to the person: when the code stops paying */
  readonly expiry = AppDate.display(new Date(this.expiresAt), 'time');
  /** what stands in the code's place once the payment is seen */
  readonly spent = QrCode.toDataURL('nan', PAYMENT_QR);
  private timer?: ReturnType<typeof setTimeout>;
  private expiryTimer?: ReturnType<typeof setTimeout>;
  /** the code's image, made once for the code given */
  private encoded?: { code: string; image?: string };

  componentDidMount(): void {
    this.timer = setTimeout(() => this.setState({ drawn: true }), DRAW_DELAY_MS);
    // a code past its time pays no more: it is not left on screen for a partner to read
    this.expiryTimer = setTimeout(
      () => this.setState({ expired: true }),
      Math.max(0, this.expiresAt - Date.now()),
    );
  }

  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    super.componentWillUnmount();
  }

  private imageOf(code: string): string | undefined {
    if (this.encoded?.code !== code) this.encoded = { code, image: QrCode.toDataURL(code, PAYMENT_QR) };
    return this.encoded.image;
  }

  private renderImage(): React.ReactNode {
    const { success, code, watchFailed } = this.props;
    const { drawn, expired } = this.state;
    const said = (text: string, testID: string) => (
      <View style={styles.box} accessibilityLiveRegion="polite">
        <AppText font="light" textAlign="center" testID={testID}>
          {text}
        </AppText>
      </View>
    );
    if (!success && watchFailed && !code)
      return said(Translations.get('paymentWatchFailed'), 'payment-watch-failed');
    if (!success && expired) return said(Translations.get('paymentCodeExpired'), 'payment-expired');
    if (!drawn || !code) {
      return (
        <View style={styles.box}>
          <ActivityIndicator
            aria-label={Translations.get('loading')}
            size="large"
            color={this.theme.primary}
            testID="payment-qr-drawing"
          />
        </View>
      );
    }
    const source = success ? this.spent : this.imageOf(code);
    if (!source) {
      return (
        <View style={styles.box}>
          <AppText font="light" textAlign="center" testID="payment-no-qr">
            {Translations.get('cantShowQr')}
          </AppText>
        </View>
      );
    }
    return (
      <ProxyImage
        key={success ? 'spent' : 'code'}
        testID={success ? 'payment-qr-spent' : 'payment-qr'}
        base64
        source={source}
        style={styles.box}
      />
    );
  }

  render(): React.ReactNode {
    const { success, code, notice } = this.props;
    const watched = Boolean(code) && !this.state.expired;
    return (
      <View style={styles.content} testID="payment-popup">
        {notice ? (
          <AppText font="medium" textAlign="center" testID="payment-popup-notice" style={styles.line}>
            {notice}
          </AppText>
        ) : null}
        <AppText font="light" size={18} textAlign="center" accessibilityRole="header">
          {Translations.get('checkout')}
        </AppText>
        <AppText font="light" size={14} textAlign="center" testID="payment-expiry" style={styles.line}>
          {Translations.get('expiry', { time: this.expiry })}
        </AppText>
        {this.renderImage()}
        {success ? (
          <View style={styles.centre} testID="payment-confirmed" accessibilityLiveRegion="polite">
            <AppText font="medium" size={22} color={PAYMENT_CONFIRMED_TEXT_COLOR} textAlign="center">
              {Translations.get('confirmy')}
            </AppText>
            <Icon type="AntDesign" name="check" size={120} color={PAYMENT_CONFIRMED_COLOR} />
          </View>
        ) : watched ? (
          <View style={styles.centre} testID="payment-waiting">
            <AppText font="light" size={18} textAlign="center">
              {Translations.get('waiting')}
            </AppText>
            <ActivityIndicator
              aria-label={Translations.get('loading')}
              size="large"
              color={this.theme.primary}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  line: { marginVertical: 6 },
  box: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', marginTop: 8 },
});

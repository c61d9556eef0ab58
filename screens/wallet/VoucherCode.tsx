import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle } from 'react-native';

import { Code128 } from '../../core/Code128';
import { Barcode } from '../../core/platform/Barcode';
import { QrCode, type QrSettings } from '../../core/platform/QrCode';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { ProxyImage } from '../../ui/widgets/ProxyImage';

/** The part of a voucher that its code picture needs. */
export type CodeRecord = { code: string; type: number | string };

export const QR_TYPE = 1;
export const TEXT_TYPE = 2;

export type VoucherCodeProps = {
  voucher: CodeRecord;
  loading: boolean;
  /** the QR picture once made: a data address, or "" when the code does not fit */
  qr: string;
  /** size and margin of the QR image; the spinner box of a QR voucher takes the same */
  qrStyle: ImageStyle;
  /** height of the spinner box of the other kinds */
  spinnerHeight: number;
};

/** The QR picture of a code with these settings, or "" when the code does not fit them. */
export function qrPicture(code: unknown, settings: QrSettings): string {
  return QrCode.toDataURL(String(code ?? ''), settings) ?? '';
}

/** The picture of a voucher's code: a QR image, the code in large type, or CODE128 bars, by its type. */
export class VoucherCode extends BaseComponent<VoucherCodeProps> {
  private unavailable(): React.ReactNode {
    return (
      <AppText
        testID="voucher-code-unavailable"
        font="light"
        size={14}
        textAlign="center"
        style={styles.unavailable}
      >
        {Translations.get('cantShowQr')}
      </AppText>
    );
  }

  render(): React.ReactNode {
    const { voucher, loading, qr, qrStyle, spinnerHeight } = this.props;
    const type = Number(voucher.type);
    if (loading) {
      return (
        <View
          testID="voucher-code-loading"
          style={[styles.center, type === QR_TYPE ? qrStyle : { height: spinnerHeight }]}
        >
          <ActivityIndicator
            size="large"
            color={this.theme.primary}
            aria-label={Translations.get('loading')}
          />
        </View>
      );
    }
    const code = String(voucher.code ?? '');
    if (type === QR_TYPE) {
      if (!qr) return this.unavailable();
      return <ProxyImage key={code} testID="voucher-code-qr" base64 source={qr} style={qrStyle} />;
    }
    if (type === TEXT_TYPE) {
      return (
        <AppText testID="voucher-code-text" font="medium" size={44} textAlign="center">
          {code}
        </AppText>
      );
    }
    const modules = Code128.encode(code);
    if (!modules) return this.unavailable();
    return (
      <View style={styles.center}>
        <Barcode testID="voucher-code-bars" modules={modules} height={90} width={1.5} inset={10} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { marginVertical: 20 },
});

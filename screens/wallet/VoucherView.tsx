/*
 * Shows a single voucher read straight from the props, with its texts drawn at once and its code
 * picture later. One timer, started on mounting, makes the QR picture if the type asks for one and
 * ends the loading state in the same update; VoucherCode shows a spinner until then. The voucher
 * type and the delay declared here also serve the carousel.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { HtmlView } from '../../core/platform/HtmlView';
import type { ServerDate } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { QR_TYPE, VoucherCode, qrPicture, type CodeRecord } from './VoucherCode';

/** What the voucher views read of a voucher (or of the ticket the wallet builds from a pass). */
export type ShownVoucher = CodeRecord & {
  name?: string;
  /**
   * The day sits one level down, in its date field; without it the validity line is left out.
   */
  expiry_date?: ServerDate | null;
  description?: string;
};

export type VoucherViewProps = {
  voucher: ShownVoucher;
  onClose?: () => void;
  karvane?: unknown;
  noCode?: boolean;
};

/**
 * An empty qr with loading false means "no QR picture" only for QR vouchers; for the other types
 * it is the normal state.
 */
type State = { loading: boolean; qr: string };

/** How long the views wait before they draw the code, so that the sheet opens smoothly. */
export const CODE_DELAY_MS = 500;
/**
 * Whether a code fits depends on these settings, which differ from the carousel's, so the two
 * views can differ in what they manage to draw.
 */
const QR = { type: 4, size: 6, level: 'Q' } as const;

/** One voucher: its name, its code as text and as a picture, the day it is valid until, its text. */
export class VoucherView extends AbstractScreen<VoucherViewProps & ScreenProps, State> {
  state: State = { loading: true, qr: '' };
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      // Read when the timer fires, not when it is set, so the picture comes from the voucher held
      // at that moment.
      const { voucher } = this.props;
      this.setState({
        loading: false,
        qr: Number(voucher.type) === QR_TYPE ? qrPicture(voucher.code, QR) : '',
      });
    }, CODE_DELAY_MS);
  }

  componentWillUnmount(): void {
    // Closing within the delay would otherwise let the timer set state on an unmounted component.
    if (this.timer) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  render(): React.ReactNode {
    const { voucher } = this.props;
    // Covers both a null and a missing expiry_date.
    const expiry = voucher.expiry_date?.date;
    return (
      <ScrollView
        testID="voucher-view"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { width: this.wWidth }]}
      >
        <AppText font="light" size={20} textAlign="center" accessibilityRole="header">
          {voucher.name}
        </AppText>
        <AppText font="light" size={16} textAlign="center" style={styles.code}>
          {voucher.code}
        </AppText>
        <VoucherCode
          voucher={voucher}
          loading={this.state.loading}
          qr={this.state.qr}
          qrStyle={styles.qr}
          spinnerHeight={110}
        />
        {expiry ? (
          <AppText
            testID="voucher-available"
            font="light"
            size={14}
            textAlign="center"
            style={styles.available}
          >
            {Translations.get('ticketavailable', { date: AppDate.display(expiry, 'day') })}
          </AppText>
        ) : null}
        {voucher.description ? (
          <HtmlView
            testID="voucher-description"
            html={`<p>${voucher.description}</p>`}
            contentWidth={this.wWidth - 40}
            tagsStyles={{
              p: {
                color: this.theme.textOnLightPrimary,
                fontSize: 14,
                marginBottom: 10,
                ...AppText.getFontStyle('light'),
              },
            }}
            onLinkPress={(href) => Utils.openLink(href)}
          />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The spinner of a QR voucher takes the qr style too, so the content below does not jump when the
 * picture arrives. The content padding of 20 on both sides is the 40 taken off the description's
 * width: 360 at a wWidth of 400. Change the two together.
 */
const styles = StyleSheet.create({
  scroll: { backgroundColor: '#fff' },
  content: { padding: 20, alignItems: 'center' },
  code: { marginTop: 5 },
  qr: { width: 180, height: 180, marginTop: 16 },
  available: { marginTop: 20 },
});

/*
 * Shows a service's name, its number and a QR image of that number, with the expiry day below when
 * there is one. The card first renders with a spinner; a timer started on mount then builds the
 * image and puts it in state, which swaps the spinner for the code. Unmounting cancels the timer.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { QrCode } from '../../core/platform/QrCode';
import type { ServerDate } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';

export type PassQrCardProps = {
  name?: string;
  numkarvane: string;
  expiry_date?: ServerDate | null;
  onClose?: () => void;
};

type State = { loading: boolean; qr?: string };

/**
 * Long enough for the card and its spinner to be drawn before toDataURL runs, as that call would
 * hold up the JavaScript thread.
 */
const QR_DELAY_MS = 500;

/** The pass's QR code for a service, shown to its provider. */
export class PassQrCard extends BaseComponent<PassQrCardProps, State> {
  state: State = { loading: true };
  /**
   * Kept so that unmounting can cancel it; otherwise a card closed within the half second would
   * still build the code and set state.
   */
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      // The image is made once, from the number held when the timer fires. Both fields change in
      // one update, and render also checks qr, so an empty result leaves the spinner in place.
      this.setState({
        loading: false,
        qr: QrCode.toDataURL(String(this.props.numkarvane ?? ''), { type: 4, size: 6, level: 'Q' }),
      });
    }, QR_DELAY_MS);
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  render(): React.ReactNode {
    const { name, numkarvane, expiry_date } = this.props;
    return (
      <ScrollView style={{ width: this.wWidth }} contentContainerStyle={styles.content} testID="pass-qr-card">
        <AppText font="light" size={18} color={this.theme.textOnLightPrimary}>
          {name ?? ''}
        </AppText>
        <AppText font="light" size={16} color={this.theme.textOnLightSecondary}>
          {numkarvane}
        </AppText>
        <View style={styles.square}>
          {this.state.loading || !this.state.qr ? (
            <ActivityIndicator size="large" color={this.theme.primary} />
          ) : (
            <Image
              source={{ uri: this.state.qr }}
              style={styles.square}
              accessibilityLabel={numkarvane}
              testID="pass-qr"
            />
          )}
        </View>
        {expiry_date?.date ? (
          <AppText font="light" size={14} color={this.theme.textOnLightPrimary}>
            {Translations.get(Translations.key.ticketavailable, {
              date: AppDate.display(expiry_date.date, 'day'),
            })}
          </AppText>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  square: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
});

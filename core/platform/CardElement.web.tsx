import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { CardReport } from './CardPaymentTypes';
import { reportOf, TestCardGateway } from './TestCardGateway';
import { Translations } from '../Translations';

export type CardElementProps = {
  onReport: (report: CardReport) => void;
  onSecurityFocus?: (focused: boolean) => void;
  disabled?: boolean;
};

type State = { number: string; expiry: string; cvc: string };

function expiryOf(text: string): { expMonth: number | null; expYear: number | null } {
  const m = /^(\d{2})\/?(\d{2})$/.exec(text.replace(/\s/g, ''));
  return m ? { expMonth: Number(m[1]), expYear: Number(m[2]) } : { expMonth: null, expYear: null };
}

/**
 * The browser build's card element for the test gateway: it says so on its face. What is typed stays in
 * here and goes to the test payment service only; the screen hears brand, last digits and expiry.
 */
export class CardElement extends React.Component<CardElementProps, State> {
  state: State = { number: '', expiry: '', cvc: '' };

  componentWillUnmount(): void {
    TestCardGateway.holdCard(null);
  }

  private change(patch: Partial<State>): void {
    const next = { ...this.state, ...patch };
    this.setState(next);
    const card = { number: next.number, cvc: next.cvc, ...expiryOf(next.expiry) };
    TestCardGateway.holdCard(card);
    this.props.onReport(reportOf(card));
  }

  render(): React.ReactNode {
    const { disabled } = this.props;
    return (
      <View style={styles.box} testID="test-card-element">
        <Text style={styles.badge}>TEST — no real payment</Text>
        <TextInput
          style={[styles.input, styles.number]}
          value={this.state.number}
          onChangeText={(number) => this.change({ number: number.replace(/[^\d ]/g, '').slice(0, 19) })}
          placeholder="4242 4242 4242 4242"
          placeholderTextColor="#767676"
          keyboardType="number-pad"
          editable={!disabled}
          accessibilityLabel="Card number (test)"
          testID="test-card-number"
        />
        <View style={styles.row}>
          <TextInput
            style={[styles.input, styles.small]}
            value={this.state.expiry}
            onChangeText={(expiry) => this.change({ expiry: expiry.replace(/[^\d/]/g, '').slice(0, 5) })}
            placeholder={Translations.get('cardExpiryPlaceholder')}
            placeholderTextColor="#767676"
            keyboardType="number-pad"
            editable={!disabled}
            accessibilityLabel="Expiry MM/YY (test)"
            testID="test-card-expiry"
          />
          <TextInput
            style={[styles.input, styles.small]}
            value={this.state.cvc}
            onChangeText={(cvc) => this.change({ cvc: cvc.replace(/\D/g, '').slice(0, 3) })}
            onFocus={() => this.props.onSecurityFocus?.(true)}
            onBlur={() => this.props.onSecurityFocus?.(false)}
            placeholder="CVC"
            placeholderTextColor="#767676"
            keyboardType="number-pad"
            editable={!disabled}
            accessibilityLabel="Security code (test)"
            testID="test-card-cvc"
          />
        </View>
        <Text style={styles.hint}>
          4242 4242 4242 4242 accepted · 4000 0000 0000 0002 declined · 4000 0025 0000 3155 authentication
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 2,
    borderColor: '#b45309',
    borderStyle: 'dashed',
    borderRadius: 8,
    padding: 10,
    marginVertical: 12,
  },
  badge: { color: '#92400e', fontWeight: '700', fontSize: 12, marginBottom: 6 },
  row: { flexDirection: 'row', gap: 10 },
  input: {
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 44,
    fontSize: 16,
    color: '#000',
  },
  number: { marginBottom: 8, letterSpacing: 2 },
  small: { flex: 1, minWidth: 0, width: '100%' },
  hint: { color: '#595959', fontSize: 11, marginTop: 6 },
});

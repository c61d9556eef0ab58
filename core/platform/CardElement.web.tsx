/*
 * Draws a card form whose state is shared with the module-wide test gateway. Going out, each edit
 * passes through change, which stores it, hands the whole card to the gateway and gives the screen
 * a summary. Coming back, the gateway calls the function registered on mount with an
 * authentication ask, which opens a dialog whose buttons answer that ask. Unmounting takes back
 * both the card and the function.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BuildSettings } from '../../client/BuildSettings';
import type { AuthenticationAsk, CardReport } from './CardPaymentTypes';
import { reportOf, TestCardGateway } from './TestCardGateway';
import { Translations } from '../Translations';

export type CardElementProps = {
  /**
   * Called after each edit of a field, so also for a card that is still incomplete.
   */
  onReport: (report: CardReport) => void;
  onSecurityFocus?: (focused: boolean) => void;
  /**
   * Stops typing in the three fields; the authentication dialog's buttons stay usable.
   */
  disabled?: boolean;
};

/**
 * The texts are kept as shown in the fields, with the spaces and slash typed; a null
 * authentication means that no dialog is open.
 */
type State = { number: string; expiry: string; cvc: string; authentication: AuthenticationAsk | null };

/**
 * Spaces are dropped and the slash is optional: "12/34" and "1234" both give month 12 and year 34,
 * the year staying at two digits. A partial text such as "1/34" does not match and gives null for
 * both.
 */
function expiryOf(text: string): { expMonth: number | null; expYear: number | null } {
  const m = /^(\d{2})\/?(\d{2})$/.exec(text.replace(/\s/g, ''));
  return m ? { expMonth: Number(m[1]), expYear: Number(m[2]) } : { expMonth: null, expYear: null };
}

/**
 * The browser build's card element for the test gateway: it says so on its face. What is typed stays in
 * here and goes to the test payment service only; the screen hears brand, last digits and expiry. It also
 * shows the authentication a test card asks for, which the card holder approves or refuses. A build
 * whose payments are not test payments shows no card form at all.
 */
export class CardElement extends React.Component<CardElementProps, State> {
  state: State = { number: '', expiry: '', cvc: '', authentication: null };

  /**
   * An arrow function held in a field, so that it keeps its component when the gateway calls it as
   * a plain function. An ask opens the dialog and null closes it.
   */
  private readonly showAuthentication = (authentication: AuthenticationAsk | null): void => {
    this.setState({ authentication });
  };

  componentDidMount(): void {
    if (BuildSettings.testPayments) TestCardGateway.showAuthentication(this.showAuthentication);
  }

  componentWillUnmount(): void {
    // The gateway outlives this component, so the card is withdrawn here; otherwise it would still
    // be held after its fields are gone. The function is cleared before the ask is refused, so the
    // refusal finds no dialog owner registered.
    TestCardGateway.holdCard(null);
    TestCardGateway.showAuthentication(null);
    // an authentication nobody can answer any more is a refused one, so the payment does not wait for ever
    this.state.authentication?.refuse();
  }

  /**
   * The one way for typed text to leave the fields. The patch holds just the field that changed,
   * and the others come from the current state.
   */
  private change(patch: Partial<State>): void {
    // Built once and used for the state, the gateway and the report alike: setState may apply
    // later, so reading this.state just after it could give the text before this keystroke.
    const next = { ...this.state, ...patch };
    this.setState(next);
    const card = { number: next.number, cvc: next.cvc, ...expiryOf(next.expiry) };
    TestCardGateway.holdCard(card);
    // The full card goes to the gateway above; the screen gets only what reportOf makes of it.
    this.props.onReport(reportOf(card));
  }

  /**
   * Pressing a button answers the ask but does not change the state here: the dialog stays until
   * the gateway calls showAuthentication with null. A close request, such as the Escape key,
   * counts as a refusal.
   */
  private renderAuthentication(): React.ReactNode {
    const ask = this.state.authentication;
    return (
      <Modal
        visible={ask !== null}
        transparent
        animationType="none"
        onRequestClose={() => ask?.refuse()}
        aria-label="Card authentication (test)"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.badge}>TEST — no real payment</Text>
            <Text style={styles.title} role="heading">
              Your bank asks you to confirm this payment
            </Text>
            <Text style={styles.text}>A real card would open its bank’s own check here.</Text>
            <View style={styles.row}>
              <Pressable
                style={[styles.button, styles.refuse]}
                onPress={() => ask?.refuse()}
                accessibilityRole="button"
                accessibilityLabel="Refuse (test)"
                testID="test-card-auth-refuse"
              >
                <Text style={styles.refuseText}>Refuse</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.approve]}
                onPress={() => ask?.approve()}
                accessibilityRole="button"
                accessibilityLabel="Approve (test)"
                testID="test-card-auth-approve"
              >
                <Text style={styles.approveText}>Approve</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  render(): React.ReactNode {
    const { disabled } = this.props;
    // This branch draws no input, so change never runs and the gateway is never given a card.
    if (!BuildSettings.testPayments) {
      return (
        <View style={styles.box} testID="card-unavailable">
          <Text style={styles.text}>Card payment is not available in this build.</Text>
        </View>
      );
    }
    // Each field filters its text before storing it, so a pasted value is cleaned too. The number
    // keeps digits and spaces up to 19 characters, which fits 16 digits in four groups with three
    // spaces; the expiry keeps five, as in "12/34"; the security code keeps three digits.
    return (
      <View style={styles.box} testID="test-card-element">
        {this.renderAuthentication()}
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

/**
 * The small style pairs flex 1 with minWidth 0 because a browser input has a width of its own and
 * might not shrink to share the row.
 */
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
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  title: { color: '#000', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  text: { color: '#333', fontSize: 14, marginBottom: 16 },
  button: { flex: 1, minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: '#767676' },
  approve: { backgroundColor: '#1d4ed8' },
  refuseText: { color: '#000', fontWeight: '700' },
  approveText: { color: '#fff', fontWeight: '700' },
});

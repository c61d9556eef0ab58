import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { LocalAuthentication } from '../../core/platform/LocalAuthentication';
import { Vibration } from '../../core/platform/Vibration';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';

export type BiometricGateProps = {
  /** the holding screen's handle: its focus starts a check, and a refusal goes back on it */
  navigation?: Pick<NavigationProp<ParamListBase>, 'addListener' | 'goBack'> & { isFocused?: () => boolean };
  /** never ask: the content always shows */
  disabled?: boolean;
  children?: React.ReactNode;
};

type State = { loading: boolean };

export const PROOF_VIBRATION_MS = 200;

/**
 * Asks the device owner's own authentication each time the holding screen comes into focus, and shows
 * its content only after a proof; a device without hardware or enrolled identity shows it at once.
 */
export class BiometricGate extends BaseComponent<BiometricGateProps, State> {
  // Nothing of the content shows before the first check has ended.
  state: State = { loading: !this.props.disabled };
  private focusListener?: () => void;
  private mounted = false;
  private checking = false;

  componentDidMount(): void {
    this.mounted = true;
    this.focusListener = this.props.navigation?.addListener('focus', () => this.onFocus());
    // A screen whose code loaded late was focused before the gate existed.
    if (this.props.navigation?.isFocused?.() !== false) this.onFocus();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.focusListener?.();
    this.focusListener = undefined;
  }

  private onFocus(): void {
    // The mount and the screen's first focus event come together: one prompt, not two.
    if (this.checking) return;
    void this.componentDidView();
  }

  private update(loading: boolean): void {
    if (this.mounted) this.setState({ loading });
  }

  async componentDidView(): Promise<void> {
    if (this.props.disabled) return;
    this.checking = true;
    this.update(true);
    try {
      if (!(await LocalAuthentication.hasHardware()) || !(await LocalAuthentication.isEnrolled())) {
        this.update(false);
        return;
      }
      const proved = await LocalAuthentication.authenticate({
        promptMessage: Translations.get('accountName', { passname: ClientConfig.passName }),
        cancelLabel: Translations.get('cancel'),
        fallbackLabel: 'Cancel',
      });
      if (!proved) {
        // the indicator stays until the screen is gone
        if (this.mounted) this.props.navigation?.goBack();
        return;
      }
      Vibration.vibrate(PROOF_VIBRATION_MS);
      this.update(false);
    } catch {
      if (this.mounted) this.props.navigation?.goBack();
    } finally {
      this.checking = false;
    }
  }

  render(): React.ReactNode {
    if (this.state.loading) {
      return (
        <View style={styles.centre} testID="biometric-gate-checking">
          <ActivityIndicator
            aria-label={Translations.get('loading')}
            size="large"
            color={this.theme.primary}
          />
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AssociateForm, PASS_LENGTH } from './AssociateForm';
import { AssociateHeader } from './AssociateHeader';
import { PassAssociation } from './PassAssociation';

type State = {
  /** the pass number typed so far */
  numkarvane: string;
  /** null before an attempt, then whether the last one succeeded; colours the input */
  isPassValid: boolean | null;
  inpMessage: string;
  inputIsFocused: boolean;
  isLoading: boolean;
};

function initialState(): State {
  return { numkarvane: '', isPassValid: null, inpMessage: '', inputIsFocused: false, isLoading: false };
}

/** Binds a pass to this device by its typed number or a scanned code; deep links may call `associate`. */
export class AssociateScreen extends AbstractScreen<ScreenProps, State> {
  static linkActions = ['associate'] as const;

  state: State = initialState();

  // Set at once, unlike the state: a second attempt never starts while one runs.
  private busy = false;
  private inputGeneration = 0;
  private mounted = false;
  private markMounted!: () => void;
  // A link action is called while the screen is being built, before it can take state.
  private readonly whenMounted = new Promise<void>((resolve) => (this.markMounted = resolve));

  private readonly whiteBackground = FeatureFlags.displayTutorialWhiteBackground;
  private readonly foreground = this.whiteBackground ? this.theme.textOnLightPrimary : '#fff';

  componentDidMount(): void {
    this.mounted = true;
    this.markMounted();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * Every attempt ends with an empty input. The masked input keeps its own text, and an attempt that
   * ends within the render of its eighth digit would leave that text up: a new field is made instead.
   */
  private emptyInput(patch: Partial<State>): void {
    this.inputGeneration += 1;
    this.update({ ...patch, numkarvane: '' });
  }

  /** `typed` only from the input; a link or the scanner hands a code that is sent as read. */
  async associate(numkarvane: string, typed: unknown = false): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.whenMounted;
      if (!(await Utils.isConnected())) {
        this.emptyInput({ isPassValid: null, isLoading: false });
        PassAssociation.show(PassAssociation.result('offline'), 'warning');
        return;
      }
      this.update({ isLoading: true });
      const result = await PassAssociation.associate(numkarvane, typed === true);
      if (result.outcome === 'alreadyInWallet') {
        this.emptyInput({ isPassValid: null, isLoading: false });
        PassAssociation.show(result);
        this.showInWallet(numkarvane);
        return;
      }
      this.emptyInput({ isPassValid: !result.error, isLoading: false });
      if (result.error) {
        PassAssociation.show(result);
        return;
      }
      PassAssociation.track();
      PassAssociation.show(result);
      const navigation = this.props.navigation;
      if (this.mounted && navigation?.canGoBack()) navigation.goBack();
    } finally {
      this.busy = false;
    }
  }

  /** Back to the wallet, which brings the pass to the front. */
  private showInWallet(numkarvane: string): void {
    PassAssociation.showInWallet(numkarvane);
    const navigation = this.props.navigation;
    if (this.mounted && navigation?.canGoBack()) navigation.goBack();
  }

  onInputChange = (text: string): void => {
    this.setState({ numkarvane: text, isPassValid: null, inpMessage: '' });
    if (text.length === PASS_LENGTH) void this.associate(text, true);
  };

  /** A code left by the scanner is taken once, by the first association screen that gains focus. */
  async componentDidView(): Promise<void> {
    const code = Storage.get(Storage.key.result);
    if (typeof code === 'string' && code !== '') {
      try {
        await Storage.set(Storage.key.result, false);
      } catch {
        // not cleared: associating now could bind it again at the next focus
        return;
      }
      await this.associate(code);
      return;
    }
    if (!this.busy) this.update(initialState());
  }

  getRender(): React.ReactNode {
    const color = this.foreground;
    const headerHeight = this.wHeight / 14;
    return (
      <View style={styles.screen} testID="associate-screen">
        <HeaderBar style={[styles.header, { height: headerHeight }]}>
          <AssociateHeader color={color} backCallback={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        <AssociateForm
          color={color}
          whiteBackground={this.whiteBackground}
          contentStyle={[styles.content, { paddingTop: headerHeight, height: this.wHeight }]}
          width={this.wWidth / 2}
          numkarvane={this.state.numkarvane}
          isLoading={this.state.isLoading}
          onChangeText={this.onInputChange}
          onFocusChange={(inputIsFocused) => this.setState({ inputIsFocused })}
          inputType={AssociateForm.inputType(this.state)}
          inputKey={`pass-input-${this.inputGeneration}`}
          inputProps={{
            keyboardType: 'decimal-pad',
            noColorError: '#fff',
            message: this.state.inpMessage,
            testID: 'associate-input',
          }}
          scanBlockTestID="associate-scan-block"
          scanProps={{
            contentSize: 15,
            accessibilityLabel: Translations.get('scanMyCode'),
            testID: 'associate-scan',
          }}
          onScan={() => this.props.navigation?.navigate('camera')}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, zIndex: 2 },
  content: { justifyContent: 'flex-start', padding: 24 },
});

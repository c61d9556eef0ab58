import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import { Gradient } from '../../core/platform/Gradient';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { TextField, type TextFieldType } from '../../ui/widgets/TextField';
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

const PASS_LENGTH = 8;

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

  async associate(numkarvane: string): Promise<void> {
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
      const result = await PassAssociation.associate(numkarvane);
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

  onInputChange = (text: string): void => {
    this.setState({ numkarvane: text, isPassValid: null, inpMessage: '' });
    if (text.length === PASS_LENGTH) void this.associate(text);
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

  private inputType(): TextFieldType {
    const { isLoading, isPassValid, inputIsFocused } = this.state;
    if (isLoading) return 'inactive';
    if (isPassValid === null) return inputIsFocused ? 'focus' : 'active';
    return isPassValid ? 'success' : 'error';
  }

  getQrCode(): React.ReactNode {
    const color = this.foreground;
    return (
      <View style={[styles.block, { borderLeftColor: color }]} testID="associate-scan-block">
        <AppText font="light" size={16} color={color} style={styles.label}>
          {Translations.get('byQrCode')}
        </AppText>
        <Button
          label={Translations.get('scanMyCode')}
          iconPack="AntDesign"
          iconLeft="qrcode"
          type={this.whiteBackground ? 'plain' : 'outlined'}
          contentSize={15}
          style={styles.scanButton}
          disabled={this.state.isLoading}
          press={() => this.props.navigation?.navigate('camera')}
          accessibilityLabel={Translations.get('scanMyCode')}
          testID="associate-scan"
        />
      </View>
    );
  }

  getRender(): React.ReactNode {
    const color = this.foreground;
    const headerHeight = this.wHeight / 14;
    const content = (
      <View style={[styles.content, { paddingTop: headerHeight, height: this.wHeight }]}>
        <View style={styles.title}>
          <AppText font="light" size={18} color={color}>
            {Translations.get('associateYour')}
          </AppText>
          <AppText font="medium" size={24} color={color}>
            {ClientConfig.passName}
          </AppText>
        </View>
        <View style={[styles.block, { borderLeftColor: color }]}>
          <AppText font="light" size={16} color={color} style={styles.label}>
            {Translations.get('onlyCodeLabel')}
          </AppText>
          <TextField
            key={`pass-input-${this.inputGeneration}`}
            maxLength={PASS_LENGTH}
            mask="99999999"
            keyboardType="decimal-pad"
            placeholder="XXXXXXXX"
            placeholderTextColor={
              this.whiteBackground ? this.theme.textOnLightPrimary : 'rgba(255,255,255,0.6)'
            }
            style={{ fontSize: 20, color }}
            width={this.wWidth / 2}
            globalColor={color}
            noColorError="#fff"
            message={this.state.inpMessage}
            value={this.state.numkarvane}
            onChangeText={this.onInputChange}
            onFocus={() => this.setState({ inputIsFocused: true })}
            onBlur={() => this.setState({ inputIsFocused: false })}
            type={this.inputType()}
            accessibilityLabel={Translations.get('onlyCodeLabel')}
            testID="associate-input"
          />
        </View>
        {FeatureFlags.isQrCode ? this.getQrCode() : null}
      </View>
    );
    return (
      <View style={styles.screen} testID="associate-screen">
        <HeaderBar style={[styles.header, { height: headerHeight }]}>
          <AssociateHeader color={color} backCallback={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        {this.whiteBackground ? (
          <View style={[styles.fill, styles.white]}>{content}</View>
        ) : (
          <Gradient
            style={styles.fill}
            colors={[this.theme.secondary, this.theme.primary]}
            start={{ x: -0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
          >
            {content}
          </Gradient>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  header: { position: 'absolute', top: 0, zIndex: 2 },
  content: { justifyContent: 'flex-start', padding: 24 },
  title: { marginBottom: 18 },
  block: { paddingHorizontal: 20, paddingVertical: 15, borderLeftWidth: 2, marginBottom: 18 },
  label: { marginBottom: 8 },
  scanButton: { marginTop: 10, marginLeft: 10 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { Button } from '../../ui/widgets/Button';
import { AssociateForm, PASS_LENGTH } from '../wallet/AssociateForm';
import { AssociateHeader } from '../wallet/AssociateHeader';
import { PassAssociation } from '../wallet/PassAssociation';
import { WalletLoader } from '../wallet/WalletLoader';

export type DirectAssociateSlideProps = ScreenProps & {
  /** the tutorial's previous slide */
  onPressPrevious: () => void;
  /** the tutorial's next slide, or its end */
  onPressNext: () => void;
  textColor?: string;
};

type State = {
  /** the number typed so far */
  numkarvane: string;
  /** outcome of the last attempt: null none yet (or offline) */
  isPassValid: boolean | null;
  inputIsFocused: boolean;
  isLoading: boolean;
};

/**
 * A tutorial slide that binds the visitor's pass to the phone, typed or scanned, and stores the wallet
 * before the tutorial moves on. It is drawn with the tutorial's own route, so its focus hook and a
 * link's `associate` action reach it.
 */
export class DirectAssociateSlide extends AbstractScreen<DirectAssociateSlideProps, State> {
  static linkActions = ['associate'] as const;

  state: State = { numkarvane: '', isPassValid: null, inputIsFocused: false, isLoading: false };

  // Set at once, unlike the state: a second attempt never starts while one runs.
  private busy = false;
  private inputGeneration = 0;
  private mounted = false;
  private markMounted!: () => void;
  // A link action is called while the slide is being built, before it can take state.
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

  /** Every attempt ends with an empty field: a new field, as the masked input keeps its own text. */
  private endAttempt(isPassValid: boolean | null): void {
    this.inputGeneration += 1;
    this.update({ numkarvane: '', isPassValid, isLoading: false });
  }

  /** `typed` only from the input; a link or the scanner hands a code that is sent as read. */
  async associate(numkarvane: string, typed: unknown = false): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.whenMounted;
      if (!(await Utils.isConnected())) {
        this.endAttempt(null);
        PassAssociation.show(PassAssociation.result('offline'), 'warning');
        return;
      }
      this.update({ isLoading: true });
      const result = await PassAssociation.associate(numkarvane, typed === true);
      if (result.outcome === 'alreadyInWallet') {
        // nothing to bind: the tour goes on, and the wallet shows the pass
        await this.refreshWallet();
        this.endAttempt(null);
        PassAssociation.show(result);
        PassAssociation.showInWallet(numkarvane);
        if (this.mounted) this.props.onPressNext();
        return;
      }
      if (result.error) {
        this.endAttempt(false);
        PassAssociation.show(result);
        return;
      }
      // The pass is bound now: a failed refresh must not turn that into a failure (a retry would only
      // be refused as already bound). The wallet screens fetch it again at their next focus.
      await this.refreshWallet();
      this.endAttempt(true);
      PassAssociation.track();
      PassAssociation.show(result);
      if (this.mounted) this.props.onPressNext();
    } finally {
      this.busy = false;
    }
  }

  private async refreshWallet(): Promise<void> {
    try {
      const answer = await WalletLoader.getWallet();
      if (!answer.error && 'data' in answer && Array.isArray(answer.data)) {
        Storage.set(Storage.key.wallet, answer.data).catch(() => undefined);
        Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
      }
    } catch {
      // as for a failed answer: the stored wallet stays as it is
    }
  }

  onInputChange = (text: string): void => {
    this.setState({ numkarvane: text, isPassValid: null });
    if (text.length === PASS_LENGTH) void this.associate(text, true);
  };

  /** A code that the scanner left is taken once; without one the form stays as it is. */
  async componentDidView(): Promise<void> {
    const code = Storage.get(Storage.key.result);
    if (typeof code !== 'string' || code === '') return;
    try {
      await Storage.set(Storage.key.result, false);
    } catch {
      // not cleared: associating now could bind it again at the next focus
      return;
    }
    await this.associate(code);
  }

  getRender(): React.ReactNode {
    const color = this.foreground;
    const headerHeight = this.wHeight / 14;
    return (
      <View style={styles.fill} testID="slide-directAssociate">
        <AssociateForm
          color={color}
          whiteBackground={this.whiteBackground}
          contentStyle={[styles.content, { paddingTop: headerHeight }]}
          width={this.wWidth / 2}
          numkarvane={this.state.numkarvane}
          isLoading={this.state.isLoading}
          onChangeText={this.onInputChange}
          onFocusChange={(inputIsFocused) => this.setState({ inputIsFocused })}
          inputType={AssociateForm.inputType(this.state)}
          inputKey={`direct-input-${this.inputGeneration}`}
          inputProps={{ keyboardType: 'numeric', testID: 'direct-input' }}
          scanBlockTestID="direct-scan-block"
          scanProps={{ outlineColor: this.whiteBackground ? '#fff' : color, testID: 'direct-scan' }}
          onScan={() => this.props.navigation?.navigate('camera')}
        />
        {/* a visitor without a pass moves on too, even when this slide ends the tutorial */}
        <View style={styles.continue}>
          <Button
            type="outlinedNoBorder"
            contentSize={14}
            outlineColor={color}
            label={Translations.get(Translations.key.continue)}
            press={this.props.onPressNext}
            disabled={this.state.isLoading}
            testID="directAssociate-continue"
          />
        </View>
        <HeaderBar style={[styles.header, { height: headerHeight }]}>
          <AssociateHeader color={color} backCallback={this.props.onPressPrevious} />
        </HeaderBar>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, zIndex: 2 },
  content: { flex: 1, justifyContent: 'flex-start', padding: 24 },
  continue: { alignItems: 'center', paddingBottom: 20 },
});

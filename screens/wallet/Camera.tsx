import React from 'react';
import { StyleSheet, Vibration, View } from 'react-native';

import { CodeScanner, type ScanResult } from '../../core/platform/CodeScanner';
import { Flash } from '../../core/platform/Flash';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { PassAssociation } from './PassAssociation';

type State = {
  /** null until the permission request has answered */
  hasCameraPermission: boolean | null;
  /** a code is being handled: the scanner reports nothing more */
  scanned: boolean;
};

const INIT_FAILURE = "Camera -> initialization  - > Impossible d'initialiser la caméra du dispostif";
const REARM_MS = 1000;
const FLASH_MS = 1800;
const VIBRATION_MS = 100;

/**
 * Reads a pass number from the code printed on a pass and leaves it under `result` for the association
 * screens, which read it when they regain focus.
 */
export class Camera extends AbstractScreen<ScreenProps, State> {
  state: State = { hasCameraPermission: null, scanned: false };

  // State updates are not synchronous: these guards keep a second code, or a second back, from
  // being handled while the first still is.
  private handling = false;
  private leaving = false;
  private mounted = false;
  private rearmTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.mounted = true;
    void this.initialization();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
    super.componentWillUnmount();
  }

  async initialization(): Promise<void> {
    try {
      const status = await CodeScanner.requestPermission();
      if (this.mounted) this.setState({ hasCameraPermission: status === 'granted' });
    } catch {
      Supervision.exception.fatal({ detail: INIT_FAILURE });
    }
  }

  onScan = (result: ScanResult): void => {
    if (this.handling || this.leaving) return;
    this.handling = true;
    this.setState({ scanned: true });
    Vibration.vibrate(VIBRATION_MS);
    const code = typeof result?.data === 'string' ? result.data : '';
    if (PassAssociation.isPassCode(code)) {
      void this.handOver(code);
      return;
    }
    Flash.show({ message: Translations.get('associateQrError'), type: 'danger', duration: FLASH_MS });
    this.rearm();
  };

  private async handOver(code: string): Promise<void> {
    try {
      await Storage.set(Storage.key.result, code);
    } catch {
      // Storage has reported it; the visitor may scan again
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: FLASH_MS });
      this.rearm();
      return;
    }
    this.back();
  }

  private rearm(): void {
    this.rearmTimer = setTimeout(() => {
      this.handling = false;
      if (this.mounted) this.setState({ scanned: false });
    }, REARM_MS);
  }

  private back = (): void => {
    if (this.leaving || !this.mounted) return;
    this.leaving = true;
    this.props.navigation?.goBack();
  };

  private renderBack(): React.ReactNode {
    return (
      <Button
        type="outlined"
        label={Translations.get('back')}
        press={this.back}
        style={styles.back}
        accessibilityLabel={Translations.get('back')}
        testID="camera-back"
      />
    );
  }

  // The tree turns the back gesture off here, so every state of the screen has its own way back.
  getRender(): React.ReactNode {
    const { hasCameraPermission, scanned } = this.state;
    if (hasCameraPermission === false) {
      return (
        <View style={[styles.fill, styles.dark, styles.bottom]} testID="camera-no-permission">
          <AppText size={20} color="#fff" style={styles.centreText}>
            {Translations.get('noPermission')}
          </AppText>
          {this.renderBack()}
        </View>
      );
    }
    if (hasCameraPermission === null) {
      return (
        <View style={[styles.fill, styles.dark]} testID="camera-waiting">
          <AppText size={20} color="#fff" style={styles.topText}>
            {Translations.get('waitingPermission')}
          </AppText>
          {this.renderBack()}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.dark]} testID="camera-scanner">
        <CodeScanner.View onScan={scanned ? undefined : this.onScan} style={{ minHeight: this.wHeight }} />
        {/* what to do here, for whoever cannot see the camera's picture */}
        <View style={styles.caption} testID="camera-caption">
          <AppText size={18} color="#fff" style={styles.centreCaption}>
            {Translations.get('byQrCode')}
          </AppText>
        </View>
        {/* no way out while a code is handled: it may still be handed over */}
        {scanned ? null : this.renderBack()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#000' },
  bottom: { justifyContent: 'flex-end' },
  centreText: { textAlign: 'center', marginBottom: 120 },
  topText: { textAlign: 'center', marginTop: 40 },
  back: { position: 'absolute', bottom: 40, right: 20 },
  caption: {
    position: 'absolute',
    top: 40,
    left: 20,
    right: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 8,
  },
  centreCaption: { textAlign: 'center' },
});

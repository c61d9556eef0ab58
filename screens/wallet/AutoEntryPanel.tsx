/*
 * Shows the title and subtitle of an automatic entry with a cancel and a confirm button, and
 * records the use when confirmed. Submitting runs in a fixed order: connection check, lookup of
 * this device by its serial, then the entry itself, which needs the device id from that lookup.
 * The first failure ends the chain, puts its text on the message line and frees the button for
 * another try. Success calls onFinish and leaves the button busy a little longer, so the parent
 * can refresh the pass first.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalizedText } from '../../client/LocalizedText';
import type { Authentication } from '../../core/api/Authentication';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { PostEntries } from '../../core/api/PostEntries';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import type { AutoEntryRecord, RegisteredDevice } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { EntryPostBody } from './EntryPostBody';
import type { WalletPass } from './WalletTypes';

/** One automatic entry of the server's configuration. */
export type AutoEntry = AutoEntryRecord;

export type AutoEntryPanelProps = ScreenProps & {
  entry: AutoEntry;
  karvane: WalletPass;
  onClose: () => void;
  /**
   * A returned promise is not awaited, so the busy time does not depend on how long the parent's
   * work takes.
   */
  onFinish: () => void | Promise<void>;
};

type State = { loading: boolean; message: string };

/** The confirm button stays busy this long after a recorded entry, while the wallet refreshes. */
export const BUSY_AFTER_ENTRY_MS = 500;

/** A text of the server's configuration in the current language, else in French, else its first one. */
export function localizedText(text: LocalizedText | Record<string, string> | undefined): string {
  // Configuration texts come from the server, so anything that is not an object is shown as empty.
  if (!text || typeof text !== 'object') return '';
  // An empty text counts as missing: in English, { en: '', fr: 'Navette' } gives 'Navette'.
  return text[Translations.language] || text.fr || Object.values(text).find((t) => !!t) || '';
}

/** Asks the visitor to confirm one automatic entry, then records it for the selected pass. */
export class AutoEntryPanel extends AbstractScreen<AutoEntryPanelProps, State> {
  state: State = { loading: false, message: '' };
  /**
   * Kept so that unmounting can cancel it.
   */
  private timer?: ReturnType<typeof setTimeout>;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  /**
   * The parent may close the panel while a request is on its way; the late answer then changes no
   * state.
   */
  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * `loading` is set before the first await, which disables the confirm button for the whole
   * chain. Each early return goes through `stop`, which clears it again.
   */
  submit = async (): Promise<void> => {
    this.update({ loading: true, message: '' });
    const stop = (message: string) => this.update({ loading: false, message });
    if (!(await Utils.isConnected())) return stop(Translations.get('offlineError'));

    const login = Global.authentication as Authentication;
    // The entry needs the server's own id for this device, which is found through the serial.
    const devices = await new GetAllDevices(login, [['serial[eq]', Device.getID()]]).send();
    if (devices.error) return stop(devices.message);
    const rows = Array.isArray(devices.data) ? (devices.data as RegisteredDevice[]) : [];
    // No row means the device is unknown and two or more leave open which id to use, so both end
    // with the general error before anything is posted.
    if (rows.length !== 1) return stop(Translations.get('genericError'));

    // Read after the awaits, so the entry is recorded for the pass the panel holds now, which may
    // differ from the one at the press.
    const { entry, karvane } = this.props;
    const body = EntryPostBody.automatic({
      providerId: entry.idprovider,
      serviceId: entry.idservice,
      numkarvane: karvane.numkarvane,
      deviceId: rows[0].iddevice,
    });
    const answer = await new PostEntries(Global.authentication as Authentication, body).send();
    if (answer.error) return stop(answer.message);
    // `loading` stays true here on purpose: clearing it at once would allow a second use to be
    // recorded before the refreshed pass arrives.
    void this.props.onFinish();
    this.timer = setTimeout(() => this.update({ loading: false }), BUSY_AFTER_ENTRY_MS);
  };

  render(): React.ReactNode {
    const { entry, onClose } = this.props;
    const { loading, message } = this.state;
    return (
      <View testID="auto-entry-panel" style={styles.panel}>
        <AppText font="medium" size={18} textAlign="center">
          {localizedText(entry.title)}
        </AppText>
        <AppText font="light" size={14} textAlign="center" style={styles.subtitle}>
          {localizedText(entry.subtitle)}
        </AppText>
        {/* the line keeps its height when empty, so the buttons do not move */}
        <AppText
          testID="auto-entry-message"
          font="light"
          size={13}
          color="#FF4040"
          textAlign="center"
          style={styles.message}
        >
          {message || ' '}
        </AppText>
        <View style={styles.buttons}>
          <Button
            testID="auto-entry-cancel"
            type="outlined"
            outlineColor={this.theme.primary}
            label={Translations.get('cancel')}
            press={() => onClose()}
            style={styles.button}
            buttonStyle={styles.buttonBox}
          />
          <Button
            testID="auto-entry-confirm"
            type="plain"
            label={Translations.get('confirm')}
            disabled={loading}
            noIndicator={!loading}
            press={() => void this.submit()}
            style={styles.button}
            buttonStyle={[styles.buttonBox, styles.borderless]}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { padding: 24, alignItems: 'center' },
  subtitle: { marginTop: 10 },
  message: { marginVertical: 10, minHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { flex: 1, marginHorizontal: 6 },
  buttonBox: { minWidth: 0 },
  // as tall as the outlined cancel button beside it, whose border is 2 wide
  borderless: { borderWidth: 2, borderColor: 'transparent' },
});

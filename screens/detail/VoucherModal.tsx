import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import type { Authentication } from '../../core/api/Authentication';
import { GetAllDevices } from '../../core/api/GetAllDevices';
import { GetServicesVouchersById } from '../../core/api/GetServicesVouchersById';
import { PostEntries } from '../../core/api/PostEntries';
import { Date as AppDate } from '../../core/Date';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import type { RegisteredDevice, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { EntryPostBody } from '../wallet/EntryPostBody';
import { WalletLoader } from '../wallet/WalletLoader';
import type { WalletPass } from '../wallet/WalletTypes';
import { VoucherGuard } from './VoucherGuard';

export type VoucherModalProps = {
  karvane: WalletPass;
  service: Service;
  idServiceGroup: number;
  /** after a use and the wallet stored again: the page reloads, and the modal waits for it */
  onFinish: () => Promise<unknown> | void;
  onClose?: () => void;
};

type State = { loading: boolean; message: string; error: boolean; stock: number; using: boolean };

const login = () => Global.authentication as Authentication;

/** Spends one use of the pass on a service sold as an e-ticket, or shows how to reach customer service. */
export class VoucherModal extends BaseComponent<VoucherModalProps, State> {
  state: State = { loading: true, message: '', error: false, stock: 0, using: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const underWay = VoucherGuard.underWay(this.props.karvane.numkarvane, this.props.service.idservice);
    if (!underWay) {
      this.initialisation();
      return;
    }
    // a use started by an earlier sheet still runs: wait for it, then count what is left
    this.setState({ using: true });
    void underWay.then(() => {
      if (!this.mounted) return;
      this.update({ using: false });
      this.initialisation();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  async initialisation(): Promise<void> {
    const result = await new GetServicesVouchersById(login(), 'total', [
      ['service_id[eq]', String(this.props.service.idservice)],
      ['karvane_id[null]', 1],
      ['expiry_date[gte]', AppDate.getDatabaseDate(new Date())],
    ]).send();
    if (result.error) this.update({ error: true, loading: false, message: result.message });
    else this.update({ stock: Number((result.data as { total?: unknown })?.total) || 0, loading: false });
  }

  refresh = (): void => {
    this.update({ loading: true, message: '', error: false, stock: 0 });
    this.initialisation();
  };

  generate = async (): Promise<void> => {
    const { karvane, service } = this.props;
    // From the POST of the entry until the page has reloaded, any further tap, from this sheet or
    // one opened after it, does nothing.
    await VoucherGuard.spend(karvane.numkarvane, service.idservice, async () => {
      this.update({ loading: true, message: '', using: true });
      try {
        await this.spend();
      } finally {
        this.update({ loading: false, using: false });
      }
    });
  };

  private async spend(): Promise<void> {
    if (!(await Utils.isConnected()))
      return this.update({ message: Translations.get(Translations.key.offlineError) });
    const devices = await new GetAllDevices(login(), [['serial[eq]', Device.getID()]]).send();
    if (devices.error) return this.update({ message: devices.message });
    const rows = Array.isArray(devices.data) ? (devices.data as RegisteredDevice[]) : [];
    const provider = this.props.service.providers?.[0];
    if (rows.length !== 1 || !provider)
      return this.update({ message: Translations.get(Translations.key.genericError) });
    const body = EntryPostBody.voucherUse({
      providerId: provider.idprovider,
      serviceId: this.props.service.idservice,
      numkarvane: this.props.karvane.numkarvane,
      deviceId: rows[0].iddevice,
      serviceGroupId: this.props.idServiceGroup || 0,
    });
    const posted = await new PostEntries(login(), body as never).send();
    if (posted.error) return this.update({ message: posted.message });
    const wallet = await WalletLoader.getWallet();
    // the entry is recorded: a reload that fails must still say something
    if (wallet.error) {
      const message =
        ('message' in wallet && wallet.message) || Translations.get(Translations.key.genericError);
      return this.update({ message });
    }
    if ('data' in wallet && Array.isArray(wallet.data)) {
      // the page reads the wallet back as soon as it is told: both writes are waited for
      try {
        await Storage.set(Storage.key.wallet, wallet.data);
        if (Number(Storage.get(Storage.key.currentWallet) ?? 0) > wallet.data.length - 1) {
          await Storage.set(Storage.key.currentWallet, 0);
        }
      } catch {
        return this.update({ message: Translations.get(Translations.key.genericError) });
      }
    }
    await this.props.onFinish();
  }

  private supportBlock(): React.ReactNode {
    const { supportPhone, supportEmail } = ClientConfig;
    return (
      <>
        <TouchableOpacity
          onPress={() => Utils.openLink(supportPhone, 'phone')}
          accessibilityRole="button"
          testID="voucher-phone"
          style={styles.block}
        >
          <AppText font="light" size={16} textAlign="center" color={this.theme.textOnLightPrimary}>
            {Translations.get(Translations.key.unavalaible)}
          </AppText>
          <AppText font="light" size={14} textAlign="center" color={this.theme.textOnLightSecondary}>
            {Translations.get(Translations.key.unavalaible2)}
          </AppText>
        </TouchableOpacity>
        {supportEmail ? (
          <AppText
            font="light"
            size={14}
            color={this.theme.primary}
            onPress={() => Utils.openLink(supportEmail, 'mail')}
            testID="voucher-mail"
          >
            {supportEmail}
          </AppText>
        ) : null}
        <Button
          type="outlined"
          outlineColor={this.theme.primary}
          label={Translations.get(Translations.key.refresh)}
          press={this.refresh}
          style={styles.button}
        />
      </>
    );
  }

  private body(): React.ReactNode {
    const { loading, error, stock, message, using } = this.state;
    if (loading) return <ActivityIndicator size="large" color={this.theme.primary} testID="voucher-busy" />;
    if (error) {
      return (
        <>
          <AppText font="light" size={16} textAlign="center" color={this.theme.textOnLightPrimary}>
            {message}
          </AppText>
          <Button
            type="outlined"
            outlineColor={this.theme.primary}
            label={Translations.get(Translations.key.refresh)}
            press={this.refresh}
            style={styles.button}
          />
        </>
      );
    }
    if (stock > 0) {
      return (
        <>
          <AppText font="light" size={18} textAlign="center" color={this.theme.textOnLightPrimary}>
            {Translations.get(Translations.key.solo)}
          </AppText>
          <AppText font="light" size={16} textAlign="center" color={this.theme.textOnLightSecondary}>
            {Translations.get(Translations.key.detail)}
          </AppText>
          <AppText font="light" size={12} color="#FF4040" style={styles.errorLine} testID="voucher-error">
            {message}
          </AppText>
          <Button
            type="plain"
            label={Translations.get(Translations.key.confirm)}
            press={this.generate}
            disabled={using}
            style={[styles.confirm, { width: this.wWidth * 0.4, borderColor: this.theme.primary }]}
            testID="voucher-confirm"
          />
        </>
      );
    }
    return this.supportBlock();
  }

  render(): React.ReactNode {
    return (
      <ScrollView
        style={{ width: this.wWidth }}
        contentContainerStyle={styles.content}
        testID="voucher-modal"
      >
        <View style={styles.inner}>{this.body()}</View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  inner: { alignItems: 'center', padding: 16 },
  block: { alignItems: 'center', marginBottom: 8 },
  button: { marginTop: 12, minWidth: 160 },
  errorLine: { minHeight: 45, marginTop: 8 },
  confirm: { borderWidth: 2, borderRadius: 3 },
});

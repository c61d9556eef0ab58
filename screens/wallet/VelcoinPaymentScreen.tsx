import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { GetAllVelcoinsEvents } from '../../core/api/GetAllVelcoinsEvents';
import { GetPersonsById } from '../../core/api/GetPersonsById';
import { Global } from '../../core/Global';
import type { Person, VelcoinEvent } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import { TextField } from '../../ui/widgets/TextField';
import { BiometricGate } from './BiometricGate';
import { BottomSheet } from './BottomSheet';
import { LoginGate } from './LoginGate';
import { PaymentQrPopup } from './PaymentQrPopup';
import { VelcoinEventType } from './VelcoinEventType';
import { Money } from '../../core/Money';
import { NumberForm } from '../../core/NumberForm';

type State = {
  amount: string;
  error: string;
  idperson: number | string;
  balance: number;
  loading: boolean;
  success: boolean;
  /** the payment code of the sheet; held only while the sheet may show it */
  code?: string;
  sheetOpen: boolean;
};

/** Euros per point in a payment to a partner: fixed, never loaded. */
export const POINT_VALUE = 0.01;
export const POLL_MS = 3000;
export const REREAD_DELAY_MS = 1000;
export const ERROR_COLOR = '#FF4040';

/** An amount in euros as typed: digits, then at most two decimals after "." or ",". */
const AMOUNT = /^\d+([.,]\d{1,2})?$/;

/** The leading number of a typed amount, or nothing when it does not begin with one. */
export function leadingAmount(text: string): number | undefined {
  const n = parseFloat(text.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

/** The number of points an amount in euros buys, to the nearest whole point (a half goes up). */
export function pointsOf(amount: number): number {
  return Math.round(Number((amount / POINT_VALUE).toFixed(6)));
}

/** What tells one points movement from another in two answers of the server. */
const eventKey = (e: VelcoinEvent & { idvelcoin_event?: unknown }) =>
  e.idvelcoin_event !== undefined ? `id:${String(e.idvelcoin_event)}` : JSON.stringify(e);

export type VelcoinPaymentHeaderProps = { backCallback?: () => void };

/** The payment screen's header: a back arrow and the title. */
export class VelcoinPaymentHeader extends ThreeSlotHeader<VelcoinPaymentHeaderProps> {
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        onPress={() => this.props.backCallback?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get('back')}
        testID="payment-back"
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={16} color={this.theme.textOnLightPrimary}>
        {Translations.get('velcoinHeader')}
      </AppText>
    );
  }
}

/**
 * Pays a partner in points: the amount becomes a code holding a freshly issued token of the person's
 * login, the points and the person's id; the partner's device reads it and records the payment, which
 * shows here as a new points movement of that amount.
 */
export class VelcoinPaymentScreen extends AbstractScreen<ScreenProps, State> {
  state: State = {
    amount: '',
    error: '',
    idperson: -1,
    balance: 0,
    loading: true,
    success: false,
    sheetOpen: false,
  };
  private mounted = false;
  private poll?: ReturnType<typeof setInterval>;
  /** Moves on with each code and each closing of its sheet: answers about another code are ignored. */
  private codeGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopPolling();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.componentWillUnmount();
  }

  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = undefined;
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.mounted);
      }, ms);
      this.timers.add(timer);
    });
  }

  private goBack(): void {
    const navigation = this.props.navigation;
    if (navigation?.canGoBack?.() !== false) navigation?.goBack();
  }

  onChangeAmount = (text: string): void => {
    this.update({ amount: text, error: '' });
  };

  /** Reads the person again: the balance that the form checks against. */
  initialisation = async (): Promise<void> => {
    this.update({ loading: true, success: false });
    if (!(await this.wait(REREAD_DELAY_MS))) return;
    const stored = Storage.get(Storage.key.person) as Person | undefined;
    const answer = await new GetPersonsById(Global.authentication, stored?.idperson ?? -1).send();
    if (!this.mounted) return;
    if (answer.error || !answer.data) {
      this.goBack();
      return;
    }
    const person = answer.data;
    Storage.set(Storage.key.person, person).catch(() => undefined);
    this.update({
      idperson: person.idperson ?? -1,
      balance: Number(person.velcoins) || 0,
      loading: false,
    });
  };

  /** The refusal of a typed amount, or nothing when it can be paid. */
  private refusal(amount: string): string | undefined {
    const text = amount.trim();
    if (text === '') return Translations.get('promptAmount');
    if (!AMOUNT.test(text)) return Translations.get('invalidAmount');
    const points = pointsOf(Number(text.replace(',', '.')));
    if (points <= 0) return Translations.get('invalidAmount');
    if (points > this.state.balance) return Translations.get('insufficientFunds');
    return undefined;
  }

  createQrCode = async (): Promise<void> => {
    this.stopPolling();
    this.codeGeneration += 1;
    const generation = this.codeGeneration;
    const { amount } = this.state;
    // a new code starts unpaid, whatever became of the one before
    this.update({ code: '', loading: true, success: false });
    const refused = this.refusal(amount);
    if (refused) {
      this.update({ error: refused, loading: false });
      return;
    }
    const points = pointsOf(Number(amount.trim().replace(',', '.')));
    // A token issued for this code alone; every later request of the app goes with it too.
    const login = Global.authentication;
    login.token = '';
    const token = await login.getToken();
    if (!this.mounted || generation !== this.codeGeneration) return;
    if (token.error) {
      this.update({ error: token.message, loading: false });
      return;
    }
    this.update({
      code: `${token.token}.${points}.${this.state.idperson}`,
      sheetOpen: true,
      loading: false,
      amount: '',
    });
    void this.checkFinish(points, generation);
  };

  /** Waits for a new points movement of the code's amount: the partner has recorded the payment. */
  checkFinish = async (points: number, generation = this.codeGeneration): Promise<void> => {
    const baseline = await new GetAllVelcoinsEvents(Global.authentication).send();
    if (!this.mounted || generation !== this.codeGeneration) return;
    if (baseline.error) {
      this.update({ error: baseline.message, loading: false });
      return;
    }
    const known = new Set((baseline.data ?? []).map(eventKey));
    this.poll = setInterval(() => {
      void new GetAllVelcoinsEvents(Global.authentication).send().then((answer) => {
        if (!this.mounted || generation !== this.codeGeneration || answer.error) return;
        const paid = (answer.data ?? []).some(
          (e) =>
            !known.has(eventKey(e)) &&
            Number(e.number) === points &&
            VelcoinEventType.of(e.event).type !== 'deposit',
        );
        if (paid) this.update({ success: true });
      });
    }, POLL_MS);
  };

  private onSheetClosed = (): void => {
    // the code goes with the sheet, and so does the watch for its payment; the person is read
    // again for the new balance
    this.stopPolling();
    this.codeGeneration += 1;
    this.update({ sheetOpen: false, code: '', success: false });
    void this.initialisation();
  };

  private renderForm(): React.ReactNode {
    const { amount, error, balance, loading } = this.state;
    const leading = leadingAmount(amount);
    return (
      <View style={styles.form} testID="payment-form">
        <AppText font="medium" size={18} textAlign="center">
          {Translations.get('selectAmount')}
        </AppText>
        <AppText font="light" textAlign="center" style={styles.line}>
          {Translations.get('payVelcoininformation')}
        </AppText>
        <AppText font="light" textAlign="center" testID="payment-balance" style={styles.line}>
          {Translations.get('sold', { amount: balance })}
        </AppText>
        <TextField
          testID="payment-amount"
          accessibilityLabel={Translations.get('selectAmount')}
          keyboardType="number-pad"
          placeholder={Translations.get('amountPlaceholder')}
          value={amount}
          onChangeText={this.onChangeAmount}
          width={this.wWidth / 1.5}
        />
        {error !== '' ? (
          <AppText color={ERROR_COLOR} textAlign="center" testID="payment-error" style={styles.line}>
            {error}
          </AppText>
        ) : null}
        {leading !== undefined ? (
          <View testID="payment-summary" style={styles.line}>
            <AppText font="light" textAlign="center">
              {Translations.get('payment', { amount: Money.amount(leading) })}
            </AppText>
            <AppText font="medium" textAlign="center">
              {`= ${NumberForm.whole(pointsOf(leading), Translations.language)} velcoins`}
            </AppText>
          </View>
        ) : null}
        <Button
          testID="payment-create"
          type="plain"
          label={Translations.get('qrcode')}
          disabled={loading}
          noIndicator={!loading}
          press={() => void this.createQrCode()}
          style={styles.button}
        />
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { code, success, sheetOpen } = this.state;
    return (
      <BiometricGate navigation={this.props.navigation}>
        <LoginGate onFinish={() => void this.initialisation()}>
          <View style={styles.fill}>
            <HeaderBar style={[styles.header, { height: this.wHeight / 14 }]}>
              <VelcoinPaymentHeader backCallback={() => this.goBack()} />
            </HeaderBar>
            <View style={{ height: this.wHeight / 14 }} />
            {this.renderForm()}
            <BottomSheet
              testID="payment-sheet"
              label={Translations.get('checkout')}
              visible={sheetOpen}
              height={500}
              onClose={this.onSheetClosed}
            >
              {sheetOpen ? <PaymentQrPopup key={code} code={code} success={success} /> : null}
            </BottomSheet>
          </View>
        </LoginGate>
      </BiometricGate>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  form: { flex: 1, alignItems: 'center', padding: 18 },
  line: { marginVertical: 6 },
  button: { marginTop: 16, minWidth: 220 },
});

import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TokenResult } from '../../core/api/Authentication';
import { GetAllVelcoinsEvents } from '../../core/api/GetAllVelcoinsEvents';
import { GetPersonsById } from '../../core/api/GetPersonsById';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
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
import { PaymentCodeWatch } from './PaymentCodeWatch';
import { CODE_VALIDITY_MINUTES, PaymentQrPopup } from './PaymentQrPopup';
import { Money } from '../../core/Money';
import { NumberForm } from '../../core/NumberForm';

/** A new token of the person's login, and its rank among those this screen asked for. */
type Renewal = TokenResult & { renewal: number };

/** A closed code, and how many renewals had been asked for when it closed: any later one ends it. */
type ClosedCode = { watch: PaymentCodeWatch; renewalsBefore: number };

type State = {
  amount: string;
  error: string;
  idperson: number | string;
  balance: number;
  loading: boolean;
  success: boolean;
  /** the payment code of the sheet; held only while its payment is watched */
  code?: string;
  sheetOpen: boolean;
  /** the movements could not be read before the code: the sheet says so and tries again */
  watchFailed: boolean;
  /** when the code of the sheet stops paying, epoch milliseconds */
  expiresAt?: number;
  /** payments of codes closed earlier, told to the person */
  notice: string;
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

/** How long a closed code's payment is told once the screen is gone: longer than a passing message. */
export const NOTICE_MS = 6000;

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
 * The server takes a code only with the newest token of its login, so each new token (a new code, a
 * closed sheet, the screen left) ends the codes before it. The movements are read before a code is
 * shown, so that even a partner who pays at once is seen; a closed code's payment that came in before
 * its end is told to the person.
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
    watchFailed: false,
    notice: '',
  };
  private mounted = false;
  private poll?: ReturnType<typeof setInterval>;
  /** Moves on with each code and each closing of its sheet: answers about another code are ignored. */
  private codeGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** the code on screen while its payment is awaited */
  private watch?: PaymentCodeWatch;
  /** closed codes not known to be over on the server yet: paid before their end, they are told */
  private closed: ClosedCode[] = [];
  private renewals: Promise<unknown> = Promise.resolve();
  private renewalsAsked = 0;
  /** Moves on with each search for the payments of closed codes: an older one then gives up. */
  private endings = 0;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopPolling();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const open = this.state.sheetOpen;
    this.closeWatchedCode();
    // a code left on screen ends with the screen
    if (open || this.closed.length > 0) void this.endClosedCodes(this.renewToken(), false);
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

  /**
   * A token issued now: the code made with it is the only one of this login that pays. Renewals go one
   * after another, so the last one asked for is the newest; the old token serves other requests
   * meanwhile, which therefore log in no second time.
   */
  private renewToken(): Promise<Renewal> {
    const renewal = ++this.renewalsAsked;
    const next = this.renewals.then(async () => ({
      ...(await Global.authentication.authentication()),
      renewal,
    }));
    this.renewals = next;
    return next;
  }

  private readMovements() {
    return new GetAllVelcoinsEvents(Global.authentication).send();
  }

  /** Puts the code on screen among the closed ones, unless it was seen paid. */
  private closeWatchedCode(): void {
    if (this.watch) this.closed.push({ watch: this.watch, renewalsBefore: this.renewalsAsked });
    this.watch = undefined;
  }

  /**
   * Tells the payments of closed codes found in movements read after the given renewal: the codes
   * closed before it pay no more, so what is not there for them was never paid.
   */
  private tellClosedPayments(movements: VelcoinEvent[], after: number): void {
    const claimed = new Set<string>();
    const ended = this.closed.filter((c) => c.renewalsBefore < after);
    this.closed = this.closed.filter((c) => c.renewalsBefore >= after);
    const paid = ended.filter((c) => c.watch.paymentIn(movements, claimed));
    if (paid.length === 0) return;
    const notice = paid
      .map((c) => Translations.get('earlierCodePaid', { points: c.watch.points }))
      .join('\n');
    if (this.mounted) this.update({ notice });
    else Flash.show({ message: notice, type: 'warning', duration: NOTICE_MS });
  }

  /**
   * Waits for the renewal that ends the closed codes, then reads what they were paid. While the token
   * or the movements cannot be had, a closed code may still pay: tries again until a new code or the
   * screen's end takes over.
   */
  private async endClosedCodes(renewal: Promise<Renewal>, retry = true): Promise<void> {
    const search = ++this.endings;
    let renewed = await renewal;
    while (this.closed.length > 0) {
      if (!renewed.error) {
        const answer = await this.readMovements();
        if (!answer.error) {
          this.tellClosedPayments(answer.data ?? [], renewed.renewal);
          return;
        }
      }
      // a new code's own renewal and reading take over, and so does a later closing
      if (!retry || !(await this.wait(POLL_MS)) || search !== this.endings) return;
      if (renewed.error) renewed = await this.renewToken();
    }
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
    this.update({ code: undefined, loading: true, success: false, watchFailed: false });
    const refused = this.refusal(amount);
    if (refused) {
      this.update({ error: refused, loading: false });
      return;
    }
    const points = pointsOf(Number(amount.trim().replace(',', '.')));
    // A token issued for this code alone, which ends every code before it; every later request of the
    // app goes with it too.
    this.endings += 1;
    const token = await this.renewToken();
    if (!this.mounted || generation !== this.codeGeneration) return;
    if (token.error) {
      this.update({ error: token.message, loading: false });
      void this.endClosedCodes(Promise.resolve(token));
      return;
    }
    this.update({
      sheetOpen: true,
      loading: false,
      amount: '',
      notice: '',
      expiresAt: Date.now() + CODE_VALIDITY_MINUTES * 60_000,
    });
    const code = `${token.token}.${points}.${this.state.idperson}`;
    void this.checkFinish(code, points, generation, token.renewal);
  };

  /**
   * Reads the movements (again every 3 s until they answer), then shows the code and looks every 3 s
   * for a movement that is its payment.
   */
  checkFinish = async (
    code: string,
    points: number,
    generation = this.codeGeneration,
    renewal = this.renewalsAsked,
  ): Promise<void> => {
    const current = () => this.mounted && generation === this.codeGeneration;
    let start = await this.readMovements();
    while (start.error) {
      if (!current()) return;
      this.update({ watchFailed: true });
      if (!(await this.wait(POLL_MS)) || !current()) return;
      start = await this.readMovements();
    }
    if (!current()) return;
    const movements = start.data ?? [];
    this.tellClosedPayments(movements, renewal);
    const watch = new PaymentCodeWatch(points, movements);
    this.watch = watch;
    this.update({ code, watchFailed: false });
    this.poll = setInterval(() => {
      void this.readMovements().then((answer) => {
        if (!current() || answer.error || !watch.paymentIn(answer.data ?? [])) return;
        // seen paid: nothing to tell of it once closed
        if (this.watch === watch) this.watch = undefined;
        this.update({ success: true });
      });
    }, POLL_MS);
  };

  private onSheetClosed = (): void => {
    // the code goes with the sheet, and so does the watch for its payment; a new token ends it on the
    // server, and the person is read again for the new balance
    this.stopPolling();
    this.codeGeneration += 1;
    this.closeWatchedCode();
    this.update({ sheetOpen: false, code: undefined, success: false, watchFailed: false });
    void this.endClosedCodes(this.renewToken());
    void this.initialisation();
  };

  private renderForm(): React.ReactNode {
    const { amount, error, balance, loading, notice } = this.state;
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
        {notice !== '' ? (
          <AppText font="medium" textAlign="center" testID="payment-notice" style={styles.line}>
            {notice}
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
    const { code, success, sheetOpen, watchFailed, expiresAt, notice } = this.state;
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
              {sheetOpen ? (
                <PaymentQrPopup
                  code={code}
                  success={success}
                  watchFailed={watchFailed}
                  expiresAt={expiresAt}
                  notice={notice}
                />
              ) : null}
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

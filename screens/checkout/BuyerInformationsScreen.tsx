/*
 * Finds out who buys the current cart, then moves on to a payment step. The e-mail lookup leads to
 * a login form or a new-account form, and a new account, or a login whose account has no person
 * yet, leads on to the person form. Flags in the state choose the form, and editing the e-mail
 * clears them. The continue button's handlers go through guarded, one at a time. A road that
 * succeeds writes the person and user id to CartStore and the buyer's login to Global before leave
 * picks the next route from the cart.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Authentication } from '../../core/api/Authentication';
import { GetAddressesById } from '../../core/api/GetAddressesById';
import { GetAllPersons } from '../../core/api/GetAllPersons';
import { GetAllUsers } from '../../core/api/GetAllUsers';
import { PatchUsers } from '../../core/api/PatchUsers';
import { PostAddresses } from '../../core/api/PostAddresses';
import { PostPersons } from '../../core/api/PostPersons';
import { PostUsers } from '../../core/api/PostUsers';
import { CartStore } from '../../core/CartStore';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Address, Id, Person, User } from '../../core/Records';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { FieldStatus } from '../../ui/widgets/FieldStatus';
import { Button } from '../../ui/widgets/Button';
import { LabelledField, type FormField } from '../../ui/widgets/LabelledField';
import { type TextFieldProps } from '../../ui/widgets/TextField';
import { WalletLoader } from '../wallet/WalletLoader';
import { AccountHeader } from '../wallet/AccountHeader';
import { AccountSecret } from './AccountSecret';
import { deliveryPrice } from './PointsPrice';
import { toCents } from './SaleBuilder';

type Field = FormField;

type FieldKey =
  | 'inputMail'
  | 'inputPassword'
  | 'inputPasswordConfirm'
  | 'inputFirstName'
  | 'inputLastName'
  | 'inputPhone'
  | 'inputBirthday';

type State = Record<FieldKey, Field> & {
  /**
   * These three flags choose the form. They may overlap: a login that finds no person sets
   * newPerson while needLogin is still true, and renderForm settles it by testing newPerson first.
   */
  newAccount: boolean;
  needLogin: boolean;
  newPerson: boolean;
  /**
   * Stays -1 until the e-mail lookup finds one account or PostUsers returns a new one.
   */
  iduser: Id;
  /**
   * The text shown under the forgotten-password button, not a password. An empty string means that
   * nothing has been requested since the last reset.
   */
  resetPassword: string;
  loading: boolean;
};

type Params = { type?: string };

/**
 * Compared as a whole with the dev text of a failed token request, so it has to match that text to
 * the letter; any other failure shows its own message.
 */
const NOT_FOUND = 'User or password not found';
const LONG_FLASH_MS = 2200;

const field = (
  name: string,
  placeholder: string,
  mandatory: boolean,
  props?: Partial<TextFieldProps>,
): Field => ({
  name,
  placeholder,
  type: 'active',
  value: '',
  message: null,
  mandatory,
  props,
});

/**
 * Gives day/month/year in the shape of the birthday field's 99/99/9999 mask. getMonth counts from
 * 0, so March is 2 and is written 03 after the addition and the padding.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const hasAddress = (p: Person) => p.address_id !== undefined && p.address_id !== null && !!p.address_id;

/**
 * The account's own person among its persons: the one whose e-mail is the account's, else the first one
 * made with an address. A pass holder named in a cart is a person of the account too, but never its buyer.
 */
export function accountPerson(rows: readonly Person[], email: string): Person | undefined {
  // Persons without an address are dropped before the e-mail is compared, so a match on e-mail
  // alone is not enough. The login step relies on this when it loads the address of the person
  // returned.
  const addressed = rows.filter(hasAddress);
  // Only the person's side is lowered here, so the caller has to pass the e-mail in lower case, as
  // mail() does.
  const own = addressed.find((p) => String(p.email ?? '').toLowerCase() === email);
  if (own) return own;
  // Ids are compared as strings, so 7 and '7' are the same holder. A line without a person_id adds
  // the text 'undefined', which matches no numeric id.
  const holders = new Set(CartStore.getOrders().map((l) => String((l as { person_id?: Id }).person_id)));
  // With persons 12, 7 and 9, none with the account's e-mail and 7 named in a cart line, 9 is
  // returned: 7 is filtered out and the lowest remaining id wins. Sorting works on the filtered
  // copy, so the caller's rows keep their order. When nobody is left the result is undefined,
  // which login reports as an anomaly.
  return addressed
    .filter((p) => !holders.has(String(p.idperson)))
    .sort((a, b) => Number(a.idperson) - Number(b.idperson))[0];
}

/**
 * The buyer of the order: an account found by its e-mail and logged in, or created, then a person with an
 * address. The buyer's login stays in `Global` for the rest of the run.
 */
export class BuyerInformationsScreen extends AbstractScreen<ScreenProps<Params>, State> {
  /**
   * Class fields are set after the parent constructor has run, which is why the inherited wWidth
   * can be read here. The e-mail is the one input that reset leaves alone.
   */
  state: State = {
    inputMail: field(Translations.get('email'), Translations.get('emailPlaceholder'), true, {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    }),
    inputPassword: field(Translations.get('password'), Translations.get('password'), false, {
      secureTextEntry: true,
      noIndicator: true,
      autoCapitalize: 'none',
      autoComplete: 'current-password',
      textContentType: 'password',
    }),
    inputPasswordConfirm: field(
      Translations.get('passwordConfirmation'),
      Translations.get('passwordConfirmation'),
      false,
      { secureTextEntry: true, noIndicator: true, autoCapitalize: 'none', autoComplete: 'new-password' },
    ),
    inputFirstName: {
      ...field(Translations.get('firstName'), Translations.get('firstName'), true),
      width: this.wWidth / 3,
    },
    inputLastName: {
      ...field(Translations.get('lastName'), Translations.get('lastName'), true),
      width: this.wWidth / 3,
    },
    inputPhone: field(Translations.get('phone'), '01 02 03 04 05', true, {
      keyboardType: 'phone-pad',
      autoCapitalize: 'none',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    }),
    inputBirthday: {
      ...field(Translations.get('birthday'), '01/02/1980', true, {
        mask: '99/99/9999',
        keyboardType: 'number-pad',
      }),
      value: today(),
    },
    newAccount: false,
    needLogin: false,
    newPerson: false,
    iduser: -1,
    resetPassword: '',
    loading: false,
  };

  /**
   * Requests can outlive the screen, above all after leave has replaced it; update reads this flag
   * and drops a late patch.
   */
  private mounted = false;
  // A second press lands before the disabled state is drawn.
  private busy = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * The lower-case form is used for the account lookup, the login, the new account and the
   * person's e-mail, so they agree however the buyer typed it.
   */
  private mail(): string {
    return this.state.inputMail.value.toLowerCase();
  }

  /**
   * Without a duration, or with 0, the key is left out altogether, so Flash is not handed an
   * undefined duration.
   */
  private danger(message: string, duration?: number): void {
    Flash.show({ message, type: 'danger', ...(duration ? { duration } : {}) });
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    // The flag is a plain field because setState may apply later: two presses in the same frame
    // would both read loading as false, whereas busy is already true for the second, which returns
    // without doing anything.
    if (this.busy) return;
    this.busy = true;
    this.update({ loading: true });
    try {
      // The finally block also runs when a handler returns early or throws, so a failed request
      // gives the button back. An exception still goes on to the caller.
      await run();
    } finally {
      this.busy = false;
      this.update({ loading: false });
    }
  }

  /** The buyer's login serves the rest of the run; the wallet keeps reading the device's own passes. */
  private install(auth: Authentication): void {
    // The device's login has to be kept before the next line replaces it in Global.
    WalletLoader.keepDeviceLogin();
    Global.authentication = auth;
  }

  private userLogin(password: string): Authentication {
    return new Authentication({ type: 'USER', user_id: this.mail(), password });
  }

  checkAlreadyExistingPerson = () =>
    this.guarded(async () => {
      // The lookup goes out under whichever login Global holds at this point, since the buyer's
      // own is not known yet. The number of accounts found decides the road: none opens the
      // new-account form, one opens the login form and keeps its id.
      const answer = await new GetAllUsers(Global.authentication, [['userid[eq]', this.mail()]]).send();
      if (answer.error) {
        this.danger(answer.message, LONG_FLASH_MS);
        return;
      }
      const rows = Array.isArray(answer.data) ? (answer.data as User[]) : [];
      if (rows.length === 0) this.update({ newAccount: true });
      else if (rows.length === 1) this.update({ needLogin: true, iduser: rows[0].iduser });
      // several accounts for one address: the buyer goes back to where the checkout started
      else this.props.navigation?.goBack();
    });

  newAccount = () =>
    this.guarded(async () => {
      const password = this.state.inputPassword.value;
      // The two entries are compared before the length is checked, so a short password that is
      // also mistyped shows the mismatch first.
      if (this.state.inputPasswordConfirm.value !== password) {
        this.fieldError('inputPasswordConfirm', Translations.get('noidentiquefield'));
        return;
      }
      // Six characters are refused and seven are accepted.
      if (password.length <= 6) {
        this.fieldError('inputPassword', Translations.get('tosmallfield'));
        return;
      }
      const salt = AccountSecret.salt();
      // The account receives the digest and its salt, while the login built below uses the
      // password as typed. The password also stays in the state, because newPerson builds the
      // login again from it.
      const answer = await new PostUsers(Global.authentication, {
        userid: this.mail(),
        password: AccountSecret.digest(password, salt),
        salt,
        profile: 2,
      }).send();
      if (answer.error) {
        this.danger(answer.message);
        return;
      }
      // The login is installed before the person form opens, so the address and the person are
      // then created under the new account rather than the device's login.
      this.install(this.userLogin(password));
      this.update({ iduser: answer.data.iduser, newPerson: true, newAccount: false });
    });

  login = () =>
    this.guarded(async () => {
      const auth = this.userLogin(this.state.inputPassword.value);
      // The token is asked for before anything is installed, so a wrong password leaves the
      // current login in Global untouched.
      const token = await auth.getToken();
      if (token.error) {
        this.danger(token.dev === NOT_FOUND ? Translations.get('badEmailOrPassword') : token.message);
        return;
      }
      this.install(auth);
      const persons = await new GetAllPersons(auth).send();
      if (persons.error) {
        this.danger(persons.message);
        return;
      }
      const rows = Array.isArray(persons.data) ? (persons.data as Person[]) : [];
      // An account without persons is not an error: the buyer fills in the person form, and the
      // iduser found by the lookup links the new person to the account.
      if (rows.length === 0) {
        this.update({ newPerson: true });
        return;
      }
      const person = accountPerson(rows, this.mail());
      if (!person) {
        this.danger(Translations.get('anomalie'));
        return;
      }
      const address = await new GetAddressesById(auth, person.address_id as Id).send();
      if (address.error) {
        this.danger(address.message);
        return;
      }
      // A person whose address has no e-mail cannot go on, even though the login succeeded.
      // Nothing has been written to CartStore at this point, so the cart keeps the buyer it had.
      if (!(address.data as Address | undefined)?.email) {
        this.danger(Translations.get('anomalie'));
        return;
      }
      CartStore.person = person;
      CartStore.user_id = this.state.iduser;
      Keyboard.dismiss();
      this.reset();
      this.leave();
    });

  resetPassword = async (): Promise<void> => {
    // Any text, be it the loading notice or an outcome, blocks another request until reset clears
    // it, for instance when the e-mail is edited. A running guarded request blocks it too, but
    // this method does not take the busy flag itself.
    if (this.state.resetPassword !== '' || this.busy) return;
    this.update({ resetPassword: Translations.get('loading') });
    const typed = this.state.inputMail.value;
    const answer = await new PatchUsers(Global.authentication, this.state.iduser, { email: typed }).send();
    this.update({
      resetPassword: answer.error
        ? Translations.get('incorrectEmail')
        : Translations.get('emailSent', { email: typed }),
    });
  };

  newPerson = () =>
    this.guarded(async () => {
      // The check stops at the first empty field, so one error is marked per press, in the order
      // listed here.
      for (const key of ['inputFirstName', 'inputLastName', 'inputPhone'] as const) {
        if (this.state[key].value === '') {
          this.fieldError(key, Translations.get('missingfield'));
          return;
        }
      }
      // The address has to exist first because the person is created with its idaddress.
      const address = await new PostAddresses(Global.authentication, { email: this.mail() }).send();
      if (address.error) {
        this.danger(address.message, LONG_FLASH_MS);
        return;
      }
      const created = await new PostPersons(Global.authentication, {
        address_id: address.data.idaddress,
        email: this.mail(),
        firstname: this.state.inputFirstName.value,
        lastname: this.state.inputLastName.value,
        phone: this.state.inputPhone.value,
        acceptoffers: 0,
        user_id: this.state.iduser,
        language: 'FR',
      }).send();
      if (created.error) {
        this.danger(created.message, LONG_FLASH_MS);
        return;
      }
      CartStore.person = created.data;
      // The password is read from the state here, so this has to come before reset, which blanks
      // it. The iduser read after reset is still good because reset does not touch it.
      this.install(this.userLogin(this.state.inputPassword.value));
      this.reset();
      CartStore.user_id = this.state.iduser;
      this.leave();
    });

  /** The next step: a cart that costs nothing closes at once; extra days are paid by card directly. */
  private leave(): void {
    const navigation = this.props.navigation as { replace?: (route: string) => void } | undefined;
    // The first line alone decides: a line without a type stands for extra days, and an empty cart
    // gives undefined and goes on to the tests below.
    const extraDays = CartStore.getOrders()[0] && CartStore.getOrders()[0].type === undefined;
    // Extra days skip the points step: their sale carries no points, so none may be taken for them.
    if (extraDays) {
      CartStore.velcoins = 0;
      CartStore.useVelcoins = false;
      navigation?.replace?.('checkoutPayment');
      return;
    }
    // A delivery still has to be paid when the goods cost nothing: the points step adds it.
    const free = toCents(CartStore.total) === 0 && deliveryPrice(CartStore) === 0;
    // Points are never bought with points: a cart of points batches is paid without the points step.
    const buysPoints = CartStore.getOrders().some((line) => line.type === 4);
    // A points batch that costs nothing falls through to the free checkout. Otherwise a total of
    // 20 with a delivery of 5 becomes 25 before the card step, which is reached without passing
    // the points step that would have added it.
    if (buysPoints && !free) {
      // what the points step would have written: the delivery joins the total, no points are spent
      CartStore.total = toCents(CartStore.total + deliveryPrice(CartStore));
      CartStore.velcoins = 0;
      CartStore.useVelcoins = false;
      navigation?.replace?.('checkoutPayment');
      return;
    }
    // Replacing the route, rather than pushing one, takes this form off the stack, so going back
    // from the next step does not return to it.
    navigation?.replace?.(free ? 'checkoutFreePayment' : 'velcoinInformations');
  }

  /**
   * Goes back to the e-mail form by clearing the three flags, and blanks the other inputs. The
   * e-mail and iduser are kept: the first because the buyer may be typing it, the second because
   * newPerson reads it afterwards.
   */
  reset(): void {
    this.setState((s) => ({
      inputPassword: { ...s.inputPassword, value: '' },
      inputPasswordConfirm: { ...s.inputPasswordConfirm, value: '' },
      inputFirstName: { ...s.inputFirstName, value: '' },
      inputLastName: { ...s.inputLastName, value: '' },
      inputPhone: { ...s.inputPhone, value: '' },
      inputBirthday: { ...s.inputBirthday, value: today() },
      newAccount: false,
      needLogin: false,
      newPerson: false,
      loading: false,
      resetPassword: '',
    }));
  }

  /**
   * The updater form builds on the latest queued state, so an update queued just before in the
   * same event is not overwritten. The input's value is kept beside the error.
   */
  private fieldError(key: FieldKey, message: string): void {
    this.setState((s) => ({ [key]: { ...s[key], message, type: 'error' } }) as unknown as State);
  }

  onValueChange(key: FieldKey, value: string): void {
    this.setState((s) => ({ [key]: { ...s[key], value } }) as unknown as State);
    // Another e-mail may mean another account, so what was typed or decided for the previous one
    // is dropped. The new text survives because reset leaves inputMail out, and the status is set
    // last.
    if (key === 'inputMail') {
      this.reset();
      this.onStatusChange(key, 'focus');
    }
  }

  onStatusChange(key: FieldKey, status: 'focus' | 'active'): void {
    this.setState((s) => {
      const input = FieldStatus.next(s[key], status, key === 'inputMail');
      return { [key]: input } as unknown as State;
    });
  }

  private renderField(key: FieldKey, style?: object): React.ReactNode {
    const input = this.state[key];
    return (
      <LabelledField
        key={key}
        field={input}
        onChangeText={(text) => this.onValueChange(key, text)}
        onStatusChange={(status) => this.onStatusChange(key, status)}
        labelColor={this.theme.textOnLightPrimary}
        style={[styles.input, style]}
        testID={`buyer-${key}`}
      />
    );
  }

  /**
   * A running request disables the button and shows its indicator; the disabled argument adds the
   * form's own condition, used for an e-mail that is empty or malformed.
   */
  private continueButton(press: () => void, disabled = false): React.ReactNode {
    const { loading } = this.state;
    return (
      <Button
        type="plain"
        color={[this.theme.secondary, this.theme.primary]}
        uppercase
        label={Translations.get('continue')}
        disabled={loading || disabled}
        noIndicator={!loading}
        press={press}
        style={styles.continue}
        testID="buyer-continue"
      />
    );
  }

  private renderForm(): React.ReactNode {
    const { newAccount, needLogin, newPerson, resetPassword, loading } = this.state;
    // The order of these tests matters, as newPerson can be true together with needLogin. When no
    // flag is set, the e-mail form at the end is shown.
    if (newPerson) {
      return (
        <>
          <View style={styles.row}>
            {this.renderField('inputFirstName', styles.half)}
            {this.renderField('inputLastName', styles.half)}
          </View>
          {this.renderField('inputPhone')}
          {FeatureFlags.isAmbrelcard ? null : this.renderField('inputBirthday')}
          {this.continueButton(() => void this.newPerson())}
        </>
      );
    }
    if (newAccount) {
      return (
        <>
          {this.renderField('inputMail')}
          {this.renderField('inputPassword')}
          {this.renderField('inputPasswordConfirm')}
          {this.continueButton(() => void this.newAccount())}
        </>
      );
    }
    if (needLogin) {
      return (
        <>
          {this.renderField('inputMail')}
          {this.renderField('inputPassword')}
          {this.continueButton(() => void this.login())}
          <Button
            type="outlinedNoBorder"
            contentSize={12}
            outlineColor={this.theme.secondary}
            uppercase
            label={Translations.get('forgottenPassword')}
            disabled={loading || resetPassword !== ''}
            noIndicator={!loading}
            press={() => void this.resetPassword()}
            style={styles.forgotten}
            testID="buyer-forgotten"
          />
          {resetPassword !== '' ? (
            <AppText font="light" size={12} color={this.theme.textOnLightPrimary} style={styles.status}>
              {resetPassword}
            </AppText>
          ) : null}
        </>
      );
    }
    const mail = this.mail();
    return (
      <>
        {this.renderField('inputMail')}
        {this.continueButton(() => void this.checkAlreadyExistingPerson(), !mail || !TextUtils.isEmail(mail))}
      </>
    );
  }

  getRender(): React.ReactNode {
    const { newAccount, needLogin, newPerson } = this.state;
    return (
      <View style={styles.screen} testID="buyer-informations">
        <HeaderBar>
          <AccountHeader
            hideBack={this.props.route?.params?.type === 'velcoins'}
            backCb={() => this.props.navigation?.goBack()}
            newAccount={newAccount}
            needLogin={needLogin}
            newPerson={newPerson}
          />
        </HeaderBar>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {this.renderForm()}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 18, paddingBottom: 40 },
  input: { marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1 },
  continue: { marginTop: 18 },
  forgotten: { marginTop: 10 },
  status: { textAlign: 'center' },
});

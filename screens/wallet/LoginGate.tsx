/*
 * Draws a spinner, the children or the form, as two flags in the state decide. A login builds its
 * own Authentication, fetches a token and tests the person and the address with it before it
 * replaces the one in Global. The forgotten-password step uses the login already in Global to find
 * the account and patch it. Both inputs are records in the state, changed by copying, and update
 * drops a change that comes after the gate has left the screen.
 */
import React from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { Authentication } from '../../core/api/Authentication';
import { GetAddressesById } from '../../core/api/GetAddressesById';
import { GetAllPersons } from '../../core/api/GetAllPersons';
import { GetAllUsers } from '../../core/api/GetAllUsers';
import { PatchUsers } from '../../core/api/PatchUsers';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Address, Id, Person, User } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { FieldStatus } from '../../ui/widgets/FieldStatus';
import { Button } from '../../ui/widgets/Button';
import { LabelledField, type FormField } from '../../ui/widgets/LabelledField';
import { AccountHeader } from './AccountHeader';

/** The record behind one input of a form. */
export type FormInput = FormField & { isRendered: boolean };

export type LoginGateProps = {
  /** called each time the gate finds or logs in the person */
  onFinish?: () => void;
  children?: React.ReactNode;
  navigation?: unknown;
};

/**
 * These keys name the state fields and also end the test ids of the inputs.
 */
type InputKey = 'inputMail' | 'inputPassword';

type State = {
  inputMail: FormInput;
  inputPassword: FormInput;
  loading: boolean;
  /** the status line of the forgotten-password step */
  resetPassword: string;
  /**
   * Has a meaning only once initialisation is false, since render looks at that flag first.
   */
  isConnected: boolean;
  /**
   * True until the stored person has been judged, so the form does not appear briefly for someone
   * who is logged in.
   */
  initialisation: boolean;
};

/**
 * Matched exactly against the dev text of a failed token answer, to tell wrong credentials from
 * other failures.
 */
const NOT_FOUND = 'User or password not found';
const RESET_FAILURE_MS = 2200;

/**
 * A function, so each request takes the login in force at that moment; a constant would hold the
 * one from when the module was loaded.
 */
const login = () => Global.authentication as Authentication;

/**
 * Built for each gate rather than once for the module, so the translations are read when the gate
 * is made and no two gates share a record.
 */
function mailInput(): FormInput {
  return {
    name: Translations.get('email'),
    placeholder: Translations.get('emailPlaceholder'),
    type: 'active',
    value: '',
    message: null,
    isRendered: true,
    mandatory: true,
    props: {
      autoComplete: 'email',
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    },
  };
}

/**
 * Differs from the mail input in not being mandatory, and reset empties its value.
 */
function passwordInput(): FormInput {
  return {
    name: Translations.get('password'),
    placeholder: Translations.get('password'),
    type: 'active',
    value: '',
    message: null,
    isRendered: true,
    mandatory: false,
    props: {
      // "password" is no autofill token in a browser; "current-password" means the same on every platform
      autoComplete: 'current-password',
      textContentType: 'newPassword',
      autoCapitalize: 'none',
      secureTextEntry: true,
      noIndicator: true,
    },
  };
}

/** A person's address id counts only when it is set (not absent, 0 or empty). */
const hasAddress = (p: Person) => p.address_id !== undefined && p.address_id !== null && !!p.address_id;

/**
 * Shows its content only to a logged-in person: it checks the stored person against the server at
 * mount, and otherwise offers an e-mail and password form with a forgotten-password step.
 */
export class LoginGate extends BaseComponent<LoginGateProps, State> {
  state: State = {
    inputMail: mailInput(),
    inputPassword: passwordInput(),
    loading: false,
    resetPassword: '',
    isConnected: false,
    initialisation: true,
  };

  /**
   * Answers can arrive after the gate is gone; this flag keeps them from setting state and from
   * calling onFinish.
   */
  private mounted = false;
  // The button is disabled through the state, which lags a fast second press.
  private loggingIn = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.checkStoredPerson();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Takes any part of the state; the cast is there because setState's own type does not accept a
   * Partial.
   */
  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  private async checkStoredPerson(): Promise<void> {
    const stored = Storage.get<Partial<Person>>(Storage.key.person);
    // Compared as text, so -1 and '-1' both count. The test stands before the request, which lets
    // a logged-out person see the form without waiting for the server.
    if (stored?.idperson !== undefined && String(stored.idperson) === '-1') {
      this.update({ initialisation: false, isConnected: false });
      return;
    }
    const answer = await new GetAllPersons(login()).send();
    // A failed answer or one without a list becomes an empty list, which leads to the form.
    const rows = !answer.error && Array.isArray(answer.data) ? (answer.data as Person[]) : [];
    // Without a stored id the result is false whatever the rows hold. Ids are compared as text, so
    // a stored 1 matches a '1' from the server.
    const known =
      stored?.idperson !== undefined && rows.some((p) => String(p.idperson) === String(stored.idperson));
    this.update({ initialisation: false, isConnected: known });
    if (known && this.mounted) this.props.onFinish?.();
  }

  private danger(message: string): void {
    Flash.show({ message, type: 'danger' });
  }

  /**
   * Goes through token, person check, installation, storage and opening in that order. A refusal
   * returns early but still passes through finally, and leaves both inputs filled because only
   * success calls reset.
   */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    // Set at once and before the first await, so a second call in the same moment finds it.
    this.loggingIn = true;
    this.update({ loading: true });
    try {
      // Only the request gets the lower-case form; the field keeps what was typed.
      const typed = this.state.inputMail.value;
      const auth = new Authentication({
        type: 'USER',
        user_id: typed.toLowerCase(),
        password: this.state.inputPassword.value,
      });
      const token = await auth.getToken();
      if (token.error) {
        // Wrong credentials get a translated text, other failures the message of the answer
        // itself.
        this.danger(token.dev === NOT_FOUND ? Translations.get('badEmailOrPassword') : token.message);
        return;
      }
      // The new login serves the checks below but goes into Global only once the person is accepted,
      // so a refused login leaves the one before it in place.
      const person = await this.acceptedPerson(auth);
      if (!person) return;
      // From here on login() returns the new login, for this gate and for whatever else reads
      // Global.
      Global.authentication = auth;
      Keyboard.dismiss();
      // Takes the password out of the state before the content is shown; the e-mail stays.
      this.reset();
      // The body began as type USER. It carries a refresh token only after its type has changed,
      // and the test on the type lets TypeScript read that field.
      const refresh = auth.body.type === 'REFRESH_TOKEN' ? auth.body.refresh_token : '';
      // Neither write is awaited and a failed one is dropped, so the content opens without waiting
      // for the store.
      Storage.set(Storage.key.refresh, refresh).catch(() => undefined);
      Storage.set(Storage.key.person, person).catch(() => undefined);
      this.update({ isConnected: true });
      if (this.mounted) this.props.onFinish?.();
    } finally {
      // Runs after success, after a refusal and after a thrown error, so the form can be used
      // again.
      this.loggingIn = false;
      this.update({ loading: false });
    }
  }

  /** The account's person with an address that has an e-mail, or nothing after a flash message. */
  private async acceptedPerson(auth: Authentication): Promise<Person | undefined> {
    // Uses the login passed in, because Global still holds the earlier one at this point.
    const persons = await new GetAllPersons(auth).send();
    if (persons.error) {
      this.danger(persons.message);
      return undefined;
    }
    const rows = Array.isArray(persons.data) ? (persons.data as Person[]) : [];
    // The last person with an address wins. With address ids 5, 7 and null, the reversed search
    // skips null and takes 7. The copy keeps the answer's own array in its order.
    const person = [...rows].reverse().find(hasAddress);
    if (!person) {
      this.danger(Translations.get('anomalie'));
      return undefined;
    }
    // The cast to Id rests on hasAddress, which has ruled out an absent id.
    const address = await new GetAddressesById(auth, person.address_id as Id).send();
    if (address.error) {
      this.danger(address.message);
      return undefined;
    }
    // Covers a missing record as well as an absent or empty e-mail.
    if (!(address.data as Address | undefined)?.email) {
      this.danger(Translations.get('anomalie'));
      return undefined;
    }
    return person;
  }

  /**
   * The status text also acts as a lock: while it is not empty the button is disabled, and reset
   * empties it when the e-mail is edited.
   */
  async resetPassword(): Promise<void> {
    this.update({ resetPassword: Translations.get('loading') });
    const typed = this.state.inputMail.value;
    if (!typed) {
      this.update({ resetPassword: Translations.get('emailMissing') });
      return;
    }
    // Lower case as in the login, so both look for the same spelling of the account.
    const users = await new GetAllUsers(login(), [['userid[eq]', typed.toLowerCase()]]).send();
    if (users.error) {
      Flash.show({ message: users.message, type: 'danger', duration: RESET_FAILURE_MS });
      return;
    }
    // An answer without a list counts as no account found.
    const rows = Array.isArray(users.data) ? (users.data as User[]) : [];
    if (rows.length === 0) {
      this.update({ resetPassword: Translations.get('emailNotFound') });
      return;
    }
    // the address as typed: the server writes to the account it names
    const answer = await new PatchUsers(login(), rows[0].iduser, { email: typed }).send();
    this.update({
      resetPassword: answer.error
        ? Translations.get('incorrectEmail')
        : Translations.get('emailSent', { email: typed }),
    });
  }

  /**
   * Leaves the e-mail alone. It builds on the previous state, so it keeps changes to the inputs
   * that are queued but not yet applied.
   */
  reset(): void {
    this.setState((s) => ({
      inputPassword: { ...s.inputPassword, value: '' },
      loading: false,
      resetPassword: '',
    }));
  }

  /**
   * A new e-mail makes the typed password and the old status line obsolete, so both are cleared; a
   * new password changes only its own field.
   */
  onValueChange(key: InputKey, text: string): void {
    this.setState((s) => ({ [key]: { ...s[key], value: text } }) as Pick<State, InputKey>);
    if (key === 'inputMail') {
      this.reset();
      // Comes after the value change. State updates run in the order queued, so the new text is
      // judged, not the one before it.
      this.onStatusChange(key, 'focus');
    }
  }

  /** The look of an input after a change of focus or value; fields never judge themselves. */
  onStatusChange(key: InputKey, status: 'focus' | 'active'): void {
    this.setState((s) => {
      // Only the mail input passes true as the last argument.
      const input = FieldStatus.next(s[key], status, key === 'inputMail');
      return { [key]: input } as Pick<State, InputKey>;
    });
  }

  /**
   * Accepts any text as key and draws nothing for an unknown one. The first test also narrows the
   * key, so that it can index the state.
   */
  _renderInputFromKey(key: string): React.ReactNode {
    if (key !== 'inputMail' && key !== 'inputPassword') return null;
    const input = this.state[key];
    if (!input.isRendered) return null;
    return (
      <LabelledField
        field={input}
        onChangeText={(text) => this.onValueChange(key, text)}
        onStatusChange={(status) => this.onStatusChange(key, status)}
        labelColor={this.theme.textOnLightPrimary}
        style={styles.input}
        testID={`login-${key}`}
      />
    );
  }

  render(): React.ReactNode {
    const { initialisation, isConnected, loading, resetPassword } = this.state;
    if (initialisation) {
      return (
        <ActivityIndicator
          size="large"
          color={this.theme.primary}
          testID="login-gate-checking"
          aria-label={Translations.get('loading')}
        />
      );
    }
    // The children replace the whole form, header included.
    if (isConnected) return this.props.children;
    return (
      <View style={styles.screen} testID="login-gate-form">
        <HeaderBar>
          <AccountHeader hideBack />
        </HeaderBar>
        <View style={styles.form}>
          {this._renderInputFromKey('inputMail')}
          {this._renderInputFromKey('inputPassword')}
          <Button
            type="plain"
            color={[this.theme.secondary, this.theme.primary]}
            uppercase
            label={Translations.get('continue')}
            disabled={loading}
            noIndicator={!loading}
            press={() => void this.login()}
            accessibilityLabel={Translations.get('continue')}
            testID="login-continue"
          />
          <Button
            type="outlinedNoBorder"
            style={styles.forgotten}
            contentSize={12}
            outlineColor={this.theme.secondary}
            uppercase
            label={Translations.get('forgottenPassword')}
            disabled={loading || resetPassword !== ''}
            noIndicator={!loading}
            press={() => void this.resetPassword()}
            accessibilityLabel={Translations.get('forgottenPassword')}
            testID="login-forgotten"
          />
          {resetPassword !== '' ? (
            <AppText
              font="light"
              size={12}
              color={this.theme.textOnLightPrimary}
              style={styles.status}
              testID="login-reset-status"
            >
              {resetPassword}
            </AppText>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The form takes the height that the header leaves, as both the screen and the form have flex 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { flex: 1, padding: 18 },
  input: { marginRight: 56 },
  forgotten: { marginTop: 10 },
  status: { textAlign: 'center' },
});

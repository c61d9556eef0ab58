import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { GetAllOrdersProducts } from '../../core/api/GetAllOrdersProducts';
import { PatchOrdersProducts } from '../../core/api/PatchOrdersProducts';
import { PostAddresses } from '../../core/api/PostAddresses';
import { PostPersons } from '../../core/api/PostPersons';
import {
  answerLost,
  sendUntilHeard,
  type RequestFailure,
  type RequestResult,
} from '../../core/api/RequestResult';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import type { Address, Id, OrderProduct, Person } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { TextUtils } from '../../core/TextUtils';
import { Translations, type TranslationKey } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { FieldStatus } from '../../ui/widgets/FieldStatus';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import { Icon } from '../../ui/widgets/Icon';
import { LabelledField, type FormField } from '../../ui/widgets/LabelledField';
import { PassAssociation, type AssociationOutcome } from './PassAssociation';

/** One input of the form. */
export type InputEntry = FormField & { isRendered: boolean };

export type InputKey = 'inputVoucher' | 'inputFirstName' | 'inputLastName' | 'inputMail' | 'inputPostalCode';

type State = Record<InputKey, InputEntry> & {
  acceptedCGV: boolean;
  loading: boolean;
  /** passes made for the visitor that this phone could not be bound to yet */
  waiting: string[];
};

/** Server failures during the exchange stay up this long. */
export const SERVER_FAILURE_MS = 2200;
/** How often the change of a code into a pass is asked again when its answer is lost, and how long apart. */
export const EXCHANGE_RETRY = { attempts: 3, waitMs: 1000 };
const PASS_PRODUCT = 1;
const DRAWN_ORDER: InputKey[] = [
  'inputVoucher',
  'inputFirstName',
  'inputLastName',
  'inputPostalCode',
  'inputMail',
];
const REQUIRED_ORDER: InputKey[] = [
  'inputFirstName',
  'inputLastName',
  'inputVoucher',
  'inputMail',
  'inputPostalCode',
];

function entry(name: TranslationKey, placeholder: string, props?: InputEntry['props']): InputEntry {
  return {
    name: Translations.get(name),
    placeholder,
    type: 'active',
    value: '',
    isRendered: true,
    message: null,
    mandatory: true,
    props,
  };
}

/** The numbers of passes waiting to be bound to this phone, as stored. */
function storedWaiting(): string[] {
  const stored = Storage.get(Storage.key.waitingAssociation);
  return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
}

export type ExchangeInformationsHeaderProps = { callback?: () => void };

/** The exchange form's header: a back arrow and the fixed title. */
export class ExchangeInformationsHeader extends ThreeSlotHeader<ExchangeInformationsHeaderProps> {
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        onPress={() => this.props.callback?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get('back')}
        testID="exchange-back"
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={15} color={this.theme.textOnLightPrimary}>
        {Translations.get('exchangeTitle')}
      </AppText>
    );
  }
}

/**
 * Exchanges a voucher code for a pass in the visitor's name: finds the order product behind the code,
 * makes an address and a person, turns the product into a pass for that person, and binds the pass to
 * this phone. A pass made but not bound stays listed here, so that it can be bound again.
 */
export class ExchangeInformationsScreen extends AbstractScreen<ScreenProps, State> {
  state: State;
  private mounted = false;
  private running = false;
  /** the person this form made for each code it sent to be exchanged, so that asking again finds its pass */
  private exchanges = new Map<string, Id>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      inputVoucher: entry('bon', 'ABC123DEF456'),
      inputFirstName: entry('firstName', Translations.get('firstName'), { textContentType: 'name' }),
      inputLastName: entry('lastName', Translations.get('lastName'), { textContentType: 'familyName' }),
      inputMail: entry('email', Translations.get('emailPlaceholder'), {
        autoComplete: 'email',
        keyboardType: 'email-address',
        textContentType: 'emailAddress',
        autoCapitalize: 'none',
      }),
      inputPostalCode: entry('postalCode', '00000', {
        keyboardType: 'number-pad',
        textContentType: 'postalCode',
      }),
      acceptedCGV: false,
      loading: false,
      waiting: storedWaiting(),
    };
  }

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

  private mark(key: InputKey, text: TranslationKey): void {
    this.setState(
      (s) =>
        ({ [key]: { ...s[key], message: Translations.get(text), type: 'error' } }) as Pick<State, InputKey>,
    );
  }

  private serverFailure(result: RequestFailure): void {
    Flash.show({ message: result.message, type: 'danger', duration: SERVER_FAILURE_MS });
  }

  reset = (): void => {
    this.setState((s) => {
      const patch = { acceptedCGV: false } as Partial<State>;
      for (const key of DRAWN_ORDER) patch[key] = { ...s[key], value: '' };
      return patch as State;
    });
  };

  onValueChange = (key: InputKey, text: string): void => {
    this.setState((s) => ({ [key]: { ...s[key], value: text } }) as Pick<State, InputKey>);
    if (key === 'inputMail') this.onStatusChange(key, 'focus');
  };

  /** The look of an input after a change of focus or, for the e-mail, of its text. */
  onStatusChange = (key: string, status: 'focus' | 'active'): void => {
    if (!DRAWN_ORDER.includes(key as InputKey)) return;
    const k = key as InputKey;
    this.setState((s) => {
      const input = FieldStatus.next(s[k], status, k === 'inputMail');
      return { [k]: input } as Pick<State, InputKey>;
    });
  };

  /** The whole exchange; every stop leaves the form as typed and the button enabled again. */
  exchangeVoucher = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    Keyboard.dismiss();
    this.update({ loading: true });
    try {
      await this.exchange();
    } finally {
      this.running = false;
      this.update({ loading: false });
    }
  };

  private async exchange(): Promise<void> {
    const s = this.state;
    const empty = REQUIRED_ORDER.find((key) => s[key].value.length === 0);
    if (empty) return this.mark(empty, 'missingfield');
    if (!TextUtils.isEmail(s.inputMail.value)) return this.mark('inputMail', 'invalidMail');
    const code = s.inputVoucher.value;
    const email = s.inputMail.value.toLowerCase();
    const login = Global.authentication;

    const products = await new GetAllOrdersProducts(login, [['external_ref[eq]', code]]).send();
    if (products.error) return this.serverFailure(products);
    const wanted = code.toUpperCase();
    const row = (products.data ?? []).find((p: OrderProduct) => p.external_ref === wanted);
    if (!row || Number(row.type) !== PASS_PRODUCT) return this.mark('inputVoucher', 'invalid');
    if (row.karvane_id !== null && row.karvane_id !== undefined) {
      // made into a pass already: by this phone for its own person (an answer lost), the pass comes back
      const mine = this.exchanges.get(wanted) ?? row.person_id;
      const again = mine != null ? await this.turnIntoPass(login, row, mine) : undefined;
      if (again && !again.error) return this.received(again.data as OrderProduct, true);
      if (again && answerLost(again)) return this.notConfirmed();
      return this.mark('inputVoucher', 'alreadyUsed');
    }

    const address = await new PostAddresses(login, { email }).send();
    if (address.error) return this.serverFailure(address);
    const person = await new PostPersons(login, {
      address_id: (address.data as Address).idaddress,
      email,
      firstname: s.inputFirstName.value,
      lastname: s.inputLastName.value,
      acceptoffers: 0,
      postalcode: s.inputPostalCode.value,
      language: 'FR',
    } as Person).send();
    if (person.error) return this.serverFailure(person);
    const personId = (person.data as Person).idperson as Id;
    this.exchanges.set(wanted, personId);
    const pass = await this.turnIntoPass(login, row, personId);
    if (pass.error) return answerLost(pass) ? this.notConfirmed() : this.serverFailure(pass);
    await this.received(pass.data as OrderProduct);
  }

  /**
   * The change of the code's product into a pass for the person. Its answer lost, it is sent again: for
   * the same person the server answers the pass it made, and makes no second one.
   */
  private async turnIntoPass(
    login: typeof Global.authentication,
    row: OrderProduct,
    personId: Id,
  ): Promise<RequestResult<OrderProduct>> {
    return sendUntilHeard(
      async () =>
        (await new PatchOrdersProducts(login, row.idorder_product, {
          external_ref: row.external_ref as string,
          person_id: personId as number,
          type: 'voucher/corvel',
        }).send()) as RequestResult<OrderProduct>,
      EXCHANGE_RETRY,
    );
  }

  /** The exchange's outcome is not known: a new press asks again, and the code is not spent twice. */
  private notConfirmed(): void {
    Flash.show({
      message: Translations.get('exchangeNotConfirmed'),
      type: 'warning',
      duration: SERVER_FAILURE_MS,
    });
  }

  /**
   * The pass made of the code: kept until the phone holds it, since the code will not work again. A pass
   * made earlier (`again`) that a phone holds already leaves the code simply used.
   */
  private async received(product: OrderProduct, again = false): Promise<void> {
    const numkarvane = String(product.numkarvane ?? '');
    await this.keepWaiting([...this.state.waiting.filter((n) => n !== numkarvane), numkarvane]);
    const bound = await this.bind(numkarvane, again);
    if (bound === 'alreadyBound' || bound === 'alreadyInWallet') {
      await this.keepWaiting(this.state.waiting.filter((n) => n !== numkarvane));
      this.mark('inputVoucher', 'alreadyUsed');
    }
  }

  private async keepWaiting(waiting: string[]): Promise<void> {
    this.update({ waiting });
    await Storage.set(Storage.key.waitingAssociation, waiting).catch(() => undefined);
  }

  /** Binds a pass made by an exchange to this phone; on success the wallet opens. */
  private async bind(numkarvane: string, quietWhenBound = false): Promise<AssociationOutcome> {
    const result = await PassAssociation.associate(numkarvane);
    const bound = result.outcome === 'alreadyBound' || result.outcome === 'alreadyInWallet';
    if (result.error) {
      if (!(quietWhenBound && bound)) PassAssociation.show(result, 'danger');
      return result.outcome;
    }
    await this.keepWaiting(this.state.waiting.filter((n) => n !== numkarvane));
    this.reset();
    this.update({ loading: false });
    this.props.navigation?.goBack();
    this.props.navigation?.navigate('wallet');
    return result.outcome;
  }

  /** Binds again a pass that an earlier exchange made but could not bind. */
  retry = async (numkarvane: string): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.update({ loading: true });
    try {
      await this.bind(numkarvane);
    } finally {
      this.running = false;
      this.update({ loading: false });
    }
  };

  _renderInputFromKey(key: string): React.ReactNode {
    if (!DRAWN_ORDER.includes(key as InputKey)) return null;
    const k = key as InputKey;
    const input = this.state[k];
    if (!input.isRendered) return null;
    return (
      <LabelledField
        key={k}
        field={input}
        onChangeText={(text) => this.onValueChange(k, text)}
        onStatusChange={(status) => this.onStatusChange(k, status)}
        style={styles.input}
        boxTestID={`exchange-${k}-box`}
        testID={`exchange-${k}`}
      />
    );
  }

  private renderWaiting(): React.ReactNode {
    const { waiting, loading } = this.state;
    if (waiting.length === 0) return null;
    return waiting.map((number) => (
      <View
        key={number}
        testID={`exchange-waiting-${number}`}
        style={styles.waiting}
        accessibilityLiveRegion="polite"
      >
        <AppText font="light" size={14} textAlign="center">
          {Translations.get('exchangePassKept', { number })}
        </AppText>
        <Button
          testID={`exchange-retry-${number}`}
          type="outlined"
          outlineColor={this.theme.primary}
          label={Translations.get('retry')}
          disabled={loading}
          noIndicator={!loading}
          press={() => void this.retry(number)}
          style={styles.retry}
        />
      </View>
    ));
  }

  getRender(): React.ReactNode {
    const { acceptedCGV, loading } = this.state;
    return (
      <View style={styles.fill}>
        <HeaderBar>
          <ExchangeInformationsHeader callback={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        <ScrollView
          testID="exchange-form"
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {this.renderWaiting()}
          {DRAWN_ORDER.map((key) => this._renderInputFromKey(key))}
          <View style={styles.terms}>
            <Checkbox
              testID="exchange-terms"
              checked={acceptedCGV}
              onChange={(checked) => this.update({ acceptedCGV: checked })}
              size={24}
              color={this.theme.primary}
              accessibilityLabel={Translations.get('readAndAcceptedCguAndCgv')}
            />
            <AppText font="light" size={12} style={styles.termsText}>
              {Translations.get('readAndAcceptedCguAndCgv')}
            </AppText>
          </View>
          <Button
            testID="exchange-continue"
            type="plain"
            color={[this.theme.secondary, this.theme.primary]}
            uppercase
            label={Translations.get('continue')}
            disabled={loading || !acceptedCGV}
            noIndicator={!loading}
            press={() => void this.exchangeVoucher()}
            style={styles.continue}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 18, paddingBottom: 60 },
  input: { marginRight: 56, marginBottom: 8 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  termsText: { flex: 1, marginLeft: 10 },
  continue: { marginTop: 8 },
  waiting: { borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 8, padding: 12, marginBottom: 14 },
  retry: { marginTop: 8, alignSelf: 'center' },
});

/*
 * Draws one pass line of the cart and lets the user name, or remove, the person it is for. The
 * dialog's fields live in the state as entries whose status is decided by nextEntry while typing
 * and by validateEntries on submit. A valid form creates an address, then a person that refers to
 * it, and the result is written straight onto the cart's own line object. That object is shared
 * with the store, so it is looked up again after the requests, and setState is then needed to
 * redraw it.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type TextInput } from 'react-native';

import { CartStore, type PassLine } from '../../core/CartStore';
import { PostAddresses } from '../../core/api/PostAddresses';
import { PostPersons } from '../../core/api/PostPersons';
import { Global } from '../../core/Global';
import { Images } from '../../core/Images';
import { Flash } from '../../core/platform/Flash';
import type { Option } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import { TextField, type TextFieldType } from '../../ui/widgets/TextField';
import {
  SHOWN_ORDER,
  SUBMIT_ORDER,
  emptyEntries,
  nextEntry,
  validateEntries,
  type BeneficiaryEntries,
  type EntryName,
} from './BeneficiaryForm';
import { DeleteLineButton, LinePicture, PRICE_RED, type CartItemProps } from './CartItems';
import { Money } from '../../core/Money';
import { sameId } from './PackagePricing';
import { ShopModal } from './ShopModal';

/**
 * The order is the cart's own object, not a copy. The loading flag covers both requests: it locks
 * the dialog and blocks a second submission.
 */
type State = {
  order: PassLine;
  detail: boolean;
  addShow: boolean;
  loading: boolean;
  entries: BeneficiaryEntries;
};

const FAILURE_FLASH_MS = 2200;

/**
 * The hints are spread on the field after the default placeholder, so the mail's example address
 * replaces its label there, while the two name fields show their label.
 */
const FIELDS: Record<EntryName, { label: 'email' | 'firstName' | 'lastName'; hints: object }> = {
  inputMail: {
    label: 'email',
    hints: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      placeholder: 'prenom.nom@exemple.fr',
    },
  },
  inputFirstname: { label: 'firstName', hints: { textContentType: 'givenName', autoComplete: 'given-name' } },
  inputLastname: { label: 'lastName', hints: { textContentType: 'familyName', autoComplete: 'family-name' } },
};

/** A pass line: its package, fare, option and price, and the person the pass is for. */
export class PackageCartItem extends BaseComponent<CartItemProps<PassLine>, State> {
  private readonly options: Option[];
  /**
   * Filled by the fields as they are drawn, and used by inputNext to move the focus.
   */
  private readonly inputs: Partial<Record<EntryName, TextInput | null>> = {};
  /**
   * Requests can end after the line has left the screen; the flag then holds back setState, but
   * not the writing to the cart line.
   */
  private mounted = false;

  constructor(props: CartItemProps<PassLine>) {
    super(props);
    // Read once for the life of the component. Anything but an array becomes an empty list, so the
    // search in renderDetail can run on it.
    const options = Storage.get<unknown>(Storage.key.options);
    this.options = Array.isArray(options) ? (options as Option[]) : [];
    this.state = {
      order: props.order,
      detail: false,
      addShow: false,
      loading: false,
      entries: emptyEntries(),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The last name decides: 'Martin' and 'Lou' give 'Martin Lou', and a missing first name leaves
   * no trailing space. Without a last name, the label invites the user to fill one in.
   */
  getBeneficiaryLabel(): string {
    const { lastname, firstname } = this.state.order;
    return lastname ? `${lastname} ${firstname ?? ''}`.trim() : Translations.get('editBeneficiary');
  }

  /**
   * The mail is judged at each keystroke, whereas a name only stores its text and keeps its status
   * until focus, blur or submission. The new entry is built from the state passed to the callback,
   * so events handled in the same batch do not overwrite each other.
   */
  onValueChange(name: EntryName, value: string): void {
    this.setState((state) => {
      const entry = { ...state.entries[name], value };
      const next =
        name === 'inputMail' ? nextEntry(entry, TextUtils.isEmail(value) ? 'success' : 'error') : entry;
      return { entries: { ...state.entries, [name]: next } };
    });
  }

  /**
   * The status is a request, and nextEntry has the last word: leaving the mail field asks for
   * 'active', but with 'lou@' in it the result is an error.
   */
  onStatusChange(name: EntryName, status: TextFieldType): void {
    this.setState((state) => ({
      entries: { ...state.entries, [name]: nextEntry(state.entries[name], status) },
    }));
  }

  /**
   * The keyboard's submit key moves to the next field in SUBMIT_ORDER, and on the last name it
   * sends the form.
   */
  inputNext(name: EntryName): void {
    if (name === 'inputLastname') {
      void this.addBeneficiary();
      return;
    }
    // Past the end of the order the follower is undefined, and nothing takes the focus.
    const follower = SUBMIT_ORDER[SUBMIT_ORDER.indexOf(name) + 1];
    if (follower && follower !== 'inputMail') this.inputs[follower]?.focus();
  }

  /**
   * Typed text is left in the entries, so a dialog closed by hand shows it again when reopened.
   */
  private closeDialog = (): void => this.setState({ addShow: false });

  /**
   * The message is shown even when the line is no longer mounted, since the request failed all the
   * same; only the closing of the dialog needs a mounted component.
   */
  private failed(message: string): void {
    if (this.mounted) this.setState({ addShow: false });
    Flash.show({ message, type: 'danger', duration: FAILURE_FLASH_MS });
  }

  /** Creates the beneficiary on the server and names it on this line, if the line is still in the cart. */
  async addBeneficiary(): Promise<void> {
    // The button is disabled while loading, but the keyboard's submit key also leads here, and a
    // second run would create another address and person.
    if (this.state.loading) return;
    const { entries, valid } = validateEntries(this.state.entries);
    // Stored even when the form is invalid, as this is what makes the error messages appear under
    // the fields.
    this.setState({ entries });
    if (!valid) return;
    const email = entries.inputMail.value.trim();
    const firstname = entries.inputFirstname.value.trim();
    const lastname = entries.inputLastname.value.trim();
    // Taken before the requests, because the props may hold another line by the time the replies
    // arrive.
    const line = this.props.order;
    this.setState({ loading: true });
    try {
      // The address comes first because the person is created with its id. A refused request comes
      // back as a result with an error, so each one is tested before going on.
      const address = await new PostAddresses(Global.authentication, { email }).send();
      if (address.error) return this.failed(address.message);
      const person = await new PostPersons(Global.authentication, {
        address_id: address.data.idaddress,
        email,
        firstname,
        lastname,
        acceptoffers: 0,
        language: 'FR',
      }).send();
      if (person.error) return this.failed(person.message);
      // The cart may have changed while the requests ran: only the same line, still in it, is named.
      const held = CartStore.getOrders().find((order) => order === line) as PassLine | undefined;
      // The line has left the cart, so there is nothing to name. The dialog stays open, and its
      // fields are emptied below.
      if (!held) return;
      // A reply without an id gives -1, the value that stands for no beneficiary elsewhere in this
      // class.
      held.person_id = person.data.idperson ?? -1;
      held.firstname = firstname;
      held.lastname = lastname;
      if (this.mounted) this.setState({ order: held, addShow: false });
    } finally {
      // Runs on each way out of the try block, early returns included, so the dialog is never left
      // locked. The fields are emptied after a failure too, and the user then starts again from a
      // blank form.
      if (this.mounted) this.setState({ loading: false, entries: emptyEntries() });
    }
  }

  /**
   * Changes the cart line in place and sends no request. Setting person_id back to -1 is what
   * hides the delete button, and removing the last name brings back the invitation label.
   */
  deleteCurrentBeneficiary = (): void => {
    const line = this.props.order;
    delete line.firstname;
    delete line.lastname;
    line.person_id = -1;
    line.person = {};
    this.setState({ order: line, entries: emptyEntries() });
  };

  /**
   * Draws one field with its label and a red star. Focus and blur go through onStatusChange, with
   * blur asking for 'active'; the return key reads 'done' on the last name because submitting
   * there sends the form.
   */
  private renderInputKey(name: EntryName): React.ReactNode {
    const entry = this.state.entries[name];
    const field = FIELDS[name];
    const label = Translations.get(field.label);
    return (
      <View key={name} style={styles.field}>
        <View style={styles.labelRow}>
          <AppText size={14}>{label}</AppText>
          <AppText size={14} color={PRICE_RED}>
            {' *'}
          </AppText>
        </View>
        <TextField
          placeholder={label}
          {...field.hints}
          accessibilityLabel={label}
          testID={`beneficiary-${name}`}
          width={this.wWidth / 1.5}
          type={entry.type}
          message={entry.message}
          value={entry.value}
          nativeRef={(input) => {
            this.inputs[name] = input;
          }}
          onChangeText={(text) => this.onValueChange(name, text)}
          onFocus={() => this.onStatusChange(name, 'focus')}
          onBlur={() => this.onStatusChange(name, 'active')}
          onSubmitEditing={() => this.inputNext(name)}
          returnKeyType={name === 'inputLastname' ? 'done' : 'next'}
        />
      </View>
    );
  }

  /**
   * While the requests run, the dialog is locked and both buttons are disabled, so the form cannot
   * be closed or sent again halfway. A line without a package shows the question alone.
   */
  private renderDialog(): React.ReactNode {
    const pkg = this.state.order.package;
    return (
      <ShopModal
        visible={this.state.addShow}
        onClose={this.closeDialog}
        locked={this.state.loading}
        testID="beneficiary-dialog"
        // named by the whole question, as it reads: the text is cut before the package's name
        label={
          pkg
            ? `${Translations.get('notBeneficiaryAsk')} ${pkg.name} ?`
            : Translations.get('notBeneficiaryAsk')
        }
      >
        <AppText size={18} textAlign="center">
          {Translations.get('notBeneficiaryAsk')}
        </AppText>
        {pkg ? (
          <AppText size={18} color={this.theme.secondary} textAlign="center">
            {`${pkg.name} ?`}
          </AppText>
        ) : null}
        <AppText size={14} textAlign="center" style={styles.info}>
          {Translations.get('editBeneficiaryInfo')}
        </AppText>
        {SHOWN_ORDER.map((name) => this.renderInputKey(name))}
        <View style={styles.buttons}>
          <Button
            type="outlinedNoBorder"
            outlineColor={this.theme.primary}
            iconPack="Feather"
            iconLeft="arrow-left"
            accessibilityLabel={Translations.get('modalBack')}
            disabled={this.state.loading}
            noIndicator
            press={this.closeDialog}
            testID="beneficiary-back"
            style={styles.halfButton}
          />
          <Button
            type="outlined"
            outlineColor={this.theme.primary}
            label={Translations.get('continue')}
            uppercase
            disabled={this.state.loading}
            press={() => void this.addBeneficiary()}
            testID="beneficiary-continue"
            style={styles.halfButton}
          />
        </View>
      </ShopModal>
    );
  }

  /**
   * The fare is always listed, but the option row appears only when the line's option id is found
   * among the stored options. Deletion is handed to the parent with the current index, so that
   * index must match the line's place in the cart.
   */
  private renderDetail(): React.ReactNode {
    const { order } = this.state;
    const option = this.options.find((o) => sameId(o.idoption, order.packageFare?.option_id));
    return (
      <View style={styles.detail} testID="cart-line-detail">
        <View style={styles.rule}>
          <AppText size={16}>{Translations.get('details')}</AppText>
          <View style={styles.detailRow}>
            <Icon type="Entypo" name="chevron-with-circle-right" size={14} color={this.theme.secondary} />
            <AppText size={14} style={styles.detailText}>
              {`${Translations.get('fare')} ${order.fare?.name ?? ''}`}
            </AppText>
          </View>
          {option ? (
            <View style={styles.detailRow} testID="cart-line-option">
              <Icon type="Entypo" name="chevron-with-circle-right" size={14} color={this.theme.secondary} />
              <AppText size={14} style={styles.detailText}>
                {option.name}
              </AppText>
            </View>
          ) : null}
        </View>
        <DeleteLineButton onPress={() => this.props.onRemoveOrder(this.props.index)} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { order, detail } = this.state;
    if (!order) return <AppText>Missing Order Props</AppText>;
    const file = order.package?.media?.file;
    // A package without a media file gets the stock pass picture; otherwise the file's address
    // goes through the proxy helper.
    const picture = (file ? Images.transformUrlWithProxy(file) : Images.get('pass')) as ImageSourcePropType;
    const name = TextUtils.substringAndBeautify(order.package?.name, 35) ?? '';
    return (
      <View testID={`cart-line-${this.props.index}`}>
        <View style={styles.row}>
          <LinePicture source={picture} />
          <View style={styles.texts}>
            <TouchableOpacity
              accessibilityRole="button"
              aria-expanded={detail}
              onPress={() => this.setState({ detail: !detail })}
              style={styles.fold}
            >
              <View style={styles.foldTexts}>
                <AppText size={16} numberOfLines={2}>
                  {name}
                </AppText>
                <AppText size={16} color={PRICE_RED} testID="cart-line-price">
                  {Money.format(order.packageFare?.price)}
                </AppText>
              </View>
              <Icon type="Feather" name={detail ? 'chevron-down' : 'chevron-right'} size={20} color="#888" />
            </TouchableOpacity>
            {/* beside the folding control, not inside it: one control never holds another */}
            <View style={styles.beneficiary}>
              <Button
                type="outlined"
                outlineColor={this.theme.secondary}
                iconPack="FontAwesome"
                iconLeft="vcard-o"
                label={this.getBeneficiaryLabel()}
                contentSize={13}
                press={() => this.setState({ addShow: true })}
                testID="cart-line-beneficiary"
              />
              {!sameId(order.person_id, -1) ? (
                <Button
                  type="outlinedNoBorder"
                  outlineColor={PRICE_RED}
                  iconPack="AntDesign"
                  iconLeft="delete"
                  accessibilityLabel={Translations.get('delete')}
                  press={this.deleteCurrentBeneficiary}
                  testID="cart-line-beneficiary-delete"
                />
              ) : null}
            </View>
          </View>
        </View>
        {detail ? this.renderDetail() : null}
        {this.renderDialog()}
      </View>
    );
  }
}

/**
 * The beneficiary row may wrap, so a long name pushes the delete button to the next line instead
 * of off the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
  beneficiary: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  fold: { flexDirection: 'row', alignItems: 'center' },
  foldTexts: { flex: 1 },
  detail: { paddingHorizontal: 16, paddingBottom: 8 },
  rule: { borderLeftWidth: 1, borderLeftColor: '#ccc', paddingLeft: 10, marginLeft: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detailText: { marginLeft: 6 },
  info: { marginVertical: 8 },
  field: { marginTop: 8, alignItems: 'flex-start' },
  labelRow: { flexDirection: 'row' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, alignSelf: 'stretch' },
  halfButton: { flex: 1, marginHorizontal: 4 },
});

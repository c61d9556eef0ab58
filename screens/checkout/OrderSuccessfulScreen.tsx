/*
 * Finds the order just paid, lists its products with the passes made for them, and binds the
 * ticked passes to this device. On mount, namesOrder chooses the order id and loadOrder reads
 * fares, products and passes, which go into the state and, as products, into StoredOrders. Ticks
 * collect in an instance list that associateGroup works through, sorting each pass number into a
 * success or an error list that the rows and the footer read. A pass bound, or a press on the
 * return button, tells PendingPayments that the buyer has decided, which ends the offer for that
 * order.
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { GetAllDevices } from '../../core/api/GetAllDevices';
import { GetAllFares } from '../../core/api/GetAllFares';
import { GetAllKarvane } from '../../core/api/GetAllKarvane';
import { GetAllOrdersProducts } from '../../core/api/GetAllOrdersProducts';
import { PatchKarvane } from '../../core/api/PatchKarvane';
import { CartStore } from '../../core/CartStore';
import { Device } from '../../core/Device';
import { Global } from '../../core/Global';
import { Images } from '../../core/Images';
import { Flash } from '../../core/platform/Flash';
import type { Fare, OrderProduct, Pass, RegisteredDevice } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import { PassAssociation } from '../wallet/PassAssociation';
import type { Authentication } from '../../core/api/Authentication';
import { AssociateItem, type AssociateItemProps } from './AssociateItem';
import { PendingPayments } from './PendingPayments';
import { StoredOrders } from './StoredOrders';
import { BackToApp, Hint, SuccessMark } from './SuccessParts';

/**
 * Both ids may arrive as numbers or as texts; namesOrder converts them before comparing.
 */
export type SuccessParams = { orderId?: number | string; personId?: number | string };

/**
 * passes runs parallel to ordersProducts: passes[i] belongs to ordersProducts[i], and is undefined
 * where that product has no pass. Filtering or sorting one without the other would put passes on
 * the wrong rows.
 */
type State = {
  loading: boolean;
  ordersProducts: OrderProduct[];
  passes: (Pass | undefined)[];
  fares: Fare[];
  passLoading: boolean;
  loadingMessage: string;
  associationFinished: boolean;
};

// dark enough for its text on white (4.5:1 at least)
const GREEN = '#1b7f2a';
const RED = '#e80202';
const DETAIL = 'OrderSuccessful > initialisation() >';

type Nav = { popToTop?: () => void };

/**
 * The order's products and the passes made for them, or nothing after a report; read with the login of
 * the buyer who made it (kept with the sale, after a restart), else the current one.
 */
export async function loadOrder(
  orderId: number,
): Promise<Pick<State, 'fares' | 'ordersProducts' | 'passes'> | null> {
  const auth: Authentication = (await PendingPayments.loginFor(orderId)) ?? Global.authentication;
  // The three requests run one after the other, and the first that fails is reported and ends the
  // load with null, so a caller gets a complete order or none.
  const fares = await new GetAllFares(auth, [['locale', Translations.language]]).send();
  if (fares.error) {
    Supervision.exception.network({ detail: `${DETAIL} Impossible de récupérer les fares` });
    return null;
  }
  const products = await new GetAllOrdersProducts(auth, [['order_id[eq]', String(orderId)]]).send();
  if (products.error) {
    Supervision.exception.network({ detail: products.dev });
    return null;
  }
  // An answer that is not an array counts as an empty one, and an empty order is reported as a
  // failure too: a result that is not null has at least one product.
  const rows = Array.isArray(products.data) ? (products.data as OrderProduct[]) : [];
  if (rows.length === 0) {
    Supervision.exception.network({ detail: `${DETAIL} Order product vide  > order_id[eq]=${orderId}` });
    return null;
  }
  const karvane = await new GetAllKarvane(auth).send();
  if (karvane.error) {
    Supervision.exception.network({ detail: karvane.dev });
    return null;
  }
  const passes = Array.isArray(karvane.data) ? (karvane.data as Pass[]) : [];
  // The pass list is copied because reverse() changes an array in place. Searching it backwards
  // makes the later entry win when two carry the same idkarvane. A karvane_id of 7 matches an
  // idkarvane of '7', and a null or absent one gives undefined.
  return {
    fares: Array.isArray(fares.data) ? (fares.data as Fare[]) : [],
    ordersProducts: rows,
    // a product that made no pass (a service, points) has none; ids compare as texts
    passes: rows.map((p) =>
      [...passes].reverse().find((k) => p.karvane_id != null && String(k.idkarvane) === String(p.karvane_id)),
    ),
  };
}

/**
 * The order to load: the one the route names (an id above 0 and a person, the -1 of the checkouts
 * counting), else a paid order whose passes still wait for the buyer (the page reloaded, the app
 * reopened).
 */
export function namesOrder(params: SuccessParams | undefined): number | null {
  // A missing or unreadable id becomes NaN, which is not above 0. For example orderId '42' with
  // personId -1 gives 42, while orderId '42' with personId 0 or none falls through to the sale
  // kept by PendingPayments.
  const orderId = Number(params?.orderId);
  const person = params?.personId;
  if (orderId > 0 && person !== undefined && person !== null && Number(person) !== 0) return orderId;
  return PendingPayments.awaitingAssociation()?.orderId ?? null;
}

/** The order went through: the bought passes are listed and the chosen ones bound to this phone. */
export class OrderSuccessfulScreen extends AbstractScreen<ScreenProps<SuccessParams>, State> {
  state: State = {
    loading: false,
    ordersProducts: [],
    passes: [],
    fares: [],
    passLoading: false,
    loadingMessage: '',
    associationFinished: false,
  };

  /**
   * Pass numbers as texts, held outside the state: changing these lists draws nothing by itself,
   * so each change needs a forceUpdate or a later setState to show.
   */
  acceptedAssociation: string[] = [];
  associatedSuccess: string[] = [];
  associatedErrored: string[] = [];
  private mounted = false;
  /**
   * Read from Storage once, when the screen is created, and passed unchanged to every row; with
   * nothing stored the rows get an empty list.
   */
  private readonly packages = Storage.get<AssociateItemProps['packages']>(Storage.key.packages) ?? [];
  private readonly options = Storage.get<AssociateItemProps['options']>(Storage.key.options) ?? [];

  /**
   * Set on mount and kept for the screen's life, so that storing, the rows and decided() speak of
   * the same order; null when there was none to load.
   */
  private orderId: number | null = null;

  componentDidMount(): void {
    this.mounted = true;
    this.orderId = namesOrder(this.props.route?.params);
    if (this.orderId !== null) void this.initialisation(this.orderId);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * setState merges, so fields absent from the patch keep their values. After an unmount the patch
   * is dropped, which lets the async methods call this after any await without a check of their
   * own.
   */
  private update(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  async initialisation(orderId: number): Promise<void> {
    this.update({ loading: true });
    const order = await loadOrder(orderId);
    // Spreading an empty object for a null order leaves ordersProducts empty, and that together
    // with loading false is what makes renderAssociation show its error text.
    this.update({ loading: false, ...(order ?? {}) });
    // Storing is not awaited, so the list shows without waiting for it, and a failure to store
    // leaves the screen as it is.
    if (order) void this.keep(orderId, order.ordersProducts).catch(() => undefined);
  }

  private keep(orderId: number, products: OrderProduct[]): Promise<void> {
    // The buyer recorded with the sale comes first, because after a restart the cart may no longer
    // hold the person who paid.
    const buyer = PendingPayments.awaitingAssociation(orderId)?.buyer ?? CartStore.person;
    return StoredOrders.keep(orderId, products, buyer);
  }

  /** The buyer has chosen what becomes of the passes: they are no longer offered at the next start. */
  private decided(): void {
    // PendingPayments looks for a paid sale still waiting under this order id and does nothing
    // when it finds none, so calling this twice or for an order it does not keep is harmless.
    if (this.orderId !== null) void PendingPayments.decided(this.orderId);
  }

  onCheckboxAssociate = (checked: boolean, numkarvane: string): void => {
    // The number is taken out before it may be added, so it is in the list at most once: ticking
    // '30240001' twice leaves one entry, and unticking it leaves none.
    this.acceptedAssociation = this.acceptedAssociation.filter((n) => n !== numkarvane);
    if (checked) this.acceptedAssociation.push(numkarvane);
    // The list is not state, yet the associate button is enabled by its length, so the redraw has
    // to be asked for.
    this.forceUpdate();
  };

  /**
   * Binds the given passes to this device by patching each with the device's id. Being offline or
   * failing to find the device ends the run before any pass is touched, and the ticks stay as they
   * were for another try.
   */
  async associateGroup(numbers: readonly string[]): Promise<void> {
    if (this.state.passLoading) return;
    if (!(await Utils.isConnected())) {
      Flash.show({ message: Translations.get('offlineError'), type: 'danger', duration: 1800 });
      return;
    }
    this.update({ passLoading: true });
    const devices = await new GetAllDevices(Global.authentication, [['serial[eq]', Device.getID()]]).send();
    const rows = !devices.error && Array.isArray(devices.data) ? (devices.data as RegisteredDevice[]) : [];
    // Exactly one device record must carry this serial, since its iddevice goes into every patch.
    // A failed request, no record and two records all end here, because none of them says which id
    // to use.
    if (rows.length !== 1) {
      this.update({ passLoading: false });
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: 1800 });
      return;
    }
    let bound = false;
    // The run works on its own copy of the numbers and handles them in turn. An outcome other than
    // success is recorded and shown, and the loop goes on: of three passes with the second
    // refused, the first and third can still be bound.
    for (const number of [...numbers]) {
      this.update({ loadingMessage: `${Translations.get('nowAssociating')} ${number}` });
      const answer = await new PatchKarvane(Global.authentication, number, {
        device_id: rows[0].iddevice,
      }).send();
      const outcome = PassAssociation.outcomeOf(answer);
      if (outcome === 'success') {
        bound = true;
        this.associatedSuccess.push(number);
        PassAssociation.track();
        Supervision.tracker._shop({
          tracker_key: 'postassociate',
          data: JSON.stringify([{ pod: 1, label: 'action' }]),
        });
      } else {
        this.associatedErrored.push(number);
        PassAssociation.show(PassAssociation.result(outcome), 'danger');
      }
    }
    // the wallet reads the new passes at its next focus
    if (bound) void Storage.set(Storage.key.currentWallet, 0).catch(() => undefined);
    // Emptying the ticks disables the button again until the buyer ticks something, so the passes
    // just handled are not sent a second time by another press.
    this.acceptedAssociation = [];
    // associationFinished turns true even when every pass was refused, which is why getRender also
    // checks associatedSuccess before it announces a success. This update also redraws the rows
    // with the filled result lists.
    this.update({ passLoading: false, associationFinished: true });
    // passes that could not be bound are offered again at the next start
    if (bound) this.decided();
  }

  onPressReturn = (): void => {
    // Leaving counts as a decision even when nothing was associated: the sale is dropped from
    // PendingPayments and its passes are not offered at the next start.
    this.decided();
    CartStore.reset();
    (this.props.navigation as Nav | undefined)?.popToTop?.();
  };

  renderAssociateItem(
    product: OrderProduct,
    pass: Pass | undefined,
    fare: Fare | undefined,
    index: number,
  ): React.ReactNode {
    // With no pass there is no number to bind, so the row gets a disabled checkbox that never
    // reaches onCheckboxAssociate.
    if (!pass) {
      return (
        <View key={index} style={styles.noPass} testID="associate-item-none">
          <Checkbox checked disabled size={24} color={this.theme.textOnLightSecondary} />
          <Image source={Images.get('pass') as never} style={styles.picture} resizeMode="cover" />
          <AppText font="light" size={12} color={this.theme.textOnLightPrimary} style={styles.flex}>
            {Translations.get('cannotAssociate')}
          </AppText>
        </View>
      );
    }
    // The result lists hold texts and includes() compares strictly, so a numeric 30240001 would
    // not be found beside '30240001' without this conversion.
    const number = String(pass.numkarvane);
    return (
      <AssociateItem
        key={index}
        product={product}
        pass={pass}
        fare={fare}
        packages={this.packages}
        options={this.options}
        success={this.associatedSuccess.includes(number)}
        error={this.associatedErrored.includes(number)}
        onCheck={this.onCheckboxAssociate}
        buyerId={
          this.orderId !== null
            ? PendingPayments.awaitingAssociation(this.orderId)?.buyer.idperson
            : undefined
        }
      />
    );
  }

  /**
   * An empty product list means either still loading, shown as a spinner, or nothing to show,
   * shown as the error text. The latter also covers a screen for which namesOrder gave null, since
   * initialisation never runs then.
   */
  private renderAssociation(): React.ReactNode {
    const { loading, ordersProducts, passes, fares, passLoading, loadingMessage } = this.state;
    if (ordersProducts.length === 0) {
      if (loading) return <ActivityIndicator size="large" color={this.theme.primary} />;
      return (
        <AppText size={19} color={this.theme.textOnLightPrimary} textAlign="center" testID="order-get-error">
          {Translations.get('associateGetError')}
        </AppText>
      );
    }
    return (
      <View style={styles.area}>
        <AppText size={19} color={this.theme.textOnLightPrimary} textAlign="center">
          {Translations.get('associateTitle')}
        </AppText>
        <AppText size={14} color={this.theme.textOnLightPrimary} textAlign="center">
          {Translations.get('associateDescription')}
        </AppText>
        <View style={styles.listBox}>
          <ScrollView style={styles.list} testID="order-products">
            {loading
              ? null
              : ordersProducts.map((product, i) =>
                  this.renderAssociateItem(
                    product,
                    passes[i],
                    // eslint-disable-next-line eqeqeq
                    fares.find((f) => f.idfare == product.fare_id),
                    i,
                  ),
                )}
          </ScrollView>
          {passLoading ? (
            <View style={styles.layer} testID="order-associating">
              <ActivityIndicator size="large" color={this.theme.textOnDark} />
              <AppText size={16} color={this.theme.textOnDark}>
                {loadingMessage}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { loading, passLoading, associationFinished } = this.state;
    // The button needs a loaded order, no run in progress and at least one ticked pass; any one of
    // these missing disables it.
    const idle = loading || passLoading || this.acceptedAssociation.length === 0;
    return (
      <ScrollView contentContainerStyle={styles.screen} testID="order-successful">
        <SuccessMark size={24} />
        <View style={styles.hints}>
          <Hint
            pack="Feather"
            name="mail"
            text={Translations.get('sentByEmail')}
            color={this.theme.primary}
          />
          <Hint
            pack="Octicons"
            name="package"
            text={Translations.get('orderHistorySuggestion')}
            color={this.theme.primary}
          />
        </View>
        {this.renderAssociation()}
        <View style={styles.foot}>
          {/* success is said only for the passes that were bound; the others keep their numbers above */}
          {associationFinished && this.associatedSuccess.length > 0 ? (
            <AppText size={17} color={GREEN} textAlign="center" testID="order-associate-success">
              {Translations.get('associateSuccess')}
            </AppText>
          ) : null}
          {this.associatedErrored.length > 0 ? (
            <AppText size={12} color={RED} textAlign="center" testID="order-associate-error">
              {Translations.get('associateError')}
            </AppText>
          ) : null}
          <Button
            type="plain"
            color={[this.theme.secondary, this.theme.primary]}
            uppercase
            label={Translations.get('associateAction')}
            disabled={idle}
            noIndicator
            press={() => void this.associateGroup(this.acceptedAssociation)}
            style={styles.button}
            testID="order-associate"
          />
          <BackToApp press={this.onPressReturn} color={this.theme.secondary} />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The list and its box share the same maximum height, so a long order scrolls inside the box and
 * the button below stays within reach. The layer fills that box only, covering the rows during a
 * run but not the rest of the screen.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: '#fff', padding: 20, justifyContent: 'space-between' },
  hints: { marginVertical: 16, gap: 10 },
  flex: { flex: 1 },
  area: { gap: 6 },
  listBox: { maxHeight: 220, marginTop: 8 },
  list: { maxHeight: 220 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(100,100,100,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPass: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  picture: { width: 60, height: 35, borderRadius: 4 },
  foot: { marginTop: 16, gap: 8, alignItems: 'center' },
  button: { minWidth: 240 },
});

/*
 * Lists sales whose outcome is still unknown above the orders kept in storage, as cards of which
 * at most one is open. `shownOrders` merges both sources into one shape, `read` puts the result in
 * the state, and `getRender` draws a spinner, an empty message or the cards from it. The screen
 * never edits the list itself: the two stores announce a change and the whole list is read again.
 * Listeners are set on mount, before pending sales are resumed, and must be released on unmount.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { Images } from '../../core/Images';
import { Money } from '../../core/Money';
import { Flash } from '../../core/platform/Flash';
import { Links } from '../../core/platform/Links';
import type { Id } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { BackArrow } from './BackArrow';
import { PendingPayments } from './PendingPayments';
import { StoredOrders, type StoredOrder, type StoredProduct } from './StoredOrders';

type StoredPackage = { idpackage: Id; name?: string; media?: { file?: string } | null };

/** A card of the list: an order, or a sale still being confirmed (`confirming`, maybe without a number). */
type Shown = Partial<StoredOrder> & { key: string; products: StoredProduct[]; confirming?: boolean };

/**
 * `activeIndex` is a position in `orders`, not an order number; null means that every card is
 * folded.
 */
type State = { orders: Shown[]; loading: boolean; activeIndex: number | null };

/** The sales not known yet first, then the kept orders, newest first; the stored list keeps its order. */
function shownOrders(): Shown[] {
  // Only sales in the `unknown` state are taken. Their `confirming-` key prefix keeps them apart
  // from kept orders, whose key is the bare order number, so React does not confuse a sale with an
  // order. `products` is empty, so such a card unfolds to its lines alone.
  const confirming: Shown[] = PendingPayments.list()
    .filter((sale) => sale.state === 'unknown')
    .map((sale) => ({
      key: `confirming-${sale.id}`,
      order_id: sale.orderId,
      date: sale.date,
      amount: sale.amount,
      lines: sale.lines,
      products: [],
      confirming: true,
    }));
  // The value comes from storage, so its shape is checked rather than assumed: anything but an
  // array counts as no orders.
  const stored = Storage.get<StoredOrder[]>(Storage.key.orders);
  // `reverse` works in place, hence the copy first; without it the stored array itself would be
  // turned round at each read. An order whose `products` is not an array gets an empty one, which
  // the rendering below relies on when it indexes and maps it.
  const kept = (Array.isArray(stored) ? [...stored].reverse() : []).map((order) => ({
    ...order,
    products: Array.isArray(order.products) ? order.products : [],
    key: String(order.order_id),
  }));
  // Reversing in place is fine here because `filter` and `map` have already built a new array.
  // Pending sales 1, 2 and orders 3, 4 come out as 2, 1, 4, 3.
  return [...confirming.reverse(), ...kept];
}

export class OrderHistoryHeader extends ThreeSlotHeader<{ backCb: () => void }> {
  getLeft(): React.ReactNode {
    return <BackArrow onPress={this.props.backCb} testID="order-history-back" />;
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary}>
        {Translations.get('historyOrder')}
      </AppText>
    );
  }
}

/** The orders kept on the phone, newest first, one open at a time. */
export class OrderHistoryScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * Starting at 0 opens the top card as soon as the list is read. `loading` stays true until the
   * first `read`, so the empty message is not shown before storage has been looked at.
   */
  state: State = { orders: [], loading: true, activeIndex: 0 };

  /**
   * Each holds the function that ends one subscription; both stay undefined until the screen has
   * mounted.
   */
  private unsubscribe?: () => void;
  private unwatch?: () => void;

  componentDidMount(): void {
    // The first read fills the screen without waiting for either store to announce something.
    this.read();
    // an order being confirmed gets its passes while the history is open
    this.unsubscribe = StoredOrders.subscribe(() => this.read());
    this.unwatch = PendingPayments.watch(() => this.read());
    // opening the history asks at once about a sale not known yet
    PendingPayments.resume();
  }

  componentWillUnmount(): void {
    // Without these two calls the stores would go on calling `read`, and so `setState`, on a
    // screen that is gone.
    this.unsubscribe?.();
    this.unwatch?.();
    super.componentWillUnmount();
  }

  /**
   * Replaces the list as a whole. `setState` merges, so `activeIndex` is left as it was and a
   * refresh does not fold the open position.
   */
  private read(): void {
    this.setState({ orders: shownOrders(), loading: false });
  }

  isShowing(index: number): boolean {
    return this.state.activeIndex === index;
  }

  openLink(link: string | undefined): void {
    Utils.openLink(link, 'web');
  }

  /**
   * Shares the link as the text of the message. A pass without an association link ends the call
   * silently; `renderProduct` makes the same check and draws no button in that case.
   */
  async shareAssociateDeeplink(numkarvane: string): Promise<void> {
    const link = StoredOrders.associationLink(numkarvane);
    if (!link) return;
    // a sheet the visitor closes is no failure; one that cannot be shown is
    if ((await Links.share({ message: link })) === 'failed') {
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: 1800 });
    }
  }

  /**
   * Searches a reversed copy, so when several stored packages have the same id the last one wins.
   * Ids are compared as strings, which lets 1 match `'1'`. With no match the first package stands
   * in, and an empty list gives undefined, which `renderProduct` has to allow for.
   */
  private packageOf(product: StoredProduct): StoredPackage | undefined {
    const packages = Storage.get<StoredPackage[]>(Storage.key.packages) ?? [];
    return (
      [...packages].reverse().find((p) => String(p.idpackage) === String(product.package_id)) ?? packages[0]
    );
  }

  private renderProduct(product: StoredProduct, index: number): React.ReactNode {
    const pkg = this.packageOf(product);
    // A package without a media file, or no package at all, falls back to the bundled `pass`
    // picture.
    const picture = pkg?.media?.file ? Images.transformUrlWithProxy(pkg.media.file) : Images.get('pass');
    const email = product.person?.address?.email;
    // A missing number becomes an empty string, which is falsy and so also hides the share button.
    const number = String(product.numkarvane ?? '');
    return (
      <View key={index} style={styles.product}>
        <View style={styles.productHead}>
          <Image source={picture as never} style={styles.picture} />
          <View style={styles.flex}>
            <AppText size={16} color={this.theme.primary}>{`${pkg?.name ?? ''} - ${number}`}</AppText>
            <AppText size={13} color={this.theme.secondary}>
              {email ?? Translations.get('userLocationBadge')}
            </AppText>
          </View>
        </View>
        <View style={styles.actions}>
          {product.eticketLink ? (
            <Action
              icon={['Feather', 'download']}
              text={Translations.get('eticket')}
              ground={this.theme.primary}
              onPress={() => this.openLink(product.eticketLink)}
            />
          ) : null}
          {number && StoredOrders.associationLink(number) ? (
            <Action
              icon={['Entypo', 'share']}
              text={Translations.get('share')}
              ground={this.theme.primary}
              onPress={() => void this.shareAssociateDeeplink(number)}
            />
          ) : null}
        </View>
      </View>
    );
  }

  /** When and for how much, where the order says so (orders kept by earlier versions do not). */
  private summaryOf(order: Shown): string | null {
    // The `typeof` test lets an amount of 0 through, so a free order still shows its price. Absent
    // parts are filtered out before joining, so the separator appears only between two values, and
    // with neither the result is null rather than an empty string.
    const parts = [
      order.date ? AppDate.display(order.date, 'dayTime') : null,
      typeof order.amount === 'number' ? Money.format(order.amount) : null,
    ].filter(Boolean);
    return parts.length > 0 ? parts.join(' · ') : null;
  }

  private renderLines(order: Shown, id: string): React.ReactNode {
    // Covers both a missing list and an empty one, so no blank block with its margin is drawn.
    if (!order.lines?.length) return null;
    return (
      <View style={styles.lines} testID={`order-${id}-lines`}>
        {order.lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <AppText size={14} color={this.theme.textOnLightPrimary} style={styles.flex}>
              {line.label}
            </AppText>
            <AppText size={14} color={this.theme.textOnLightPrimary}>
              {Money.format(line.price)}
            </AppText>
          </View>
        ))}
      </View>
    );
  }

  _renderOrder(order: Shown, index: number): React.ReactNode {
    const open = this.isShowing(index);
    // The invoice link is read from the first product only; an order without products has no
    // invoice button.
    const invoice = order.products[0]?.invoiceLink;
    // With card 0 open, pressing card 2 sets 2 and thereby folds 0; pressing card 2 again sets
    // null.
    const toggle = () => this.setState({ activeIndex: open ? null : index });
    // Used in the test IDs only. A sale without a number yields `order-confirming`, and its status
    // text `order-confirming-confirming`.
    const id = order.order_id !== undefined ? String(order.order_id) : 'confirming';
    const summary = this.summaryOf(order);
    // Without a number the summary serves as the title, and the separate summary row below is then
    // left out so that it does not appear twice.
    const title =
      order.order_id !== undefined ? `${Translations.get('order')} ${order.order_id}` : (summary ?? '');
    return (
      // A tap anywhere on the card unfolds it; for the keyboard and screen readers the card is no button
      // (it holds the share and invoice buttons): its title is.
      <Pressable
        key={order.key}
        onPress={toggle}
        tabIndex={-1}
        style={[
          styles.card,
          {
            borderRadius: this.theme.borderRadius + 2,
            borderColor: open ? this.theme.primary : this.theme.textOnLightSecondary,
          },
        ]}
        testID={`order-${id}`}
      >
        <View style={styles.head}>
          <Pressable
            onPress={toggle}
            role="button"
            aria-expanded={open}
            style={styles.title}
            testID={`order-${id}-toggle`}
          >
            <AppText font="light" size={18} color={this.theme.textOnLightPrimary}>
              {title}
            </AppText>
          </Pressable>
          {invoice ? (
            <Action
              icon={['Feather', 'download']}
              text={Translations.get('invoice')}
              ground={this.theme.secondary}
              onPress={() => this.openLink(invoice)}
            />
          ) : null}
        </View>
        {summary && order.order_id !== undefined ? (
          <AppText size={14} color={this.theme.textOnLightPrimary} testID={`order-${id}-summary`}>
            {summary}
          </AppText>
        ) : null}
        {order.confirming ? (
          <AppText size={14} color={this.theme.textOnLightPrimary} testID={`order-${id}-confirming`}>
            {Translations.get('orderConfirming')}
          </AppText>
        ) : null}
        {open ? this.renderLines(order, id) : null}
        {open ? order.products.map((p, i) => this.renderProduct(p, i)) : null}
      </Pressable>
    );
  }

  renderNoOrder(): React.ReactNode {
    return (
      <View style={styles.empty}>
        <AppText
          font="light"
          size={22}
          color={this.theme.textOnLightPrimary}
          textAlign="center"
          testID="order-history-empty"
        >
          {Translations.get('noOrder')}
        </AppText>
      </View>
    );
  }

  /**
   * The branches do not overlap: the spinner needs `loading`, the empty message needs it to be
   * over, and the scroll view needs at least one order.
   */
  getRender(): React.ReactNode {
    const { orders, loading } = this.state;
    return (
      <View style={styles.screen} testID="order-history">
        <HeaderBar>
          <OrderHistoryHeader backCb={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        {loading ? <ActivityIndicator color={this.theme.primary} /> : null}
        {!loading && orders.length === 0 ? this.renderNoOrder() : null}
        {orders.length > 0 ? (
          <ScrollView contentContainerStyle={styles.list}>
            {orders.map((o, i) => this._renderOrder(o, i))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/**
 * A coloured button with an icon and a label. It sits inside the pressable card, and React Native
 * gives a touch to the innermost touchable, so using it does not also fold the card.
 */
function Action({
  icon,
  text,
  ground,
  onPress,
}: {
  /**
   * The icon family first, then the name within it, as in `['Feather', 'download']`.
   */
  icon: [string, string];
  text: string;
  ground: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.action, { backgroundColor: ground }]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Icon type={icon[0]} name={icon[1]} size={20} color="#fff" />
      <AppText size={14} color="#fff">{` ${text}`}</AppText>
    </TouchableOpacity>
  );
}

/**
 * `title` and `flex` take the free width of their rows, which pushes the invoice button and the
 * prices to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 16, gap: 12 },
  card: { borderWidth: 2, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, minHeight: 24, justifyContent: 'center' },
  product: { marginTop: 24 },
  lines: { marginTop: 12, gap: 6 },
  line: { flexDirection: 'row', gap: 10 },
  productHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 60, height: 40, borderRadius: 6 },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 6,
  },
  empty: { flex: 1, justifyContent: 'center', padding: 24 },
});

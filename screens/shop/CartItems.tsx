/*
 * Draws the cart's lines for batches of points, services and extra days. The shared base handles
 * the tap, the unfolded state and the delete button, while the subclasses supply the text and the
 * row. Removal is only reported through the callback with the line's index; the cart itself
 * belongs to the parent. Batches and services show the fare stored on the line, whereas extra days
 * get their amount from CartTotals.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import type { BatchLine, CartLine, ExtraDaysLine, ServiceLine } from '../../core/CartStore';
import { Images } from '../../core/Images';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { CartTotals } from './CartTotals';
import { Money } from '../../core/Money';

export type CartItemProps<L extends CartLine = CartLine> = {
  /**
   * Captured when the item is created. A different order passed to the same instance is not
   * displayed, so a list needs keys that follow the line and not its position.
   */
  order: L;
  index: number;
  onRemoveOrder: (index: number) => void;
};

/**
 * Each line folds on its own, and starts folded again when it is mounted anew.
 */
type State = { detail: boolean };

export const PRICE_RED = '#d0021b';

/** The red text button under an unfolded line that takes it out of the cart. */
export function DeleteLineButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={styles.delete}
      testID={testID ?? 'cart-line-delete'}
    >
      <AppText size={14} color={PRICE_RED} uppercase textAlign="center">
        {Translations.get('delete')}
      </AppText>
    </TouchableOpacity>
  );
}

/** A line's picture, fitted in 100 by 110. */
export function LinePicture({ source }: { source: ImageSourcePropType | undefined }) {
  // The empty view has the picture's size, so the texts stay aligned with those of lines that have
  // one.
  if (!source) return <View style={styles.picture} />;
  return (
    <Image source={source} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
  );
}

/** Base of the folded and unfolded line views: a tap on the line switches between them. */
abstract class FoldingItem<L extends CartLine> extends BaseComponent<CartItemProps<L>, State> {
  state: State = { detail: false };
  /** the line given at creation; a view keeps working on it */
  protected readonly order: L = this.props.order;

  /**
   * Works from the latest state, so two quick taps flip twice and end where they began.
   */
  protected toggle = (): void => this.setState((state) => ({ detail: !state.detail }));

  /**
   * The index is read at the moment of the press. After an earlier line has gone, the parent
   * receives the new position, provided it has rendered the item again.
   */
  protected remove = (): void => this.props.onRemoveOrder(this.props.index);

  protected abstract label(): string;

  /**
   * Drawn in both states: unfolding adds the delete button below this row and does not replace it.
   */
  protected abstract renderFolded(): React.ReactNode;

  render(): React.ReactNode {
    // Stops here when no order was given, before a subclass reads fields of it.
    if (!this.order) return <AppText>Missing Order Props</AppText>;
    return (
      <View testID={`cart-line-${this.props.index}`}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-expanded={this.state.detail}
          onPress={this.toggle}
          style={styles.row}
        >
          {this.renderFolded()}
        </TouchableOpacity>
        {this.state.detail ? <DeleteLineButton onPress={this.remove} /> : null}
      </View>
    );
  }
}

/** A batch of points. */
export class PointsCartItem extends FoldingItem<BatchLine> {
  protected label(): string {
    return Translations.get('pointsRecharge', {
      pointsname: ClientConfig.ambrelpointsName.toLowerCase(),
      number: this.order.batch?.number,
    });
  }

  /**
   * The fare's price is an amount in euros, so it goes to Money.format and not to formatCents.
   */
  protected renderFolded(): React.ReactNode {
    return (
      <View style={styles.texts}>
        <AppText size={16}>{this.label()}</AppText>
        <AppText size={16} color={PRICE_RED} testID="cart-line-price">
          {Money.format(this.order.packageFare?.price)}
        </AppText>
      </View>
    );
  }
}

/** A service of the catalogue. */
export class ServiceCartItem extends FoldingItem<ServiceLine> {
  /**
   * The name is shortened with a limit of 35, and a missing result becomes an empty string because
   * label() must return text.
   */
  protected label(): string {
    return TextUtils.substringAndBeautify(this.order.service?.name, 35) ?? '';
  }

  protected renderFolded(): React.ReactNode {
    return (
      <>
        <LinePicture
          source={Images.transformUrlWithProxy(this.order.service?.thumb?.file) as ImageSourcePropType}
        />
        <View style={styles.texts}>
          <AppText size={16} numberOfLines={2}>
            {this.label()}
          </AppText>
          <AppText size={16} color={PRICE_RED} testID="cart-line-price">
            {Money.format(this.order.packageFare?.price)}
          </AppText>
        </View>
      </>
    );
  }
}

/** Extra days for a pass of the wallet: its pass number and number of days. */
export class ExtraDaysCartItem extends FoldingItem<ExtraDaysLine> {
  /**
   * A line without a pass number puts an empty string into the translated text, not "undefined".
   */
  protected label(): string {
    return Translations.get('extraDaysLine', {
      days: this.order.duration,
      number: this.order.pass?.numkarvane ?? '',
    });
  }

  /**
   * lineCents returns cents, hence formatCents here. Using the same class as the totals keeps the
   * pricing rule for extra days out of this view.
   */
  protected renderFolded(): React.ReactNode {
    return (
      <View style={styles.texts}>
        <AppText size={16}>{this.label()}</AppText>
        <AppText size={16} color={PRICE_RED} testID="cart-line-price">
          {Money.formatCents(CartTotals.lineCents(this.order))}
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  picture: { width: 100, height: 110 },
  texts: { flex: 1, marginLeft: 12 },
  delete: { alignSelf: 'center', padding: 10 },
});

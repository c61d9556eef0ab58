/*
 * Draws a pressable card for one batch, with a plus sign, the formatted number and the client's
 * points name above the price. The card works out no price and checks nothing: the number, the
 * price text and the press handler come from the caller. Colours and corner radius come from the
 * inherited theme.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { NumberForm } from '../../core/NumberForm';
import { Gradient } from '../../core/platform/Gradient';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { GRADIENT_END, GRADIENT_START } from '../../ui/widgets/Button';

export type BatchCardProps = {
  number: number | string;
  /** the price as written */
  price: string;
  onPress: () => void;
  /**
   * Placed after the card's own touch style, so a width or margin given here wins. It reaches the
   * outer touchable, not the gradient inside.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One batch of points on sale: its number of points and its price, on the client's gradient. */
export class BatchCard extends BaseComponent<BatchCardProps> {
  render(): React.ReactNode {
    const { number, price, onPress, style, testID } = this.props;
    // Formatted again at each render, so the number follows the current language. `price` gets no
    // such treatment: its currency sign and rounding must be settled before it is passed in.
    const points = `+ ${NumberForm.whole(number, Translations.language)} ${ClientConfig.ambrelpointsName}`;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.touch, style]}
        testID={testID}
      >
        <Gradient
          colors={[this.theme.secondary, this.theme.primary]}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={[styles.card, { borderRadius: this.theme.borderRadius + 4 }]}
        >
          <AppText font="light" size={26} color={this.theme.textOnDark} textAlign="center">
            {points}
          </AppText>
          <AppText font="medium" size={24} color={this.theme.textOnDark} textAlign="center">
            {price}
          </AppText>
        </Gradient>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  touch: { marginVertical: 10, alignSelf: 'center' },
  card: { minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

/*
 * Draws a short label in capitals on a gradient that alternates the theme's two golds. It keeps no
 * state: text, colours and width limit are worked out on each draw.
 */
import React from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Gradient } from '../../core/platform/Gradient';
import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';

export type GoldBadgeProps = {
  label?: string;
  /**
   * Text size, 15 when absent; the padding does not scale with it.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A badge on a gold gradient with its text in capitals. */
export class GoldBadge extends BaseComponent<GoldBadgeProps> {
  /**
   * The width is capped at `wWidth` / 3.5, so 350 allows 100. Without a label the gradient box is
   * still drawn, with no text.
   */
  render(): React.ReactNode {
    const { label, size, style, textStyle } = this.props;
    const { goldBadge1, goldBadge2 } = this.theme;
    return (
      <Gradient
        colors={[goldBadge1, goldBadge2, goldBadge1, goldBadge2, goldBadge1]}
        start={{ x: -0.2, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          {
            maxWidth: this.wWidth / 3.5,
            padding: 2,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: this.theme.borderRadius,
          },
          style,
        ]}
      >
        <AppText font="medium" size={size ?? 15} color={this.theme.textOnDark} style={textStyle}>
          {label ? label.toLocaleUpperCase() : null}
        </AppText>
      </Gradient>
    );
  }
}

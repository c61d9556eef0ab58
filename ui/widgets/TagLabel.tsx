/*
 * Draws a coloured box around a shortened text, filling in the theme's colours where the caller
 * gives none.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TextUtils } from '../../core/TextUtils';
import { BaseComponent } from '../BaseComponent';
import { AppText } from './AppText';

export type TagLabelProps = {
  /**
   * Missing counts as empty: the box is still drawn, without a text inside.
   */
  label?: string;
  maxLength?: number;
  /**
   * Sets the minimum width as well as the text size: 10 gives 40. When absent or zero, the minimum
   * is a fifth of `wWidth`.
   */
  size?: number;
  color?: string;
  textColor?: string;
  bold?: boolean;
  /**
   * Useful for margins and the like; properties the tag sets itself, such as the background, are
   * overridden.
   */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_MAX_LENGTH = 15;

/** A small coloured tag with its text cut to a maximum length. */
export class TagLabel extends BaseComponent<TagLabelProps> {
  render(): React.ReactNode {
    const { label, maxLength, size, color, textColor, bold, style } = this.props;
    // The `??` replaces just a missing maximum, so a given 0 is passed on as 0.
    const text = TextUtils.substringAndBeautify(label ?? '', maxLength ?? DEFAULT_MAX_LENGTH);
    return (
      <View
        style={[
          // the caller's style first: the tag's own layout and colour win
          style,
          {
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: this.theme.borderRadius,
            paddingHorizontal: 8,
            paddingVertical: 2,
            minWidth: size ? 4 * size : this.wWidth / 5,
            flexGrow: 0,
            backgroundColor: color ?? this.theme.primary,
          },
        ]}
      >
        {text ? (
          <AppText
            font={bold ? 'medium' : 'light'}
            size={size}
            color={textColor ?? this.theme.textOnDark}
            style={{ textAlign: 'center' }}
          >
            {text}
          </AppText>
        ) : null}
      </View>
    );
  }
}

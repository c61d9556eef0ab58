/*
 * Draws a square box with a check glyph and reports presses without changing itself. A press sends
 * the opposite of the `checked` prop to `onChange`, and the look changes only when the parent
 * draws the box again with a new value.
 */
import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { Icon } from './Icon';
import { SpaceKeyPress } from './SpaceKeyPress';

export type CheckboxProps = {
  /** shown as given: the screen passes the new value back after `onChange` */
  checked?: boolean;
  /**
   * Receives the value wanted next, not the one now shown.
   */
  onChange?: (checked: boolean) => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_SIZE = 24;

/** A square check box without state of its own. */
export class Checkbox extends BaseComponent<CheckboxProps> {
  // Side and colours are fixed when the box is created.
  private readonly side: number;
  private readonly color: string;

  constructor(props: CheckboxProps) {
    super(props);
    this.side = props.size ?? DEFAULT_SIZE;
    this.color = props.color ?? this.theme.primary;
  }

  /**
   * An arrow property keeps `this` bound when handed to the touchable. An absent `checked` reports
   * true, and repeated presses report the same value until the prop changes.
   */
  private press = (): void => {
    this.props.onChange?.(!this.props.checked);
  };

  /**
   * The glyph is drawn in both states, transparent when unchecked. The caller's `style` comes last
   * and can replace the box's own values.
   */
  render(): React.ReactNode {
    const { checked, disabled, style, accessibilityLabel, testID } = this.props;
    return (
      <TouchableOpacity
        testID={testID}
        onPress={this.press}
        disabled={disabled}
        activeOpacity={0.5}
        accessibilityRole="checkbox"
        {...SpaceKeyPress}
        accessibilityLabel={accessibilityLabel}
        aria-checked={!!checked}
        aria-disabled={!!disabled}
        style={[
          {
            width: this.side,
            height: this.side,
            borderWidth: 2,
            borderColor: this.color,
            borderRadius: this.theme.borderRadius,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: checked ? this.color : undefined,
            opacity: disabled ? 0.5 : 1,
          },
          style,
        ]}
      >
        <Icon type="Feather" name="check" size={this.side} color={checked ? 'white' : 'transparent'} />
      </TouchableOpacity>
    );
  }
}

/*
 * Wraps its children in a `Pressable` and lays a coloured sheet over them whose opacity is one
 * animated value. `pressIn` raises that value at once and `pressOut` lets it run down to zero, so
 * the flash needs no state and no redraw. The accessibility props are derived from the role,
 * because each role announces its choice differently.
 */
import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SpaceKeyPress } from './SpaceKeyPress';

export type RippleTouchableProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Blocks presses and is announced; `accessibilityState.disabled` is only announced.
   */
  disabled?: boolean;
  rippleColor?: string;
  rippleOpacity?: number;
  rippleDuration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  /** "button" unless given: a choice among several is a "radio" */
  role?: 'button' | 'radio' | 'tab';
  testID?: string;
  children?: React.ReactNode;
};

/** A touchable that flashes its ripple colour on a touch and fades it out over the ripple duration. */
export class RippleTouchable extends React.Component<RippleTouchableProps> {
  private readonly flash = new Animated.Value(0);

  private pressIn = () => {
    // A quick second touch can come while the last fade is still running; it is stopped so the
    // flash starts again at full strength.
    this.flash.stopAnimation();
    this.flash.setValue(this.props.rippleOpacity ?? 0.3);
  };

  private pressOut = () => {
    // With the defaults the sheet goes from 0.3 to 0 in 600 ms.
    Animated.timing(this.flash, {
      toValue: 0,
      duration: this.props.rippleDuration ?? 600,
      useNativeDriver: false,
    }).start();
  };

  render(): React.ReactNode {
    // The press handlers are wrapped below so that callers receive no event, and are left
    // undefined when not given.
    const { onPress, onLongPress, disabled, style, accessibilityLabel, testID, role = 'button' } = this.props;
    const state = this.props.accessibilityState ?? {};
    const colour =
      this.props.rippleColor === 'white' || !this.props.rippleColor ? '#fff' : this.props.rippleColor;
    return (
      <Pressable
        role={role}
        aria-label={accessibilityLabel}
        aria-disabled={!!(disabled || state.disabled)}
        aria-busy={state.busy}
        aria-expanded={state.expanded}
        // A button has no selected or checked state: a choice says so through its role.
        aria-selected={role === 'tab' ? !!state.selected : undefined}
        aria-checked={role === 'radio' ? !!(state.checked ?? state.selected) : undefined}
        testID={testID}
        disabled={disabled}
        onPress={onPress ? () => onPress() : undefined}
        onLongPress={onLongPress ? () => onLongPress() : undefined}
        onPressIn={this.pressIn}
        onPressOut={this.pressOut}
        style={[styles.clip, style]}
        {...(role === 'button' ? null : SpaceKeyPress)}
      >
        {this.props.children}
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: this.flash }]}
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type RippleTouchableProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  rippleColor?: string;
  rippleOpacity?: number;
  rippleDuration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
  children?: React.ReactNode;
};

/** A touchable that flashes its ripple colour on a touch and fades it out over the ripple duration. */
export class RippleTouchable extends React.Component<RippleTouchableProps> {
  private readonly flash = new Animated.Value(0);

  private pressIn = () => {
    this.flash.stopAnimation();
    this.flash.setValue(this.props.rippleOpacity ?? 0.3);
  };

  private pressOut = () => {
    Animated.timing(this.flash, {
      toValue: 0,
      duration: this.props.rippleDuration ?? 600,
      useNativeDriver: false,
    }).start();
  };

  render(): React.ReactNode {
    const { onPress, onLongPress, disabled, style, accessibilityLabel, accessibilityState, testID } =
      this.props;
    const colour =
      this.props.rippleColor === 'white' || !this.props.rippleColor ? '#fff' : this.props.rippleColor;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !!disabled, ...accessibilityState }}
        testID={testID}
        disabled={disabled}
        onPress={onPress ? () => onPress() : undefined}
        onLongPress={onLongPress ? () => onLongPress() : undefined}
        onPressIn={this.pressIn}
        onPressOut={this.pressOut}
        style={[styles.clip, style]}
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

import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { GradientIconButton } from './GradientIconButton';

export type FloatingRoundButtonProps = {
  onPress: () => void;
  iconPack?: string;
  iconName?: string;
  color?: string | readonly string[];
  disabled?: boolean;
  loading?: boolean;
  /** lifts the button above the iOS home indicator */
  bottomMarginIos?: boolean;
  /** added to the floating box, e.g. a higher `bottom` to stack a second button */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A round gradient button floating in the bottom right corner of a screen, fading in when shown. */
export class FloatingRoundButton extends BaseComponent<FloatingRoundButtonProps> {
  readonly fade = new Animated.Value(0);

  componentDidMount(): void {
    this.fadeIn();
  }

  componentDidUpdate(): void {
    // Started at every draw; once opaque it stays so.
    this.fadeIn();
  }

  private fadeIn(): void {
    Animated.timing(this.fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }

  render(): React.ReactNode {
    const { onPress, iconPack, iconName, color, disabled, loading, bottomMarginIos, style, testID } =
      this.props;
    const bottom = this.ios && bottomMarginIos ? 25 : 0;
    return (
      <Animated.View
        testID={testID ? `${testID}-float` : 'floating-round-button'}
        pointerEvents="box-none"
        style={[styles.float, { bottom, opacity: this.fade }, style]}
      >
        <GradientIconButton
          testID={testID}
          press={() => onPress()}
          rIconPack={iconPack}
          rIconName={iconName}
          rSize={30}
          color={color}
          disabled={disabled}
          loading={loading}
          accessibilityLabel={this.props.accessibilityLabel}
        />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    right: 0,
    padding: 24,
    zIndex: 1,
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});

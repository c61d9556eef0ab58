import { FontAwesome } from '@expo/vector-icons';
import React from 'react';
import {
  Animated,
  Platform,
  TouchableWithoutFeedback,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';

export type FavoriteToggleProps = {
  toggled?: boolean;
  /** a press never changes the state by itself: it stays the caller's `toggled` */
  forceToggle?: boolean;
  /** called after every press with the state after it */
  onChange?: (toggled: boolean) => void;
  size?: number;
  color?: string;
  containColor?: string;
  /** the scale the heart shrinks to while pressed; 0 counts as not given */
  depth?: number;
  style?: StyleProp<ViewStyle>;
};

type State = { toggled: boolean };

const PRESS_DELAY_MS = 50;
const DEFAULT_DEPTH = 0.5;
const nativeDriver = Platform.OS !== 'web';
const ACTIVATE = [{ name: 'activate' as const }];

/** A heart that springs while pressed and reports its new state; it changes no stored favourite. */
export class FavoriteToggle extends BaseComponent<FavoriteToggleProps, State> {
  private readonly scale = new Animated.Value(1);

  constructor(props: FavoriteToggleProps) {
    super(props);
    this.state = { toggled: false };
  }

  componentDidMount(): void {
    this.setState({ toggled: !!this.props.toggled });
  }

  componentDidUpdate(prev: FavoriteToggleProps): void {
    if (prev.toggled !== this.props.toggled) this.setState({ toggled: !!this.props.toggled });
  }

  toggle = (): void => {
    this.props.onChange?.(this.state.toggled);
  };

  handlePressIn = (): void => {
    Animated.spring(this.scale, {
      toValue: this.props.depth || DEFAULT_DEPTH,
      useNativeDriver: nativeDriver,
    }).start();
  };

  handlePressOut = (): void => {
    Animated.spring(this.scale, {
      toValue: 1,
      friction: 2,
      tension: 80,
      useNativeDriver: nativeDriver,
    }).start();
    this.setState((s, props) => ({ toggled: props.forceToggle ? !!props.toggled : !s.toggled }), this.toggle);
  };

  private onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'activate') this.handlePressOut();
  };

  render(): React.ReactNode {
    const { size, color, containColor, style } = this.props;
    const { toggled } = this.state;
    return (
      <TouchableWithoutFeedback
        onPressIn={this.handlePressIn}
        onPressOut={this.handlePressOut}
        delayPressIn={PRESS_DELAY_MS}
        delayPressOut={PRESS_DELAY_MS}
        // browsers know no toggle-button role: there the heart is a switch, which reads its checked state
        accessibilityRole={Platform.OS === 'web' ? 'switch' : 'togglebutton'}
        accessibilityLabel={Translations.get(Translations.key.favorites)}
        aria-checked={toggled}
        // A screen reader's activation is a click, with no touch to begin or end: it runs the end half.
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={this.onAccessibilityAction}
        testID="favorite-toggle"
      >
        {/* the touchable hands its role to this view and not its state: the view carries the state itself */}
        <Animated.View style={[{ transform: [{ scale: this.scale }] }, style]} aria-checked={toggled}>
          <FontAwesome
            name={toggled ? 'heart' : 'heart-o'}
            size={size}
            color={toggled ? (containColor ?? '#ff2424') : (color ?? '#fff')}
            testID={toggled ? 'heart-filled' : 'heart-empty'}
          />
        </Animated.View>
      </TouchableWithoutFeedback>
    );
  }
}

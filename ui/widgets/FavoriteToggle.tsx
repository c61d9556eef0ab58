import React from 'react';
import { Animated, Platform, TouchableWithoutFeedback, type StyleProp, type ViewStyle } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../BaseComponent';
import { Glyph } from './Icon';
import { SpaceKeyPress } from './SpaceKeyPress';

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
  /** what the heart is about (a service's name), for its accessible name */
  label?: string;
};

type State = { toggled: boolean };

const PRESS_DELAY_MS = 50;
const DEFAULT_DEPTH = 0.5;
const nativeDriver = Platform.OS !== 'web';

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
  };

  /**
   * The state changes on the press itself, once: a quick tap, a click, a key or a screen reader's
   * activation all end in one, while the two halves only spring the heart (and a tap may have neither).
   */
  handlePress = (): void => {
    this.setState((s, props) => ({ toggled: props.forceToggle ? !!props.toggled : !s.toggled }), this.toggle);
  };

  render(): React.ReactNode {
    const { size, color, containColor, style, forceToggle, label } = this.props;
    const { toggled } = this.state;
    const favourites = Translations.get(Translations.key.favorites);
    return (
      <TouchableWithoutFeedback
        onPress={this.handlePress}
        onPressIn={this.handlePressIn}
        onPressOut={this.handlePressOut}
        delayPressIn={PRESS_DELAY_MS}
        delayPressOut={PRESS_DELAY_MS}
        testID="favorite-toggle"
      >
        {/* role, name and state on the drawn view: a browser's touchable passes none of them on. A heart
            whose press never changes it opens the favourites (a button); the others say whose favourite
            they mark, and whether it is one. */}
        <Animated.View
          role={forceToggle ? 'button' : 'switch'}
          aria-checked={forceToggle ? undefined : toggled}
          aria-label={label ? `${favourites}: ${label}` : favourites}
          style={[{ transform: [{ scale: this.scale }] }, style]}
          {...(forceToggle ? null : SpaceKeyPress)}
        >
          <Glyph
            pack="FontAwesome"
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

/*
 * Shows a heart that switches a service in and out of the favourites. A press flips the local
 * state first, so the icon and label change at once, and the store is updated after that. The
 * parent's toggled prop sets the state when it changes, and between changes the component's own
 * flips stand.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Service } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { SpaceKeyPress } from '../../ui/widgets/SpaceKeyPress';
import { FavoritesStore } from '../catalogue/FavoritesStore';

export type LabelledFavoriteToggleProps = {
  service: Service;
  toggled?: boolean;
  size?: number;
  /**
   * Colour of the empty heart; containColor is that of the full one.
   */
  color?: string;
  containColor?: string;
  /**
   * Scale the heart shrinks to while held, 0.5 if not given.
   */
  depth?: number;
  style?: StyleProp<ViewStyle>;
};

type State = { toggled: boolean; lastProp?: boolean };

/** A heart with its add or remove label; it changes the stored favourites itself. */
export class LabelledFavoriteToggle extends BaseComponent<LabelledFavoriteToggleProps, State> {
  state: State = { toggled: false };
  private scale = new Animated.Value(1);

  /**
   * Runs before every render, so it compares with the last prop seen and not with the current
   * state. With toggled still false after a press, the flip to true survives; a change of the prop
   * to true or false overrides it.
   */
  static getDerivedStateFromProps(props: LabelledFavoriteToggleProps, state: State): Partial<State> | null {
    return props.toggled !== state.lastProp ? { toggled: !!props.toggled, lastProp: props.toggled } : null;
  }

  /**
   * Both springs drive the same value, so they must agree on useNativeDriver.
   */
  private pressIn = () =>
    Animated.spring(this.scale, { toValue: this.props.depth ?? 0.5, useNativeDriver: false }).start();

  private pressOut = () =>
    Animated.spring(this.scale, { toValue: 1, friction: 2, tension: 80, useNativeDriver: false }).start();

  // The flip is the press's, once, by any means (a screen reader's activation has no touch halves).
  private press = () => {
    // The updater works from the latest state, so two quick presses flip twice and do not both
    // start from the same value.
    this.setState(
      (s) => ({ toggled: !s.toggled }),
      () => {
        // This callback runs once the new state is in place, so toggled already holds the result
        // of the flip: true adds the service, false removes it. The write is not awaited.
        const { service } = this.props;
        if (this.state.toggled) void FavoritesStore.add(service.idservice, service.name);
        else void FavoritesStore.remove(service.idservice);
      },
    );
  };

  render(): React.ReactNode {
    const { size, color, containColor, style } = this.props;
    const { toggled } = this.state;
    // The label names what a press will do, while aria-checked tells the present state.
    const label = Translations.get(
      toggled ? Translations.key.removefavorites : Translations.key.addfavorites,
    );
    return (
      <Pressable
        onPress={this.press}
        onPressIn={this.pressIn}
        onPressOut={this.pressOut}
        role="switch"
        aria-checked={toggled}
        aria-label={`${label}: ${this.props.service.name}`}
        {...SpaceKeyPress}
        style={styles.column}
        testID="labelled-favorite"
      >
        <Animated.View style={[{ transform: [{ scale: this.scale }] }, style]}>
          <Icon
            type="FontAwesome"
            name={toggled ? 'heart' : 'heart-o'}
            size={size ?? 30}
            color={toggled ? (containColor ?? '#ff2424') : (color ?? '#fff')}
          />
        </Animated.View>
        <AppText font="light" size={13} textAlign="center" color={this.theme.textOnLightPrimary}>
          {label}
        </AppText>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({ column: { alignItems: 'center', minWidth: 72 } });

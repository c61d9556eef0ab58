/*
 * Keeps an open flag in state and an animated value beside it, and one method sets both, so the
 * item list and the turn of the icon follow the same press. The main button flips the flag. An
 * item folds the menu and then hands its name to the parent, which decides what the name means.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type FloatingAction = {
  /**
   * Serves as React key, as test id suffix and as the value given to onPressItem, so it must be
   * unique among the actions.
   */
  name: string;
  text: string;
  icon: React.ReactNode;
  /**
   * Only the order counts, gaps do no harm: the lowest position stands at the top, the highest
   * next to the main button.
   */
  position: number;
  color: string;
};

export type FloatingActionMenuProps = {
  actions: FloatingAction[];
  /** colour of the main button */
  color: string;
  onPressItem: (name: string) => void;
  testID?: string;
};

type State = { open: boolean };

/** A round button in the bottom right corner that unfolds a column of labelled actions. */
export class FloatingActionMenu extends BaseComponent<FloatingActionMenuProps, State> {
  state: State = { open: false };
  /**
   * Runs from 0 (folded) to 1 (open). It lives outside the state, so the steps of the animation
   * need no setState.
   */
  private readonly unfold = new Animated.Value(0);

  /**
   * The items come and go at once with the state, while the icon takes 200 ms to turn. A press
   * during the turn starts from the angle reached so far.
   */
  private toggle = (open: boolean) => {
    this.setState({ open });
    Animated.timing(this.unfold, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  };

  /**
   * Folds first, so the menu is already closing whatever the parent does with the name.
   */
  private choose(name: string): void {
    this.toggle(false);
    this.props.onPressItem(name);
  }

  /**
   * The container lets touches through (box-none) and only its children take them, so the gaps
   * between items do not block the screen below.
   */
  render(): React.ReactNode {
    const { actions, color, testID } = this.props;
    const { open } = this.state;
    // Sorts a copy, because sort works in place and the array belongs to the parent. Positions 2
    // and 1 become 1, 2 here and are reversed to 2, 1 when drawn.
    const sorted = [...actions].sort((a, b) => a.position - b.position);
    const rotate = this.unfold.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
    return (
      // The button comes first for the keyboard, its items after it (the nearest first); drawn from the
      // bottom up, they still stand above it in their order.
      <View testID={testID} pointerEvents="box-none" style={styles.float}>
        <Pressable
          testID={testID ? `${testID}-main` : undefined}
          accessibilityRole="button"
          accessibilityLabel={Translations.get('actionsMenu')}
          aria-expanded={open}
          onPress={() => this.toggle(!open)}
          style={[styles.main, { backgroundColor: color }]}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon type="AntDesign" name="plus" size={30} color={this.theme.textOnDark} />
          </Animated.View>
        </Pressable>
        {open
          ? [...sorted].reverse().map((action) => (
              <Pressable
                key={action.name}
                testID={testID ? `${testID}-${action.name}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={action.text}
                onPress={() => this.choose(action.name)}
                style={styles.action}
              >
                <View style={styles.label}>
                  <AppText font="light" size={13}>
                    {action.text}
                  </AppText>
                </View>
                <View style={[styles.small, { backgroundColor: action.color }]}>{action.icon}</View>
              </Pressable>
            ))
          : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    alignItems: 'flex-end',
    flexDirection: 'column-reverse',
    zIndex: 3,
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 6 },
  label: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  small: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  main: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

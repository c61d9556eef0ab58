import type { BottomTabBarProps as NavigatorTabBarProps } from '@react-navigation/bottom-tabs';
import {
  DrawerActions,
  findFocusedRoute,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { NavigationNode } from '../client/NavigationTree';
import { Global } from '../core/Global';
import { Storage } from '../core/Storage';
import { Translations } from '../core/Translations';
import { UnseenItemStore } from '../screens/wallet/UnseenItemStore';
import { BaseComponent } from '../ui/BaseComponent';
import { BottomTabItem } from './BottomTabItem';

export type BottomTabBarProps = {
  /** the navigation container, asked for the current route */
  container: NavigationContainerRefWithCurrent<ParamListBase>;
  /** key of the navigator's initial tab */
  componentDefault: string;
  /** the tab nodes in order, displayed or not */
  components: readonly NavigationNode[];
  navigation: NavigatorTabBarProps['navigation'];
  state: NavigatorTabBarProps['state'];
};

type BottomTabBarState = { currentIndex: number; isShown: boolean };

const BAR_HEIGHT = 60;
// Model identifiers from this one on have the home indicator that the bar keeps clear of.
const FIRST_MODEL_WITH_INDICATOR = 10.3;

/**
 * The row of tab buttons under every bottom-tab navigator. Drawn only while the current route is a tab's
 * own key, so every screen pushed inside a tab hides it. Publishes `navigation`, `bottomBarForceRender`
 * and `toggleTabBar` in `Global`.
 */
export class BottomTabBar extends BaseComponent<BottomTabBarProps, BottomTabBarState> {
  /** Every tab key; a route name is a tab key when it is in here. */
  readonly associateComponents: Readonly<Record<string, true>>;
  /** 1 in place, 0 lowered by the bar's height. */
  readonly animTabBarY = new Animated.Value(1);
  state: BottomTabBarState = { currentIndex: 0, isShown: true };

  /** The bottom margin: 10 on iPhones with a home indicator and on the simulator, else 0. */
  static bottomMargin(ios: boolean, iosPlatform: string | null): number {
    if (!ios || !iosPlatform) return 0;
    if (iosPlatform === 'x86_64') return 10;
    const model = Number(iosPlatform.substring(6).replace(',', '.'));
    return model >= FIRST_MODEL_WITH_INDICATOR ? 10 : 0;
  }

  constructor(props: BottomTabBarProps) {
    super(props);
    this.associateComponents = Object.fromEntries(props.components.map((node) => [node.key, true]));
    Global.navigation = (routeName: string, params?: object) =>
      this.props.navigation.navigate(routeName, params);
    Global.bottomBarForceRender = () => this.forceUpdate();
    Global.toggleTabBar = (isShown: boolean) => {
      this.animateBottomBar(isShown);
      this.setState({ isShown });
    };
  }

  componentDidMount(): void {
    this.refreshIndex();
  }

  componentDidUpdate(): void {
    this.refreshIndex();
  }

  animateBottomBar(isShown: boolean): void {
    Animated.timing(this.animTabBarY, {
      toValue: isShown ? 1 : 0,
      duration: 100,
      useNativeDriver: this.ios || this.isAndroid,
    }).start();
  }

  isTabKey(name: string | undefined): boolean {
    return name !== undefined && Object.hasOwn(this.associateComponents, name);
  }

  /** The deepest focused route, read from this navigator's state (which holds its tabs' stacks). */
  currentRouteName(): string | undefined {
    const name = this.props.state
      ? findFocusedRoute(this.props.state)?.name
      : this.props.container.getCurrentRoute()?.name;
    // Before any tab is focused the current route is the navigator's own.
    return name === 'home' ? this.props.componentDefault : name;
  }

  /**
   * Highlights the tab whose stack is shown. A screen pushed in one tab may bear another tab's key (a
   * category's services inside Categories are the Offers list), so the navigator's own focused tab
   * decides; without its state, the tab whose first screen is showing does.
   */
  refreshIndex(): void {
    const { components, state } = this.props;
    const shownTab = state?.routes[state.index]?.name;
    let index = shownTab ? components.findIndex((node) => node.key === shownTab) : -1;
    if (index < 0) {
      const name = this.currentRouteName();
      index = components.findLastIndex((node) => node.default === name);
      // A tab whose stack is not drawn yet, or a screen tab, shows under the tab's own key.
      if (index < 0) index = components.findLastIndex((node) => node.key === name);
    }
    if (index >= 0 && index !== this.state.currentIndex) this.setState({ currentIndex: index });
  }

  onSelect(position: number, type: string): void {
    if (position === this.state.currentIndex) return;
    const node = this.props.components[position];
    const { navigation, state } = this.props;
    const target = state?.routes.find((route) => route.name === node.key)?.key;
    const event = navigation.emit({ type: 'tabPress', target, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (!this.isTabKey(this.currentRouteName())) this.popPushedScreen();
    if (type === 'action') {
      try {
        navigation.dispatch(DrawerActions.openDrawer());
      } catch {
        // no drawer encloses this bar
      }
      return;
    }
    this.setState({ currentIndex: position });
    navigation.navigate(node.key);
  }

  /** Pops the screen pushed in the current tab, never a route outside this navigator. */
  private popPushedScreen(): void {
    const { state, navigation } = this.props;
    const stackKey = state?.routes[state.index]?.state?.key;
    if (!stackKey) return;
    try {
      navigation.dispatch({ ...StackActions.pop(), target: stackKey });
    } catch {
      // nothing to pop
    }
  }

  badgeOf(node: NavigationNode): number {
    if (node.options?.displayBadge !== true) return 0;
    const wallet = Storage.get<{ idkarvane?: string | number }[]>(Storage.key.wallet);
    if (!Array.isArray(wallet) || wallet.length === 0) return 0;
    const pass = wallet[Number(Storage.get(Storage.key.currentWallet)) || 0];
    if (pass?.idkarvane === undefined) return 0;
    return UnseenItemStore.getAllByKarvaneId(pass.idkarvane).length;
  }

  render(): React.ReactNode {
    if (!this.state.isShown || !this.isTabKey(this.currentRouteName())) return null;
    const translateY = this.animTabBarY.interpolate({ inputRange: [0, 1], outputRange: [BAR_HEIGHT, 0] });
    const marginBottom = BottomTabBar.bottomMargin(this.ios, this.iosPlatform);
    return (
      <View role="navigation">
        <Animated.View
          testID="bottom-tab-bar"
          role="tablist"
          style={[styles.bar, { width: this.wWidth, marginBottom, transform: [{ translateY }] }]}
        >
          {this.props.components.map((node, position) =>
            Number(node.display) === 1 ? (
              <BottomTabItem
                key={node.key}
                testID={`tab-${node.key}`}
                label={node.title ? Translations.get(node.title) : ''}
                iconType={node.iconType}
                iconName={node.iconName}
                active={position === this.state.currentIndex}
                badge={this.badgeOf(node)}
                onSelect={() => this.onSelect(position, node.type)}
              />
            ) : null,
          )}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    maxHeight: BAR_HEIGHT,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    boxShadow: '0px -1px 0px rgba(204, 204, 204, 0.18)',
    elevation: 2,
  },
});

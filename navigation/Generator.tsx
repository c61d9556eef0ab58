import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavigationNode, NavigationOptions } from '../client/NavigationTree';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { Translations } from '../core/Translations';
import { Utils } from '../core/Utils';
import { AppText } from '../ui/widgets/AppText';
import { Icon } from '../ui/widgets/Icon';
import { BottomTabBar } from './BottomTabBar';
import type { DrawerNavigator } from './DrawerNavigator';
import { CodeLoading, CodeMissing } from './LazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SceneFocusScope } from './SceneFocusScope';
import { ScreenRegistry, type ScreenComponent } from './ScreenRegistry';

/** A parsed link: route names joined by "/" (without the host) and the decoded query texts. */
export type DeepLink = {
  path?: string | null;
  queryParams?: Readonly<Record<string, unknown>> | null;
};

/** What a navigator hands to the content of one of its routes. */
export type RouteProps = { navigation?: unknown; route?: unknown };

type AnyState = NavigationState | PartialState<NavigationState>;
type NestedParams = { screen: string; params?: object; initial?: false };

const NAVIGATORS = ['stack', 'bottomBar', 'drawer'];
const ROUTE_TYPES = [...NAVIGATORS, 'screen'];
const SPLIT_ERROR = 'Generator -> redirect -> erreur lors du split des routes à naviguer ';
const ROUTE_ERROR = 'Generator -> redirect -> erreur lors du parsing des routes à naviguer ';
// Route params that navigators read as instructions; they never go into an address.
const CONTROL_PARAMS = ['screen', 'params', 'initial', 'state', 'path', 'merge', 'pop', 'action'];

const CONTAINER_THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };
const INK = '#2A2A2A';

// Every screen of every navigator: out of reach while another screen of its navigator is in front.
const sceneLayout = ({ children }: { children: React.ReactNode }) => (
  <SceneFocusScope>{children}</SceneFocusScope>
);
const isNavigator = (node: NavigationNode) => NAVIGATORS.includes(node.type);
const holdsDrawer = (node: NavigationNode): boolean =>
  node.type === 'drawer' || (node.components ?? []).some(holdsDrawer);
const isDisplayed = (node: NavigationNode) => Number(node.display) === 1;

/** The key of the child a navigator opens on: its `default` when that names a child, else the first child. */
export function initialRouteOf(node: NavigationNode): string | undefined {
  const children = node.components ?? [];
  return children.find((c) => c.key === node.default)?.key ?? children[0]?.key;
}

/** The children that become routes: the first of any repeated key wins. */
function routesOf(node: NavigationNode): NavigationNode[] {
  const seen = new Set<string>();
  return (node.components ?? []).filter((c) => !seen.has(c.key) && !!seen.add(c.key));
}

function childOf(node: NavigationNode, key: string): NavigationNode | undefined {
  return isNavigator(node) ? routesOf(node).find((c) => c.key === key) : undefined;
}

function routeOptions(options: NavigationOptions | undefined) {
  const out: { headerShown?: boolean; gestureEnabled?: boolean } = {};
  if (typeof options?.headerShown === 'boolean') out.headerShown = options.headerShown;
  if (typeof options?.gestureEnabled === 'boolean') out.gestureEnabled = options.gestureEnabled;
  return out;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class LinkRejected extends Error {
  constructor(
    readonly detail: string,
    reason: string,
  ) {
    super(reason);
  }
}

/**
 * Builds the application's navigation from the client's tree (a navigator per navigator node, a registry
 * screen per screen node) and follows deep links through it.
 */
class NavigationGenerator {
  /** The container of the navigation drawn last. */
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();
  /** Screen components by registry key. */
  screens: Record<string, ScreenComponent> = ScreenRegistry;

  // One navigator per node, so that drawing the tree again keeps every navigator's identity.
  private navigators = new WeakMap<NavigationNode, unknown>();
  private followed = new WeakSet<object>();
  /** The tree drawn last; links are checked against it. */
  private tree: NavigationNode | undefined;
  private bindings = new WeakMap<
    NavigationNode,
    { linking: LinkingOptions<ParamListBase>; follow: (link: DeepLink) => () => void }
  >();

  private drawer: typeof DrawerNavigator | null = null;
  private drawerPending: Promise<unknown> | null = null;

  /** The navigation container holding the tree; `link`, when given, is followed once the navigators are drawn. */
  generate(tree: NavigationNode, link: DeepLink | null = null): React.ReactElement {
    this.tree = tree;
    const { linking, follow } = this.bindingsOf(tree);
    // A drawer's code is fetched first, so that every navigator is there when a link is followed.
    const code = holdsDrawer(tree) && !this.drawer ? this.loadDrawer : undefined;
    code?.().catch(() => undefined); // started now, while the start-up runs
    return (
      <GeneratedNavigation
        container={this.navigationRef}
        linking={linking}
        follow={follow}
        link={link}
        code={code}
        draw={() => this.getNavigation(tree, {})}
      />
    );
  }

  /** Fetches the drawer's code once; a failed fetch is tried again by the next call. */
  loadDrawer = (): Promise<unknown> => {
    this.drawerPending ??= import('./DrawerNavigator').then(
      (module) => (this.drawer = module.DrawerNavigator),
      (error: unknown) => {
        this.drawerPending = null;
        throw error;
      },
    );
    return this.drawerPending;
  };

  getNavigation(
    node: NavigationNode,
    routeProps: RouteProps,
    position: number | null = null,
  ): React.ReactNode {
    switch (node.type) {
      case 'bottomBar':
        return this.getBottom(node);
      case 'stack':
        return this.getStack(node);
      case 'screen':
        return this.getScreen(node, routeProps, position);
      case 'drawer':
        return this.getDrawer(node);
      default:
        return null;
    }
  }

  getStack(node: NavigationNode): React.ReactNode {
    const routes = routesOf(node);
    if (routes.length === 0) return null;
    const Stack = this.navigatorOf(node, createStackNavigator);
    const options = routeOptions(node.options);
    return (
      <Stack.Navigator initialRouteName={initialRouteOf(node)} screenLayout={sceneLayout}>
        {routes.map((child, position) => (
          <Stack.Screen key={child.key} name={child.key} options={options}>
            {(props) => this.getNavigation(child, props, position)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    );
  }

  getBottom(node: NavigationNode): React.ReactNode {
    const routes = routesOf(node);
    if (routes.length === 0) return null;
    const Tabs = this.navigatorOf(node, createBottomTabNavigator);
    const initial = initialRouteOf(node) as string;
    const options = { headerShown: routeOptions(node.options).headerShown };
    return (
      <Tabs.Navigator
        initialRouteName={initial}
        tabBar={(props) => this.getTabBar(routes, props, initial)}
        screenLayout={sceneLayout}
      >
        {routes.map((child) => (
          <Tabs.Screen key={child.key} name={child.key} options={options}>
            {(props) => this.getNavigation(child, props)}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    );
  }

  getDrawer(node: NavigationNode): React.ReactNode {
    const routes = routesOf(node);
    if (routes.length === 0) return null;
    const drawer = this.drawer;
    if (!drawer) return null; // drawn only inside a container that has waited for it
    const Drawer = this.navigatorOf(node, drawer.create);
    const options = {
      headerShown: routeOptions(node.options).headerShown,
      drawerStyle: styles.drawer,
      ...(typeof node.gesture === 'boolean' ? { swipeEnabled: node.gesture } : {}),
      ...(node.position ? { drawerPosition: node.position } : {}),
    };
    return (
      <Drawer.Navigator
        initialRouteName={initialRouteOf(node)}
        screenLayout={sceneLayout}
        drawerContent={(props) => this.getDrawerContent(props, node)}
      >
        {routes.map((child) => (
          <Drawer.Screen key={child.key} name={child.key} options={options}>
            {(props) => this.getNavigation(child, props)}
          </Drawer.Screen>
        ))}
      </Drawer.Navigator>
    );
  }

  getTabBar(
    components: readonly NavigationNode[],
    props: BottomTabBarProps,
    initial: string,
  ): React.ReactNode {
    return (
      <BottomTabBar
        container={this.navigationRef}
        componentDefault={initial}
        components={components}
        navigation={props.navigation}
        state={props.state}
      />
    );
  }

  getDrawerContent(props: DrawerContentComponentProps, node: NavigationNode): React.ReactNode {
    const rows = routesOf(node).filter(isDisplayed);
    const ContentScrollView = this.drawer?.ContentScrollView;
    if (!ContentScrollView) return null;
    return (
      <ContentScrollView {...props} contentContainerStyle={styles.drawerContent}>
        <View style={styles.drawerHeader}>
          <Icon type="SimpleLineIcons" name="info" size={40} color={INK} />
          <AppText size={25} color={INK} style={styles.drawerTitle}>
            {node.title ? Translations.get(node.title) : ''}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Translations.get('close')}
            onPress={() => props.navigation.closeDrawer()}
          >
            <Icon type="EvilIcons" name="close" size={40} color={INK} />
          </Pressable>
        </View>
        {rows.map((child) => (
          <Pressable
            key={child.key}
            accessibilityRole="button"
            accessibilityLabel={child.title ? Translations.get(child.title) : child.key}
            style={styles.drawerRow}
            onPress={() => this.onDrawerRow(child, props.navigation)}
          >
            <AppText font="light" size={12} color={INK} textAlign="justify" style={styles.drawerRowText}>
              {child.title ? Translations.get(child.title) : ''}
            </AppText>
            <Icon type="EvilIcons" name="chevron-right" size={35} color={INK} />
          </Pressable>
        ))}
      </ContentScrollView>
    );
  }

  getScreen(node: NavigationNode, routeProps: RouteProps, position: number | null = null): React.ReactNode {
    const Screen = this.registered(node.screen);
    if (!Screen) {
      const About: ScreenComponent = this.registered('about') ?? PlaceholderScreen;
      return <About {...routeProps} />;
    }
    return (
      <Screen
        key={`${node.screen}-${position ?? 'null'}`}
        {...routeProps}
        shuffle={node.props?.shuffle || null}
        searchPlaceholder={node.props?.searchPlaceholder || null}
        reference={node.props?.reference || null}
        options={node.options}
        contents={node.contents}
      />
    );
  }

  /**
   * Follows a link with one navigation action through its whole path. Links come from outside: only a
   * path of the tree is followed, only an action the target screen offers is passed on, and only texts.
   */
  redirect(link: DeepLink, tree: NavigationNode | undefined = this.tree): void {
    const path = typeof link?.path === 'string' ? link.path.replace(/^\/+|\/+$/g, '') : '';
    // A link without a path (a scheme and a host only, or the web root) opens the app as it is.
    if (path === '' || !tree) return;
    let segments = path.split('/');
    try {
      segments = this.segmentsOf(segments);
      const query = this.queryOf(link);
      const action = this.actionFor(tree, segments, query);
      const ref = this.navigationRef;
      if (!ref.isReady()) throw new LinkRejected(ROUTE_ERROR, 'navigation non prête');
      try {
        ref.dispatch({ ...action, target: ref.getRootState()?.key });
      } catch (error) {
        throw new LinkRejected(ROUTE_ERROR, reasonOf(error));
      }
    } catch (error) {
      const detail = error instanceof LinkRejected ? error.detail : ROUTE_ERROR;
      Supervision.exception.data({
        detail: `${detail}${JSON.stringify(segments)}, ERROR: ${JSON.stringify(reasonOf(error))}`,
      });
      return;
    }
    if (Storage.get(Storage.key.isFirstLaunch) === true) {
      // Not awaited; a failed write is reported by Storage.
      Storage.set(Storage.key.isFirstLaunch, false).catch(() => undefined);
    }
  }

  /** Addresses that mirror the navigation on the web, so that the page path is the link path. */
  linkingFor(tree: NavigationNode): LinkingOptions<ParamListBase> {
    return {
      prefixes: [],
      // Links reach the navigation only through `generate`, checked by `redirect`.
      getInitialURL: async () => null,
      subscribe: () => () => undefined,
      getStateFromPath: () => undefined,
      getPathFromState: (state) => pathOf(tree, state as AnyState),
    };
  }

  /** Schedules a link to be followed once, after the navigators have been drawn; returns a cancel. */
  follow(link: DeepLink, tree: NavigationNode): () => void {
    if (this.followed.has(link)) return () => undefined;
    this.followed.add(link);
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      this.redirect(link, tree);
    }, 0);
    return () => {
      if (done) return;
      // Cancelled before it ran (the container went away): the next container follows it.
      clearTimeout(timer);
      this.followed.delete(link);
    };
  }

  /** Kept per tree, so that drawing again hands the container the same linking and follow. */
  private bindingsOf(tree: NavigationNode) {
    let found = this.bindings.get(tree);
    if (!found) {
      found = { linking: this.linkingFor(tree), follow: (link: DeepLink) => this.follow(link, tree) };
      this.bindings.set(tree, found);
    }
    return found;
  }

  private registered(key: string | undefined): ScreenComponent | undefined {
    return key !== undefined && Object.hasOwn(this.screens, key) ? this.screens[key] : undefined;
  }

  private navigatorOf<T>(node: NavigationNode, create: () => T): T {
    if (!this.navigators.has(node)) this.navigators.set(node, create());
    return this.navigators.get(node) as T;
  }

  private onDrawerRow(child: NavigationNode, navigation: DrawerContentComponentProps['navigation']): void {
    if (child.type === 'link') {
      const url = child.url;
      if (url) Utils.openLink(url);
      return;
    }
    if (child.type !== 'screen' && child.type !== 'stack') return;
    navigation.closeDrawer();
    // The row's own route: its registry key or its stack's first child may be no route of this drawer.
    const initial = child.type === 'stack' ? initialRouteOf(child) : undefined;
    navigation.navigate(child.key, initial ? { screen: initial } : undefined);
  }

  /** The path's route names, each percent-decoded; an empty path gives none. */
  private segmentsOf(raw: string[]): string[] {
    return raw.map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw new LinkRejected(ROUTE_ERROR, 'segment mal encodé');
      }
    });
  }

  /** The query as texts, with `params` split at "|" (null when absent or empty). */
  private queryOf(link: DeepLink): Record<string, unknown> {
    const entries: [string, unknown][] = [['params', null]];
    for (const [name, value] of Object.entries(link.queryParams ?? {})) {
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        throw new LinkRejected(
          name === 'params' ? SPLIT_ERROR : ROUTE_ERROR,
          `paramètre non textuel: ${name}`,
        );
      }
      if (name === 'params') entries[0][1] = value === '' ? null : value.split('|');
      else entries.push([name, value]);
    }
    return Object.fromEntries(entries);
  }

  /**
   * The one navigate action through every segment. The last segment gets `screen` (itself) and
   * `params` (the query), so a navigator holding a child of the same name opens that child with the
   * query. Navigators along the way keep their first route underneath.
   */
  private actionFor(tree: NavigationNode, segments: string[], query: Record<string, unknown>) {
    const nodes: NavigationNode[] = [];
    let parent = tree;
    for (const segment of segments) {
      if (!isNavigator(parent)) throw new LinkRejected(ROUTE_ERROR, `segments en trop après ${parent.key}`);
      const child = childOf(parent, segment);
      if (!child || !ROUTE_TYPES.includes(child.type)) {
        throw new LinkRejected(ROUTE_ERROR, `route inconnue: ${segment}`);
      }
      nodes.push(child);
      parent = child;
    }
    const last = nodes[nodes.length - 1];
    const name = last.key;
    const action = query.action;
    let params: NestedParams | undefined;
    if (last.type === 'screen') {
      // A plain screen receives the pair itself; no action runs there.
      params = { screen: name, params: query };
    } else {
      const same = childOf(last, name);
      const recipient = same?.type === 'screen' ? same : undefined;
      // An action the screen does not offer still opens the screen; the action is left out, so nothing runs.
      const { action: _unoffered, ...rest } = query;
      const passed = action === undefined || this.offers(recipient, action) ? query : rest;
      // Only a screen takes the query: a navigator would read its names as navigation.
      if (recipient) params = { screen: name, params: passed };
      else if (same) params = { screen: name };
    }
    for (let i = nodes.length - 2; i >= 0; i--) {
      const next = segments[i + 1];
      const initial = initialRouteOf(nodes[i]) !== next ? { initial: false as const } : {};
      params = { screen: next, params, ...initial };
    }
    return CommonActions.navigate(segments[0], params);
  }

  private offers(node: NavigationNode | undefined, action: unknown): boolean {
    if (!node || typeof action !== 'string') return false;
    const Screen = this.registered(node.screen);
    return !!Screen?.linkActions?.includes(action);
  }
}

/** The address of a navigation state: each route name, less a stack's child that bears the stack's name. */
export function pathOf(tree: NavigationNode, state: AnyState | undefined): string {
  const parts: string[] = [];
  let node = tree;
  let current: AnyState | undefined = state;
  let leafParams: unknown;
  while (current && isNavigator(node)) {
    const routes = current.routes ?? [];
    const route = routes[current.index ?? routes.length - 1];
    const child = route && childOf(node, route.name);
    if (!child) break;
    if (child.key !== node.key) parts.push(encodeURIComponent(child.key));
    leafParams = route.params;
    current = (route.state as AnyState | undefined) ?? nestedState(route.params);
    node = child;
  }
  const path = '/' + parts.join('/');
  const query = queryText(leafParams);
  if (!query && path === initialPathOf(tree)) return '/';
  return query ? `${path}?${query}` : path;
}

function nestedState(params: unknown): AnyState | undefined {
  const p = params as { screen?: unknown; params?: object } | undefined;
  if (typeof p?.screen !== 'string') return undefined;
  return { routes: [{ name: p.screen, params: p.params }] } as AnyState;
}

function queryText(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  return Object.entries(params)
    .filter(
      ([name, value]) =>
        !CONTROL_PARAMS.includes(name) && ['string', 'number', 'boolean'].includes(typeof value),
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function initialPathOf(tree: NavigationNode): string {
  const parts: string[] = [];
  let node = tree;
  while (isNavigator(node)) {
    const child = childOf(node, initialRouteOf(node) ?? '');
    if (!child) break;
    if (child.key !== node.key) parts.push(child.key);
    node = child;
  }
  return '/' + parts.join('/');
}

type GeneratedProps = {
  container: NavigationContainerRefWithCurrent<ParamListBase>;
  linking: LinkingOptions<ParamListBase>;
  follow: (link: DeepLink) => () => void;
  link: DeepLink | null;
  /** code the navigators need first, when some is still to be fetched */
  code?: () => Promise<unknown>;
  /** the navigators, drawn once their code is in */
  draw: () => React.ReactNode;
};

/** The container of one generated navigation; follows the link it is handed once it is ready. */
function GeneratedNavigation({ container, linking, follow, link, code, draw }: GeneratedProps) {
  const [ready, setReady] = React.useState(false);
  const [codeState, setCodeState] = React.useState<'waiting' | 'in' | 'missing'>(code ? 'waiting' : 'in');
  React.useEffect(() => {
    if (!code || codeState !== 'waiting') return;
    let live = true;
    code().then(
      () => live && setCodeState('in'),
      () => live && setCodeState('missing'),
    );
    return () => {
      live = false;
    };
  }, [code, codeState]);
  React.useEffect(() => (ready && link ? follow(link) : undefined), [follow, link, ready]);
  if (codeState === 'waiting') return <CodeLoading />;
  if (codeState === 'missing') return <CodeMissing onRetry={() => setCodeState('waiting')} />;
  return (
    <NavigationContainer
      ref={container}
      theme={CONTAINER_THEME}
      linking={linking}
      onReady={() => setReady(true)}
    >
      {draw()}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: 'white', width: 240 },
  drawerContent: { padding: 10 },
  drawerHeader: { flexDirection: 'row', alignItems: 'center' },
  drawerTitle: { flex: 1, marginLeft: 5 },
  drawerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  drawerRowText: { flex: 1 },
});

/** The one navigation builder of the application. */
export const Generator = new NavigationGenerator();

/*
 * Checks the navigators that Generator builds from a node tree, together with the tab bar, the
 * deep links and the web addresses that go with them. Most tests mount a small tree whose screens
 * are probes, move through the shared navigation ref or a link, and then read which probe is on
 * screen. Probes append the link actions they run to one list, and a spy collects what is reported
 * to supervision. Since that list, the screen registry, the globals and the storage outlive a
 * test, each test starts from a common reset. A few tests skip mounting and call the generator,
 * the tab bar or the path builder directly.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { StackActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigationTree, type NavigationNode } from '../client/NavigationTree';
import { Theme } from '../client/Theme';
import { Global } from '../core/Global';
import { Links } from '../core/platform/Links.fake';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { AbstractScreen } from '../ui/AbstractScreen';
import { BottomTabBar } from './BottomTabBar';
import { Generator, pathOf, type DeepLink } from './Generator';
import { ScreenRegistry } from './ScreenRegistry';

/** Every call of a link action: the route it ran on, then its arguments. */
const calls: string[][] = [];

/** Shows its route name and params; offers `associate` to links. */
class Probe extends AbstractScreen<any> {
  /**
   * A link may run only the methods named here. The table below asks for getRender, which exists
   * on the class but is not listed, and expects that nothing runs.
   */
  static linkActions = ['associate'];
  /**
   * Takes any number of values because a link's params text is cut at each bar: "A1|B2|" arrives
   * as three arguments, the last one empty.
   */
  associate(...args: string[]): void {
    calls.push([this.props.route.name, ...args]);
  }
  /**
   * The route name goes into the test id and the params into the text as JSON, with null when
   * there are none, so one query checks both where a link landed and what it carried.
   */
  getRender(): React.ReactNode {
    return (
      <Text testID={`at-${this.props.route.name}`}>{JSON.stringify(this.props.route.params ?? null)}</Text>
    );
  }
}

/**
 * Has a test id of its own, so that the fallback page cannot be mistaken for a probe; its text
 * shows which route fell back to it.
 */
class About extends AbstractScreen<any> {
  getRender(): React.ReactNode {
    return <Text testID="about-page">{this.props.route.name}</Text>;
  }
}

/**
 * The default screen "probe" is a registry key that the reset maps to Probe. The extra fields are
 * spread last and so replace the defaults.
 */
const screenNode = (key: string, screen = 'probe', extra: Partial<NavigationNode> = {}): NavigationNode => ({
  key,
  type: 'screen',
  screen,
  ...extra,
});
const noHeader = { headerShown: false, gestureEnabled: false };
/**
 * The key is also the default, so the tab's first screen bears the tab's own key, which is what
 * the bar needs to be drawn. Extra fields replace whole values: the options given to "second" take
 * the place of noHeader and are not merged with it. The same text serves as French and English
 * title, so labels do not depend on the language.
 */
const tab = (key: string, fr: string, extra: Partial<NavigationNode>): NavigationNode => ({
  key,
  type: 'stack',
  default: key,
  options: noHeader,
  title: { fr, en: fr },
  iconType: 'SimpleLineIcons',
  iconName: 'compass',
  display: 1,
  ...extra,
});

/** A stack holding a tab bar (one hidden tab first) whose tabs hold stacks; a drawer beside it. */
const tree: NavigationNode = {
  key: 'root',
  type: 'stack',
  default: 'app',
  options: noHeader,
  components: [
    // no default: opens on its first child
    { key: 'intro', type: 'stack', options: noHeader, components: [screenNode('intro'), screenNode('join')] },
    {
      key: 'app',
      type: 'bottomBar',
      default: 'second',
      options: noHeader,
      components: [
        tab('hidden', 'CACHÉ', { display: false, components: [screenNode('hidden')] }),
        tab('first', 'PREMIER', {
          components: [
            screenNode('first'),
            screenNode('item'),
            {
              key: 'join',
              type: 'stack',
              default: 'join',
              components: [screenNode('join'), screenNode('scan')],
            },
            screenNode('lost', 'missing'),
          ],
        }),
        tab('second', 'SECOND', {
          options: { headerShown: false, displayBadge: true },
          components: [screenNode('second')],
        }),
        {
          ...screenNode('direct'),
          display: true,
          title: { fr: 'DIRECT' },
          iconType: 'Feather',
          iconName: 'x',
        },
      ],
    },
    {
      key: 'side',
      type: 'drawer',
      default: 'a',
      title: { fr: 'MENU' },
      components: [
        screenNode('a', 'a', { display: 1, title: { fr: 'Page A' } }),
        screenNode('b', 'a', { display: 0, title: { fr: 'Page B' } }),
        {
          key: 'c',
          type: 'stack',
          default: 'cc',
          display: 1,
          title: { fr: 'Pile C' },
          components: [screenNode('cc')],
        },
        {
          key: 'web',
          type: 'link',
          display: 1,
          title: { fr: 'Site' },
          url: { fr: 'https://fr.example/', en: 'x' },
        },
      ],
    },
  ],
};

/**
 * The empty implementation keeps reports from going out while their records are still kept. The
 * reset uses mockClear, which forgets the calls but leaves this implementation in place.
 */
const reports = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
const reported = () => reports.mock.calls.map(([record]) => record.detail);
const nav = Generator.navigationRef;

/** Lets the 0 ms link timer, link actions and transitions run. */
const settle = () =>
  act(async () => {
    // A real delay, so fake timers would leave this waiting. It is longer than the link's 0 ms
    // timer, and running inside act lets the state changes it causes reach the screen before the
    // test goes on.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

/**
 * Without a link the tree opens on its defaults. The view is returned so that a test can redraw it
 * with another link; the navigation ref is of use only once this has attached the container.
 */
async function mount(link: DeepLink | null = null, root: NavigationNode = tree) {
  const view = await render(Generator.generate(root, link));
  await settle();
  return view;
}

const go = async (step: () => void) => {
  // The async wrapper makes act wait for a step that returns a promise as well as for a plain
  // call.
  await act(async () => step());
  await settle();
};

/**
 * Leaves the params key out altogether when no value is given, which is the case of an action
 * without params. The value is typed unknown so that a row can pass a list where a text is
 * expected.
 */
const associate = (path: string, params?: unknown): DeepLink => ({
  path,
  queryParams: params === undefined ? { action: 'associate' } : { action: 'associate', params },
});

/**
 * The reset stores true, and a link that is followed turns it to false. A value still true
 * therefore shows that the link was absent or refused.
 */
const firstLaunch = () => Storage.get(Storage.key.isFirstLaunch);
const bar = () => screen.queryByTestId('bottom-tab-bar');
/**
 * Reads the spoken label and not the drawn text, so a tab with a badge would give the count before
 * its title, as in "3 SECOND".
 */
const labelsOf = (items: { props: Record<string, unknown> }[]) =>
  items.map((item) => item.props.accessibilityLabel);
/**
 * Returns a list so that comparing it with one label also proves that no second tab is selected.
 * The query throws when no tab is selected, as happens while the bar is hidden.
 */
const selected = () => labelsOf(screen.getAllByRole('tab', { selected: true }));

// Storage has to be initialised before the reset below writes to it.
beforeAll(() => Storage.initialisation());

beforeEach(async () => {
  // Emptied in place, because the probes and the assertions share this same array.
  calls.length = 0;
  reports.mockClear();
  // Set before any mount; a test that needs other screens replaces the registry in its own first
  // lines.
  Generator.screens = { probe: Probe, a: Probe, cc: Probe };
  Global.optionNoColor = undefined;
  Links.reset();
  await Storage.set(Storage.key.isFirstLaunch, true);
  await Storage.set(Storage.key.wallet, []);
  await Storage.set(Storage.key.currentWallet, 0);
});

afterAll(() => {
  Generator.screens = ScreenRegistry;
});

describe('navigators built from the tree', () => {
  // Both defaults differ from the first child: the root lists "intro" before "app", and the bar
  // lists "hidden" and "first" before "second". Opening on "second" thus shows that the defaults
  // are read. "hidden" has display false, so its label is missing although its route exists.
  it("opens the root's default, then the tab bar's default, and labels the displayed tabs only", async () => {
    await mount();
    expect(screen.getByTestId('at-second')).toBeTruthy();
    expect(labelsOf(screen.getAllByRole('tab'))).toEqual(['PREMIER', 'SECOND', 'DIRECT']);
    expect(selected()).toEqual(['SECOND']);
  });

  it('opens a navigator without a default on its first child', async () => {
    await mount();
    await go(() => nav.navigate('intro'));
    expect(screen.getByTestId('at-intro')).toBeTruthy();
  });

  it.each([
    ['the about page when the registry has one', { probe: Probe, about: About }, 'about-page'],
    ['a placeholder while there is no about page', { probe: Probe }, 'placeholder-screen'],
  ])('draws %s for a key missing from the registry', async (_, registry, shown) => {
    Generator.screens = registry;
    await mount();
    // "lost" belongs to the first tab's stack, so that tab is opened beforehand to have a
    // navigator that handles the name.
    await go(() => nav.navigate('first'));
    await go(() => nav.navigate('lost'));
    expect(screen.getByTestId(shown)).toHaveTextContent('lost');
  });

  // The identity key joins the screen name and the position: detailMaps at 2 gives "detailMaps-2",
  // and a tab bar's child, which has no position, gives "basicWallet-null". Props that the node
  // lacks come out as null, and so does a shuffle of false; only the true one stays true.
  it.each([
    [
      'a stack child',
      screenNode('maps', 'detailMaps', { props: { shuffle: true } }),
      2,
      { key: 'detailMaps-2', shuffle: true, searchPlaceholder: null, reference: null },
    ],
    [
      'a child of a tab bar',
      screenNode('wallet', 'basicWallet', { props: { shuffle: false, reference: { only: 'R1' } } }),
      null,
      { key: 'basicWallet-null', shuffle: null, searchPlaceholder: null, reference: { only: 'R1' } },
    ],
  ])('gives %s its identity key and node props', (_, node, position, expected) => {
    Generator.screens = { detailMaps: Probe, basicWallet: Probe };
    // Calls the generator directly because a React key is not visible in the rendered output.
    const drawn = Generator.getScreen(
      { ...node, options: { pagination: false }, contents: [] },
      { route: { name: node.key } },
      position,
    ) as React.ReactElement<Record<string, unknown>>;
    // React keeps the key apart from the props, so it is taken out of the expected values and
    // compared alone.
    const { key, ...props } = expected;
    expect(drawn.key).toBe(key);
    expect(drawn.props).toMatchObject({ ...props, options: { pagination: false }, contents: [] });
  });

  it('lists the displayed drawer rows; a row opens its screen or stack and closes, a link row stays open', async () => {
    await mount();
    await go(() => nav.navigate('side'));
    // The rows of a closed drawer count as hidden, and the queries would pass over them without
    // this option.
    const hidden = { includeHiddenElements: true };
    // Reads the state anew at each call, since every navigation action replaces the state object
    // and a stored copy would still show the old status.
    const drawerState = () =>
      nav.getRootState()!.routes.find((r) => r.name === 'side')!
        .state as DrawerNavigationState<ParamListBase>;
    // Targets the drawer by its state key, so the action reaches it whichever navigator has the
    // focus.
    const open = () => go(() => nav.dispatch({ type: 'OPEN_DRAWER', target: drawerState().key }));
    expect(screen.getByText('MENU', hidden)).toBeTruthy();
    expect(screen.queryByText('Page B', hidden)).toBeNull();

    await open();
    await fireEvent.press(screen.getByText('Site', hidden));
    await settle();
    // The platform fake records the address instead of opening it. The row holds a French and an
    // English address, and the French one is expected.
    expect(Links.opened.map((o) => o.url)).toEqual(['https://fr.example/']);
    expect(getDrawerStatusFromState(drawerState())).toBe('open');

    // Pressed while the drawer is still open from the link row, so the closed status below can
    // come only from this press.
    await fireEvent.press(screen.getByText('Pile C', hidden));
    await settle();
    expect(screen.getByTestId('at-cc')).toBeTruthy();
    expect(getDrawerStatusFromState(drawerState())).toBe('closed');
  });
});

type RouteElement = React.ReactElement<{
  name?: string;
  options?: { gestureEnabled?: boolean };
  children?: unknown;
  tabBar?: unknown;
  drawerContent?: unknown;
}>;

/**
 * The routes of every stack navigator that `getNavigation` builds, with the swipe-back option each
 * route is given: the navigators' own screens are drawn by calling their render functions.
 */
function stackRoutes(navigator: unknown, path: string[] = [], out: [string, unknown][] = []) {
  // Ends the walk when a render function gives something that is not an element. A drawn screen is
  // an element, but it has no route children, so the loop below adds nothing for it.
  if (!React.isValidElement(navigator)) return out;
  const { props } = navigator as RouteElement;
  // Only tab bars carry tabBar and only drawers carry drawerContent. Their routes are walked
  // through but not listed, since the swipe-back option is checked on stack routes:
  // "home/wallet/wallet" is listed, while the tab "home/wallet" is not.
  const isStack = props.tabBar === undefined && props.drawerContent === undefined;
  React.Children.forEach(props.children as React.ReactNode, (child) => {
    const route = child as RouteElement;
    const name = route?.props?.name;
    // Skips empty children and whatever is not a route with a name and a render function.
    if (typeof name !== 'string' || typeof route.props.children !== 'function') return;
    const where = [...path, name];
    if (isStack) out.push([where.join('/'), route.props.options?.gestureEnabled]);
    const draw = route.props.children as (p: object) => unknown;
    // Each level extends the path but passes on the same output list, so the outermost call
    // returns the routes of the whole tree.
    stackRoutes(draw({ route: { key: name, name }, navigation: {} }), where, out);
  });
  return out;
}

describe('swipe-back gesture', () => {
  it("lets only the wallet tab's routes of the client tree follow it, in the navigators really built", () => {
    const routes = stackRoutes(Generator.getNavigation(NavigationTree, {}));
    // A minimum count shows that the walk really went down into the nested navigators.
    expect(routes.length).toBeGreaterThan(10);
    // Filters on "not false", so a route with no gesture option counts as following the gesture.
    expect(routes.filter(([, gesture]) => gesture !== false).map(([where]) => where)).toEqual([
      'home/wallet/wallet',
      'home/wallet/associate',
      'home/wallet/canVelcoinPayment',
      'home/wallet/detail',
    ]);
    // the others refuse it outright, whatever the library's default
    expect(routes.every(([, gesture]) => gesture === false || gesture === undefined)).toBe(true);
  });
});

describe('deep links', () => {
  // Beginnings of the reported texts. A row adds the path segments as JSON and the error where
  // these matter; the comparison looks for a contained text, so a fragment is enough.
  const ROUTE = 'Generator -> redirect -> erreur lors du parsing des routes à naviguer ';
  const SPLIT = 'Generator -> redirect -> erreur lors du split des routes à naviguer ';
  const NO_ARGS = "AbstractScreen -> constructor -> Deeplink -> Erreur d'appel à l'action associate";

  // What a link should lead to: the route whose probe shows, the params printed there, the actions
  // run, the report sent and the first-launch flag afterwards. Params left out are not checked,
  // but calls or a report left out mean that there must be none.
  type Row = {
    link: DeepLink;
    lands: string;
    params?: unknown;
    calls?: string[][];
    report?: string;
    firstLaunch: boolean;
  };

  // A path is split at the slashes first and each segment decoded afterwards: "fir%73t" becomes
  // "first", while "first%2Fjoin" stays one segment, "first/join", which no route bears. A refused
  // link leaves the bar on its default, "second", with the flag untouched. "join" is a stack whose
  // first screen has the same name, and the action runs there; "item" is a plain screen, so its
  // params stay wrapped under screen and params and no action runs.
  it.each<[string, Row]>([
    [
      'a good link',
      {
        link: associate('app/first/join', '12345678'),
        lands: 'join',
        calls: [['join', '12345678']],
        firstLaunch: false,
      },
    ],
    [
      'several values',
      {
        link: associate('/app/first/join/', 'A1|B2|'),
        lands: 'join',
        calls: [['join', 'A1', 'B2', '']],
        firstLaunch: false,
      },
    ],
    [
      'encoded characters',
      {
        link: associate('app/fir%73t/join', '12 34'),
        lands: 'join',
        calls: [['join', '12 34']],
        firstLaunch: false,
      },
    ],
    [
      'an encoded slash inside a segment',
      {
        link: { path: 'app/first%2Fjoin' },
        lands: 'second',
        report: `${ROUTE}["app","first/join"], ERROR: "route inconnue: first/join"`,
        firstLaunch: true,
      },
    ],
    [
      'a navigator whose child bears its name',
      {
        link: { path: 'app/first', queryParams: { ref: 'news' } },
        lands: 'first',
        params: { params: null, ref: 'news' },
        firstLaunch: false,
      },
    ],
    [
      'a plain screen last',
      {
        link: associate('app/first/item', '1'),
        lands: 'item',
        params: { screen: 'item', params: { params: ['1'], action: 'associate' } },
        calls: [],
        firstLaunch: false,
      },
    ],
    [
      'an action without params',
      { link: associate('app/first/join'), lands: 'join', calls: [], report: NO_ARGS, firstLaunch: false },
    ],
    [
      'no path (scheme and host only)',
      { link: { path: null, queryParams: {} }, lands: 'second', firstLaunch: true },
    ],
    [
      'an unknown path',
      {
        link: { path: 'app/nowhere' },
        lands: 'second',
        report: `${ROUTE}["app","nowhere"], ERROR: "route inconnue: nowhere"`,
        firstLaunch: true,
      },
    ],
    [
      'an action the screen does not offer: the screen opens, nothing runs, nothing is reported',
      {
        link: { path: 'app/first/join', queryParams: { action: 'getRender', params: 'x' } },
        lands: 'join',
        params: { params: ['x'] },
        calls: [],
        firstLaunch: false,
      },
    ],
    [
      'extra segments',
      {
        link: associate('app/first/item/more', '1'),
        lands: 'second',
        report: 'segments en trop après item',
        firstLaunch: true,
      },
    ],
    [
      'a broken escape',
      {
        link: { path: 'app/first/%E0%A4%A' },
        lands: 'second',
        report: 'segment mal encodé',
        firstLaunch: true,
      },
    ],
    [
      'values that are not texts',
      {
        link: { path: 'app/first/join', queryParams: { action: 'associate', params: ['1', '2'] } },
        lands: 'second',
        report: SPLIT,
        firstLaunch: true,
      },
    ],
  ])('%s', async (_, row) => {
    await mount(row.link);
    expect(screen.getByTestId(`at-${row.lands}`)).toBeTruthy();
    // Compared with undefined, so that a row could also expect null params.
    if (row.params !== undefined)
      expect(screen.getByTestId(`at-${row.lands}`)).toHaveTextContent(JSON.stringify(row.params));
    expect(calls).toEqual(row.calls ?? []);
    // Comparing the whole list also fails on a second, unexpected report.
    expect(reported()).toEqual(row.report ? [expect.stringContaining(row.report)] : []);
    expect(firstLaunch()).toBe(row.firstLaunch);
  });

  // The link opens "join" directly, yet going back must find "first", the opening screen of the
  // tab's stack, and with it the tab bar.
  it('keeps the first route of each navigator on the way underneath the target', async () => {
    await mount(associate('app/first/join', '1'));
    await go(() => nav.goBack());
    expect(screen.getByTestId('at-first')).toBeTruthy();
    expect(selected()).toEqual(['PREMIER']);
  });

  it('follows a link once, whatever redraws it, and a new link again, even to the screen already open', async () => {
    const link = associate('app/first/join', '1');
    const view = await mount(link);
    // Leaves the link's target, so that following the same link again on the redraw would be
    // noticed.
    await go(() => nav.navigate('second'));
    await view.rerender(Generator.generate(tree, link));
    await settle();
    expect(screen.getByTestId('at-second')).toBeTruthy();
    // A new link with other params. It runs the action a second time, so the list below holds one
    // call for each link and none for the plain redraw.
    await view.rerender(Generator.generate(tree, associate('app/first/join', '2')));
    await settle();
    expect(calls).toEqual([
      ['join', '1'],
      ['join', '2'],
    ]);
  });

  // "intro" names both a stack of the root and that stack's first screen. With the inner one
  // focused, a path read from there would find the screen, which has no "join" below it.
  it('starts the path at the root even when a nested navigator has a route of the same name', async () => {
    await mount();
    await go(() => nav.navigate('intro'));
    await go(() => Generator.redirect({ path: 'intro/join' }));
    expect(screen.getByTestId('at-join')).toBeTruthy();
    expect(reported()).toEqual([]);
  });

  it("reaches the client tree's associate screen with the wallet beneath it", async () => {
    // The client's real tree is used here, with probes only under the two registry keys that this
    // path draws.
    Generator.screens = { associate: Probe, basicWallet: Probe };
    await mount(associate('home/wallet/associate', '12345678'), NavigationTree);
    expect(calls).toEqual([['associate', '12345678']]);
    expect(firstLaunch()).toBe(false);
    // "associate" is not a tab key, so the bar is hidden until the way back reaches "wallet".
    expect(bar()).toBeNull();
    await go(() => nav.goBack());
    expect(screen.getByTestId('at-wallet')).toBeTruthy();
    expect(selected()).toEqual(['MES PASS']);
  });
});

describe('bottom tab bar', () => {
  it('hides on a screen pushed in a tab and comes back on the way back', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'PREMIER' }));
    await settle();
    // the hidden tab comes first: each item still opens its own tab
    expect(screen.getByTestId('at-first')).toBeTruthy();
    expect(selected()).toEqual(['PREMIER']);
    await go(() => nav.navigate('item'));
    // "item" is not the key of a tab, and the bar is drawn only on routes that are.
    expect(bar()).toBeNull();
    await go(() => nav.goBack());
    await waitFor(() => expect(bar()).not.toBeNull());
    expect(selected()).toEqual(['PREMIER']);
  });

  it('publishes its controls: hide and show, navigate, redraw', async () => {
    await mount();
    // The bar publishes these functions when it is constructed, so they can be called only after a
    // mount.
    await go(() => Global.toggleTabBar!(false));
    expect(bar()).toBeNull();
    await go(() => Global.toggleTabBar!(true));
    expect(bar()).not.toBeNull();

    await go(() => Global.navigation!('first'));
    expect(screen.getByTestId('at-first')).toBeTruthy();
    // The move did not come from a press: the bar finds its new index from the navigator's state
    // after the update.
    expect(selected()).toEqual(['PREMIER']);
  });

  it("counts the shown pass's unseen items on a tab that asks for a badge", async () => {
    const pass = {
      idkarvane: 7,
      package: {
        packagesServices: [
          { service_id: 1, remaining: 0 },
          { service_id: 2, remaining: 3 },
        ],
        servicesGroups: [],
      },
      vouchers: [{ code: 'V1' }, { code: 'V2' }],
    };
    // Stored before the mount, because the count is read from storage while the bar is being
    // drawn.
    await Storage.set(Storage.key.wallet, [pass]);
    await mount();
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('3');
    // "second" is the only node with displayBadge, so the other tabs stay without a marker
    // although they share the same pass.
    expect(screen.getAllByTestId('tab-badge')).toHaveLength(1);

    await Storage.set(Storage.key.currentWallet, 4); // no such pass
    // The wallet holds one pass, so index 4 finds none and the count falls to 0. The redraw is
    // asked for so that the bar reads storage again.
    await go(() => Global.bottomBarForceRender!());
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('does nothing when the active tab is pressed again: no tab event, no navigation', async () => {
    // the bar alone, so that what it sends can be seen
    const app = tree.components!.find((c) => c.key === 'app')!;
    // Index 1 is "first", because the hidden tab holds position 0. The bar starts at index 0 and
    // takes this one over once mounted. The routes have no nested state, so the focused route is
    // the tab itself and the bar is drawn.
    const state = { index: 1, routes: app.components!.map((c) => ({ key: `${c.key}-k`, name: c.key })) };
    // The event is reported as not prevented; otherwise the bar would stop before navigating, and
    // the press on the other tab would prove nothing.
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: false })),
      navigate: jest.fn(),
      dispatch: jest.fn(),
    };
    await render(
      <BottomTabBar
        container={nav}
        componentDefault="second"
        components={app.components!}
        navigation={navigation as never}
        state={state as never}
      />,
    );
    // the focused route is the first tab's: PREMIER is the active item
    await fireEvent.press(screen.getByRole('tab', { name: 'PREMIER' }));
    expect(navigation.emit).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The counterpart of the silent press: the same mocks do get calls when another tab is
    // pressed.
    await fireEvent.press(screen.getByRole('tab', { name: 'SECOND' }));
    expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress' }));
    expect(navigation.navigate).toHaveBeenCalledWith('second');
  });

  it("highlights the tab whose stack is shown, even on a screen that bears another tab's key", async () => {
    // as the points pass's categories push the offers list: a screen of the first tab named after the second
    const app = tree.components!.find((c) => c.key === 'app')!;
    const first = app.components!.find((c) => c.key === 'first')!;
    // A copy in which the first tab's stack also holds a screen named "second". Only the nodes on
    // the way down are rebuilt, so the shared tree stays as it is for the other tests.
    const borrowing: NavigationNode = {
      ...tree,
      components: tree.components!.map((c) =>
        c !== app
          ? c
          : {
              ...app,
              components: app.components!.map((t) =>
                t !== first ? t : { ...first, components: [...first.components!, screenNode('second')] },
              ),
            },
      ),
    };
    await mount(null, borrowing);
    await fireEvent.press(screen.getByRole('tab', { name: 'PREMIER' }));
    await settle();
    // A push is handled by a stack and not by a tab bar, so it opens the first tab's own "second"
    // and cannot switch to the tab of that name.
    await go(() => nav.dispatch(StackActions.push('second')));
    // Follows the root state to the "app" route and its focused tab, independently of what the bar
    // highlights.
    const shownTab = () => {
      const tabs = nav.getRootState()?.routes.find((r) => r.name === 'app')?.state;
      return tabs?.routes[tabs.index ?? 0]?.name;
    };
    expect(shownTab()).toBe('first');
    // The focused route is now called "second", which is a tab key, so the bar stays visible; a
    // highlight chosen by route name would wrongly mark SECOND.
    expect(selected()).toEqual(['PREMIER']);
    // the second tab is not the one shown: its press opens it
    await fireEvent.press(screen.getByRole('tab', { name: 'SECOND' }));
    await settle();
    expect(shownTab()).toBe('second');
    expect(selected()).toEqual(['SECOND']);
  });

  it('colours the active tab, and no tab while the guided tour runs', async () => {
    await mount();
    const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colourOf('SECOND')).toBe(Theme.secondary);
    expect(colourOf('PREMIER')).toBe(Theme.textOnLightPrimary);
    Global.optionNoColor = true;
    // The flag is a plain global that is read during drawing, so the colours change only once the
    // bar is redrawn.
    await go(() => Global.bottomBarForceRender!());
    expect(colourOf('SECOND')).toBe(Theme.textOnLightPrimary);
  });

  // The model number is read as a decimal and compared with 10.3: "iPhone10,1" gives 10.1 and no
  // margin, "iPhone10,3" reaches the limit exactly and gets 10, "iPhone14,2" gives 14.2 and also
  // gets 10. "x86_64" is matched by name before any number is read.
  it.each([
    [false, 'iPhone10,3', 0],
    [true, null, 0],
    [true, 'iPhone9,1', 0],
    [true, 'iPhone10,1', 0],
    [true, 'iPhone10,3', 10],
    [true, 'iPhone14,2', 10],
    [true, 'x86_64', 10],
    [true, 'arm64e', 0],
  ])('keeps a bottom margin on iOS %s / %s: %d', (ios, model, margin) => {
    expect(BottomTabBar.bottomMargin(ios, model)).toBe(margin);
  });
});

describe('web addresses', () => {
  // Builds a nested navigation state from the outermost route to the innermost. Working from the
  // right, it wraps each route around the state made so far: "app" then "first" gives an "app"
  // route whose state holds "first". The innermost route gets no state key.
  const at = (...names: [string, object?][]): any =>
    names.reduceRight<any>(
      (inner, [name, params]) => ({ routes: [{ name, params, ...(inner ? { state: inner } : {}) }] }),
      undefined,
    );

  // Default routes at the end add nothing to an address, so app, second, second shortens to "/". A
  // screen named like its stack is written once. Of the params, id and q are kept and encoded
  // while the list is dropped, and a link action with its values is left out. Where a navigator
  // has no state yet, the path comes from its pending screen and params.
  it.each([
    ['the first screen', at(['app'], ['second'], ['second']), '/'],
    ['a tab', at(['app'], ['first'], ['first']), '/app/first'],
    ['a stack named like its first screen', at(['app'], ['first'], ['join'], ['join']), '/app/first/join'],
    [
      'text params of the screen',
      at(['app'], ['first'], ['item', { id: 5, q: 'a b&c', list: [1] }]),
      '/app/first/item?id=5&q=a%20b%26c',
    ],
    [
      'no link action in the address',
      at(['app'], ['first'], ['join'], ['join', { action: 'associate', params: ['1'] }]),
      '/app/first/join',
    ],
    [
      'nested params not yet drawn',
      at(['app', { screen: 'first', params: { screen: 'item', params: { id: 2 } } }]),
      '/app/first/item?id=2',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(tree, state)).toBe(path);
  });

  it('gives the address of the navigation after a link, which leads back to the same place', async () => {
    await mount(associate('app/first/join', '1'));
    const path = pathOf(tree, nav.getRootState());
    expect(path).toBe('/app/first/join');
    await go(() => nav.navigate('second'));
    // The path bears no action, so the action is supplied again here; the path alone has to lead
    // back to "join" from another tab.
    await go(() => Generator.redirect({ path, queryParams: { action: 'associate', params: '2' } }));
    expect(screen.getByTestId('at-join')).toBeTruthy();
  });
});

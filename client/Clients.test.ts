/*
 * Checks the records of all clients as data, without rendering a screen. walk flattens a client's
 * navigation tree into nodes with their path and enclosing navigators; resolve and shownScreen
 * then work out on that list where a navigation action lands and which screen appears. One group
 * of tests runs for each client and holds its tree against the screen registry, the theme, the
 * flags and the routes its screens use. The others compare the clients with each other and reload
 * the modules under different EXPO_PUBLIC_CLIENT values. The tree tests collect their findings in
 * a `faults` list and compare it with an empty one, so a failing run names every broken place at
 * once.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { BACK_CONTROLS, SCREEN_ROUTES, type RouteUse } from '../test/screenRoutes';
import { CLIENT_NAMES, Clients, type ClientName } from './Clients';
import type { NavigationNode } from './NavigationTree';

/** The screen registry's keys, the components a tree may place. */
const REGISTRY_KEYS = [
  'attractions',
  'categories',
  'associate',
  'tutorial',
  'camera',
  'discover',
  'basicWallet',
  'settings',
  'detail',
  'detailAmbrelcard',
  'about',
  'preferences',
  'language',
  'filters',
  'detailMaps',
  'maps',
  'eventDetail',
  'events',
  'buyerInformations',
  'checkoutPayment',
  'checkoutFreePayment',
  'velcoinInformations',
  'buyVelcoins',
  'favoritesZeva',
  'zevaWallet',
  'ambrelcardWallet',
  'attractionsZeva',
  'detailZeva',
  'shop',
  'attractionsAmbrelcard',
  'attractionsFree',
  'attractionsDiscount',
  'attractionsReference',
  'providers',
  'liteShop',
  'shopDash',
  'dashboardAmbrelcardCorvel',
  'orderShipping',
  'orderHistory',
  'basicCart',
  'orderSuccessful',
  'orderSuccessfulAmbrelcardCorvel',
  'search',
  'filteredList',
  'favorites',
  'canVelcoinPayment',
  'exchangeInformations',
  'tavrineWallet',
  'buyTimeExtend',
];
const NAVIGATORS = ['stack', 'bottomBar', 'drawer'];
const LANGUAGES = ['fr', 'en', 'es', 'de'];

type Placed = { path: string[]; node: NavigationNode; ancestors: NavigationNode[] };

/** Every node below the root with its route path and its enclosing navigators, innermost last. */
function walk(node: NavigationNode, path: string[] = [], ancestors: NavigationNode[] = []): Placed[] {
  // Parents come before their children and the root itself is left out. For a screen `associate`
  // in `wallet` in `home`, the path is home, wallet, associate and the ancestors are root, home,
  // wallet. A node without components adds nothing below itself.
  return (node.components ?? []).flatMap((child) => [
    { path: [...path, child.key], node: child, ancestors: [...ancestors, node] },
    ...walk(child, [...path, child.key], [...ancestors, node]),
  ]);
}

const trees = CLIENT_NAMES.map((name) => [name, Clients[name]] as const);
const screensOf = (name: ClientName) => walk(Clients[name].tree).filter((p) => p.node.type === 'screen');

/** The node an action lands on: the innermost enclosing navigator that can take it defines the route. */
function resolve(use: RouteUse, ancestors: NavigationNode[]): NavigationNode | undefined {
  // Copies the list before reversing, because reverse works in place and the caller still uses its
  // ancestors.
  for (const navigator of [...ancestors].reverse()) {
    // Only a stack can push or replace, so for those actions tab bars and drawers are passed over
    // and the search goes on outwards.
    if (use.how !== 'navigate' && navigator.type !== 'stack') continue;
    const found = navigator.components?.find((c) => c.key === use.route);
    if (found) return found;
  }
  // No enclosing navigator knows the route; the caller reports it as not defined.
  return undefined;
}

/** The registry key of the screen a node shows first: its own, or its navigator's first screen's. */
function shownScreen(node: NavigationNode): string | undefined {
  if (node.type === 'screen') return node.screen;
  // Follows the default child, or the first one when no default is set, down to a screen. An empty
  // navigator, or a default that names no child, gives undefined.
  const first = node.components?.find((c) => c.key === (node.default ?? node.components?.[0]?.key));
  return first ? shownScreen(first) : undefined;
}

describe.each(trees)('the %s client', (name, records) => {
  it('keeps the invariants the generator and the tab bar rely on', () => {
    const faults: string[] = [];
    const root = records.tree;
    if (!NAVIGATORS.includes(root.type)) faults.push('root: not a navigator');
    // walk omits the root, so it is put in front here with an empty path and no ancestors; that is
    // why `parent` can be undefined below.
    for (const { path, node, ancestors } of [{ path: [], node: root, ancestors: [] }, ...walk(root)]) {
      const where = path.join('/') || 'root';
      const parent = ancestors[ancestors.length - 1];
      if (NAVIGATORS.includes(node.type)) {
        const keys = (node.components ?? []).map((c) => c.key);
        if (keys.length === 0) faults.push(`${where}: no children`);
        // A set drops repeats: keys a, b, a leave 2 entries against 3. Route lookup by key would
        // find only the first of two equal ones.
        if (new Set(keys).size !== keys.length) faults.push(`${where}: repeated keys`);
        if (node.default !== undefined && !keys.includes(node.default)) faults.push(`${where}: bad default`);
      }
      if (node.type === 'screen' && !REGISTRY_KEYS.includes(node.screen ?? ''))
        faults.push(`${where}: "${node.screen}" is no registry key`);
      if (node.type === 'drawer' && !node.title) faults.push(`${where}: drawer without a title`);
      // Only tabs with display 1, given as number or text, need a title in all four languages and
      // an icon from a pack the theme lists.
      if (parent?.type === 'bottomBar' && Number(node.display) === 1) {
        for (const lang of LANGUAGES) if (!node.title?.[lang]) faults.push(`${where}: no ${lang} title`);
        if (!records.theme.iconPacks.includes(node.iconType ?? ''))
          faults.push(`${where}: unknown icon pack`);
        // the bar shows only on routes named after a tab: a tab's first screen must bear its key
        const first = node.components?.find((c) => c.key === (node.default ?? node.components?.[0]?.key));
        // A tab that is itself a screen already bears its own key, so only stacks are compared.
        if (node.type === 'stack' && first?.key !== node.key)
          faults.push(`${where}: opens on "${first?.key}"`);
      }
      for (const slide of node.contents ?? []) {
        const colours = [...slide.background, slide.text];
        // Slides name their colours by theme field, so a misspelt name is caught here as a key the
        // theme does not have.
        if (!colours.every((c) => c in records.theme)) faults.push(`${where}: slide ${slide.key} colour`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('defines every route that its placed screens push, navigate to or replace themselves by', () => {
    const faults: string[] = [];
    for (const { path, node, ancestors } of screensOf(name)) {
      // Routes can depend on the client's flags and on the node's own settings, so both are handed
      // over. A screen without an entry in SCREEN_ROUTES contributes no routes and is not
      // reported.
      for (const use of SCREEN_ROUTES[node.screen ?? '']?.({ flags: records.flags, node }) ?? []) {
        const where = `${path.join('/')} (${node.screen}) ${use.how} ${use.route}`;
        const target = resolve(use, ancestors);
        // Each use gives at most one entry, the first condition that fails. A `nested` use must
        // land on a stack with a `detail` child, a `direct` one on a screen, and a use that names
        // a screen on a node that opens on it.
        if (!target) faults.push(`${where}: not defined`);
        else if (
          use.detail === 'nested' &&
          !(target.type === 'stack' && target.components?.some((c) => c.key === 'detail'))
        )
          faults.push(`${where}: expects a stack holding "detail"`);
        else if (use.detail === 'direct' && target.type !== 'screen')
          faults.push(`${where}: expects the page itself`);
        else if (use.screen && shownScreen(target) !== use.screen)
          faults.push(`${where}: shows "${shownScreen(target)}", not "${use.screen}"`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('shows a back control on every screen that a stack shows over another', () => {
    // the bottom bar replaces the tutorial; a finished order leads on by its own buttons, since going back
    // would reopen the paid checkout
    const onPurpose = ['home', 'orderSuccessful', 'orderSuccessfulAmbrelcardCorvel'];
    // Mixes a route key, `home`, with registry keys, so both the node's key and the screen it
    // shows are looked up in it.
    const faults: string[] = [];
    for (const { path, node, ancestors } of walk(records.tree)) {
      const parent = ancestors[ancestors.length - 1];
      // The first child of a stack has nothing beneath it to go back to, and children of tab bars
      // or drawers are not stacked. The parent is always present, since walk gives each node at
      // least the root.
      if (parent.type !== 'stack' || node.key === (parent.default ?? parent.components?.[0]?.key)) continue;
      const shown = shownScreen(node);
      if (onPurpose.includes(node.key) || onPurpose.includes(shown ?? '')) continue;
      if (!BACK_CONTROLS[shown ?? '']) faults.push(`${path.join('/')} (${shown})`);
    }
    expect(faults).toEqual([]);
  });

  it('offers the association link path and a first route for each of its settings rows', () => {
    // the shared association link walks home/wallet/associate in every client
    const paths = walk(records.tree).map((p) => p.path.join('/'));
    // Other paths are allowed; only these three must exist.
    expect(paths).toEqual(
      expect.arrayContaining(['home/wallet', 'home/wallet/associate', 'tutorial/associate']),
    );
    const settings = walk(records.tree).find((p) => p.node.screen === 'settings');
    // The rows navigate to routes beside the settings screen, so the children of its innermost
    // navigator are compared. A tree without that screen gives an empty list, which passes only
    // when screensInMore is empty too.
    const siblings = settings?.ancestors[settings.ancestors.length - 1].components?.map((c) => c.key) ?? [];
    expect(siblings).toEqual(expect.arrayContaining(records.flags.screensInMore.map((e) => e.nav)));
  });
});

describe('the four clients together', () => {
  it('place every key of the screen registry', () => {
    // The union over all clients: a single client need not place every screen, but a key that none
    // of them places is listed by the next check.
    const placed = new Set(CLIENT_NAMES.flatMap((name) => screensOf(name).map((p) => p.node.screen)));
    expect(REGISTRY_KEYS.filter((key) => !placed.has(key))).toEqual([]);
    // Pins the length, so adding or removing a key calls for a deliberate change here as well.
    expect(REGISTRY_KEYS).toHaveLength(49);
  });

  it.each([
    ['belmarin', 'tutorial', 'discover', false],
    ['ambrelcard', 'tutorial', 'attractions', false],
    ['zeva', 'tutorial', 'wallet', false],
    ['quinsaret', 'tutorial', 'free', true],
  ] as const)(
    '%s opens on its %s, then its %s tab; white association pages: %s',
    (name, first, tab, white) => {
      const { tree, flags } = Clients[name];
      expect(tree.default).toBe(first);
      // `first` is the default of the root, `tab` the default inside `home`, the child that holds
      // the tabs.
      expect(tree.components?.find((c) => c.key === 'home')?.default).toBe(tab);
      expect(flags.displayTutorialWhiteBackground).toBe(white);
    },
  );

  it('give each client its own project, scheme and application key', () => {
    const records = CLIENT_NAMES.map((name) => Clients[name]);
    // The set is smaller than the number of clients as soon as two share a value, for instance
    // when a new client's records are copied from another and one field is left unchanged.
    for (const field of [
      (r: (typeof records)[0]) => r.config.project,
      (r: (typeof records)[0]) => r.manifest.scheme,
      (r: (typeof records)[0]) => r.config.application_key,
      (r: (typeof records)[0]) => r.manifest.android.package,
    ])
      expect(new Set(records.map(field)).size).toBe(records.length);
  });

  it.each(CLIENT_NAMES)("find the pictures that %s's manifest names", (name) => {
    const { icon, splash, android, web } = Clients[name].manifest;
    const files = [icon, splash.image, android.adaptiveIcon.foregroundImage, web.favicon];
    // Manifest paths are relative to the folder above this one. Filtering for absent files makes a
    // failure list their names.
    expect(files.filter((file) => !existsSync(path.join(__dirname, '..', file)))).toEqual([]);
    // One distinct folder means that no picture is borrowed from another client's set.
    expect(new Set(files.map((file) => path.dirname(file))).size).toBe(1);
  });

  it.each(CLIENT_NAMES)('label the discover banner of %s "Use your pass Corvel" in English', (name) => {
    const { label } = Clients[name].flags.customCardDiscover;
    expect([label.fr, label.en]).toEqual(['Echanger votre Pass Corvel', 'Use your pass Corvel']);
  });

  it('start the Zeva tutorial on its welcome slide, which runs at every start', () => {
    const tutorial = walk(Clients.zeva.tree).find((p) => p.node.screen === 'tutorial');
    // Only the position is checked: this slide must come first in the list, whatever follows it.
    expect(tutorial?.node.contents?.[0].key).toBe('welcomeZeva');
  });
});

describe('the build setting that selects the client', () => {
  const original = process.env.EXPO_PUBLIC_CLIENT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_CLIENT;
    else process.env.EXPO_PUBLIC_CLIENT = original;
  });
  // The client is chosen while the modules load, so a test must set the variable before calling
  // this. The isolated registry makes each call evaluate them anew instead of returning the
  // records of an earlier case.
  const load = () => {
    let records: Record<string, unknown> = {};
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per build setting */
      records = {
        config: require('./ClientConfig').ClientConfig,
        flags: require('./FeatureFlags').FeatureFlags,
        tree: require('./NavigationTree').NavigationTree,
        manifest: require('./AppManifest').AppManifest,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return records;
  };

  it.each([
    [undefined, 'belmarin'],
    ['', 'belmarin'],
    ['zeva', 'zeva'],
    ['quinsaret', 'quinsaret'],
    ['ambrelcard', 'ambrelcard'],
  ])('EXPO_PUBLIC_CLIENT=%p gives every record of the %s client', (setting, name) => {
    // An absent variable and an empty one are separate cases that must both end at belmarin.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_CLIENT;
    else process.env.EXPO_PUBLIC_CLIENT = setting;
    const records = Clients[name as ClientName];
    // Compares by content, because the freshly loaded modules build their own objects, distinct
    // from those in Clients.
    expect(load()).toEqual({
      config: records.config,
      flags: records.flags,
      tree: records.tree,
      manifest: records.manifest,
    });
  });

  it('refuses a client it does not know, naming the ones it does', () => {
    process.env.EXPO_PUBLIC_CLIENT = 'nowhere';
    // Passes load uncalled, so that expect can catch the error raised while the modules load. The
    // pattern also fixes the order in which the known clients are listed.
    expect(load).toThrow(/Unknown client "nowhere".*belmarin, ambrelcard, zeva, quinsaret/);
  });
});

/*
 * Checks the navigation tree of the selected client. `walk` flattens the tree once into triples of
 * path, node and parent, and the tests share that list. The first test holds general rules and
 * gathers each breach as a string, so one run shows them all. The other two compare exact contents
 * and fit one particular tree: Ambrelcard's, with keys such as `attractionsAmbrelcard`, would fail
 * them.
 */
import { NavigationTree, type NavigationNode } from './NavigationTree';
import { Theme } from './Theme';

const NAVIGATORS = ['stack', 'bottomBar', 'drawer'];

/** Every node with the path of route names that leads to it. */
function walk(
  node: NavigationNode,
  path: string[] = [],
  out: [string[], NavigationNode, NavigationNode?][] = [],
) {
  for (const child of node.components ?? []) {
    // A node goes in before its own children, which gives the outline order that the gesture test
    // compares against.
    out.push([[...path, child.key], child, node]);
    walk(child, [...path, child.key], out);
  }
  return out;
}
const nodes = walk(NavigationTree);

describe('the client navigation tree', () => {
  it('keeps the invariants the generator relies on', () => {
    const faults: string[] = [];
    // `walk` lists children only, so the root is put in front by hand, with no parent.
    for (const [path, node, parent] of [[[], NavigationTree, undefined] as const, ...nodes]) {
      const where = path.join('/') || 'root';
      if (NAVIGATORS.includes(node.type)) {
        const keys = (node.components ?? []).map((c) => c.key);
        if (keys.length === 0) faults.push(`${where}: no children`);
        if (new Set(keys).size !== keys.length) faults.push(`${where}: repeated keys`);
        if (node.default !== undefined && !keys.includes(node.default)) faults.push(`${where}: bad default`);
      }
      if (node.type === 'screen' && !node.screen) faults.push(`${where}: no registry key`);
      // `Number` turns true into 1 and an absent `display` into NaN, so tabs that are not
      // displayed may lack a title or icon.
      if (parent?.type === 'bottomBar' && Number(node.display) === 1) {
        for (const lang of ['fr', 'en', 'es', 'de'])
          if (!node.title?.[lang]) faults.push(`${where}: no ${lang} title`);
        if (!Theme.iconPacks.includes(node.iconType ?? '')) faults.push(`${where}: unknown icon pack`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('places the twenty registry keys, every maps route on the service map', () => {
    const screens = nodes.filter(([, node]) => node.type === 'screen');
    expect(new Set(screens.map(([, node]) => node.screen))).toEqual(
      new Set([
        'tutorial',
        'associate',
        'camera',
        'discover',
        'filters',
        'events',
        'filteredList',
        'search',
        'favorites',
        'detail',
        'detailMaps',
        'eventDetail',
        'attractions',
        'basicWallet',
        'canVelcoinPayment',
        'shop',
        'settings',
        'preferences',
        'about',
        'language',
      ]),
    );
    expect(
      screens.filter(([, node]) => node.key === 'maps').every(([, node]) => node.screen === 'detailMaps'),
    ).toBe(true);
  });

  it('lets only the routes of the wallet tab follow the platform swipe-back gesture', () => {
    // Only an explicit false refuses the gesture. Options passed to `TreeNodes.tab` replace the
    // defaults whole, so a tab that gives its own without `gestureEnabled` lets its children
    // through.
    const following = nodes
      .filter(([, , parent]) => parent?.options?.gestureEnabled !== false)
      .map(([path]) => path.join('/'));
    expect(following).toEqual([
      'home/wallet/wallet',
      'home/wallet/associate',
      'home/wallet/canVelcoinPayment',
      'home/wallet/detail',
    ]);
  });
});

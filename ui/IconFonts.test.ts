/*
 * Checks how icon packs and their fonts are loaded: what is requested from `expo-font`, how
 * repeated, failed and endless loads behave, and which packs the navigation tree calls for at
 * startup. The loading cases start from `fresh()`, which returns the module under test together
 * with the font mock and report spy it really uses. They then drive `load` and read the recorded
 * `loadAsync` calls. The last group only passes trees to `firstScreenPacks` and compares names.
 */
import { NavigationTree, type NavigationNode } from '../client/NavigationTree';
import { Theme } from '../client/Theme';

// Jest hoists this above the imports, so the isolated modules get the mock as well; its calls are
// recorded and no font is really loaded.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: jest.fn(() => false) }));

type Loaded = {
  IconFonts: typeof import('./IconFonts').IconFonts;
  IconPacks: typeof import('./widgets/IconPacks').IconPacks;
  timeout: number;
  loadAsync: jest.Mock;
  report: jest.SpyInstance;
};

// Each case takes fresh modules, since the packs and fonts are kept once loaded.
function fresh(): Loaded {
  // The callback of `isolateModules` runs synchronously, so the value is set before the return;
  // the `!` tells TypeScript what it cannot infer.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const module = require('./IconFonts');
    // Required inside the isolated registry, like `Supervision` below: an instance from the outer
    // registry would not be the one `IconFonts` calls, and its calls would go unseen.
    const font = require('expo-font');
    const { Supervision } = require('../core/Supervision');
    /* eslint-enable @typescript-eslint/no-require-imports */
    font.loadAsync.mockReset();
    // Fonts load successfully by default; a case that needs a failure or an endless load overrides
    // this afterwards.
    font.loadAsync.mockResolvedValue(undefined);
    loaded = {
      IconFonts: module.IconFonts,
      IconPacks: require('./widgets/IconPacks').IconPacks, // eslint-disable-line @typescript-eslint/no-require-imports
      timeout: module.ICON_FONTS_TIMEOUT_MS,
      loadAsync: font.loadAsync,
      report: jest.spyOn(Supervision.exception, 'system').mockImplementation(() => undefined),
    };
  });
  return loaded;
}

/**
 * Each call passes one map keyed by font family, so the keys of all first arguments give every
 * family requested, repeats included.
 */
const familiesOf = (loadAsync: jest.Mock) =>
  loadAsync.mock.calls.flatMap(([fonts]) => Object.keys(fonts as object));

it('loads the glyphs and font families of every pack the theme lists, once', async () => {
  const { IconFonts, IconPacks, loadAsync } = fresh();
  // The two simultaneous calls share the pending promise of each pack, and the third finds it
  // already settled, so no call requests a font again.
  await Promise.all([IconFonts.load(), IconFonts.load()]);
  await IconFonts.load();
  expect(IconPacks.names.filter((name) => !IconPacks.get(name))).toEqual([]);
  // Both sides are sorted because the packs may finish loading in any order.
  expect(familiesOf(loadAsync).sort()).toEqual(
    IconPacks.names.flatMap((name) => Object.keys(IconPacks.get(name)!.font)).sort(),
  );
  expect(familiesOf(loadAsync)).toEqual(
    expect.arrayContaining(['ionicons', 'FontAwesome5Free-Solid', 'zocial']),
  );
  expect(loadAsync).toHaveBeenCalledTimes(Theme.iconPacks.length);
});

it('loads only the packs it is given; the others stay unfetched until asked for', async () => {
  const { IconFonts, IconPacks, loadAsync } = fresh();
  // The unknown name is filtered out before loading, so it neither rejects nor requests a font.
  await IconFonts.load(['SimpleLineIcons', 'NoSuchPack']);
  expect(familiesOf(loadAsync)).toEqual(['simple-line-icons']);
  expect(IconPacks.names.filter((name) => IconPacks.get(name))).toEqual(['SimpleLineIcons']);
  await IconFonts.load();
  // One call came from the first load and the full load adds only the remaining packs, so the
  // total is still one per pack.
  expect(loadAsync).toHaveBeenCalledTimes(Theme.iconPacks.length);
});

it('a pack that fails is reported, the others still load, and a later load tries it again', async () => {
  const { IconFonts, loadAsync, report } = fresh();
  // The failure is chosen by font family, `feather`, while the expected report names the pack,
  // `Feather`.
  loadAsync.mockImplementation(async (map: object) => {
    if ('feather' in map) throw new Error('network down');
  });
  await expect(IconFonts.load()).resolves.toBeUndefined();
  expect(report.mock.calls).toEqual([[{ detail: 'IconFonts -> load -> Feather -> Error: network down' }]]);
  expect(loadAsync).toHaveBeenCalledTimes(Theme.iconPacks.length);

  // `mockClear` forgets the calls but keeps the failing implementation; only the pack whose entry
  // was dropped on failure is requested again.
  loadAsync.mockClear();
  await IconFonts.load();
  expect(familiesOf(loadAsync)).toEqual(['feather']);
});

it('a load that never ends does not hold the app past the timeout', async () => {
  jest.useFakeTimers();
  try {
    const { IconFonts, loadAsync, timeout } = fresh();
    // A promise that never settles keeps the packs pending, so only the timer can end the race in
    // `load`.
    loadAsync.mockReturnValue(new Promise(() => undefined));
    let done = false;
    IconFonts.load().then(() => (done = true));
    // With a timeout of 5000 this stops at 4999, and the next step of 1 reaches it; the async
    // variant also lets promise callbacks run, so `done` is up to date.
    await jest.advanceTimersByTimeAsync(timeout - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  } finally {
    // Runs even when an expectation fails, so fake timers do not leak into later cases.
    jest.useRealTimers();
  }
});

describe('the packs the first screen waits for', () => {
  const tab = (key: string, iconType: string, components: NavigationNode[] = []): NavigationNode => ({
    key,
    type: 'stack',
    iconType,
    iconName: 'x',
    components: [{ key: `${key}-screen`, type: 'screen', screen: 'about' }, ...components],
  });
  // Each branch carries different packs, so the result shows which one was walked. Under `home`,
  // `Feather` appears twice, `EvilIcons` sits one level deeper in a drawer and `NoSuchPack` is
  // unknown, which covers duplicates, nesting and filtering.
  const tree: NavigationNode = {
    key: 'main',
    type: 'stack',
    default: 'intro',
    components: [
      { key: 'start', type: 'stack', iconType: 'Zocial', components: [] },
      { key: 'intro', type: 'stack', components: [tab('slides', 'Entypo')] },
      {
        key: 'home',
        type: 'bottomBar',
        components: [
          tab('one', 'Feather'),
          tab('two', 'AntDesign', [{ key: 'side', type: 'drawer', iconType: 'EvilIcons', components: [] }]),
          tab('three', 'Feather'),
          tab('four', 'NoSuchPack'),
        ],
      },
    ],
  };

  // On a first launch a missing default falls back to the first child, `start`, hence `Zocial`. A
  // later start has no such fallback: `slice(0, 2)` cuts off `home` and the result is empty.
  it.each<[string, NavigationNode, boolean, string[]]>([
    ["the client's first launch: the tutorial draws no glyph of the tree", NavigationTree, true, []],
    [
      "the client's later start: the tab bar's packs",
      NavigationTree,
      false,
      ['MaterialIcons', 'SimpleLineIcons'],
    ],
    ["a first launch opens on the root's default", tree, true, ['Entypo']],
    [
      'a later start: every pack under home, once, in theme order',
      tree,
      false,
      ['AntDesign', 'EvilIcons', 'Feather'],
    ],
    ['no default: the first child', { ...tree, default: undefined }, true, ['Zocial']],
    ['a tree without home', { ...tree, components: tree.components!.slice(0, 2) }, false, []],
  ])('%s', (_case, root, firstLaunch, expected) => {
    const { IconFonts } = fresh();
    expect(IconFonts.firstScreenPacks(root, firstLaunch)).toEqual(expected);
  });
});

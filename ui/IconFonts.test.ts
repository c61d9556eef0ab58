import { ICON_PACKS } from './widgets/Icon';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: jest.fn(() => false) }));

type Loaded = {
  IconFonts: typeof import('./IconFonts').IconFonts;
  timeout: number;
  loadAsync: jest.Mock;
  report: jest.SpyInstance;
};

// Each case takes fresh modules, since the loader remembers its one load.
function fresh(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const module = require('./IconFonts');
    const font = require('expo-font');
    const { Supervision } = require('../core/Supervision');
    /* eslint-enable @typescript-eslint/no-require-imports */
    font.loadAsync.mockReset();
    font.loadAsync.mockResolvedValue(undefined);
    loaded = {
      IconFonts: module.IconFonts,
      timeout: module.ICON_FONTS_TIMEOUT_MS,
      loadAsync: font.loadAsync,
      report: jest.spyOn(Supervision.exception, 'system').mockImplementation(() => undefined),
    };
  });
  return loaded;
}

it('loads the font families of every pack the theme lists, once', async () => {
  const { IconFonts, loadAsync } = fresh();
  await Promise.all([IconFonts.load(), IconFonts.load()]);
  await IconFonts.load();
  const families = loadAsync.mock.calls.flatMap(([fonts]) => Object.keys(fonts as object));
  expect(families.sort()).toEqual(
    Object.values(ICON_PACKS)
      .flatMap((p) => Object.keys(p.font))
      .sort(),
  );
  expect(families).toEqual(expect.arrayContaining(['ionicons', 'FontAwesome5Free-Solid', 'zocial']));
  expect(loadAsync).toHaveBeenCalledTimes(Object.keys(ICON_PACKS).length);
});

it('a pack that fails is reported and the others still load', async () => {
  const { IconFonts, loadAsync, report } = fresh();
  loadAsync.mockImplementation(async (map: object) => {
    if ('feather' in map) throw new Error('network down');
  });
  await expect(IconFonts.load()).resolves.toBeUndefined();
  expect(report.mock.calls).toEqual([[{ detail: 'IconFonts -> load -> Feather -> Error: network down' }]]);
  expect(loadAsync).toHaveBeenCalledTimes(Object.keys(ICON_PACKS).length);
});

it('a load that never ends does not hold the app past the timeout', async () => {
  jest.useFakeTimers();
  try {
    const { IconFonts, loadAsync, timeout } = fresh();
    loadAsync.mockReturnValue(new Promise(() => undefined));
    let done = false;
    IconFonts.load().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(timeout - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

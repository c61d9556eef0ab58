/*
 * Mounts the whole application root against a sandbox server and fake platform modules, then
 * checks start-up, push registration, link handling, restart and drawing failures. The setup
 * before each test empties the fake stores and the shared `Global` fields, so a mount counts as a
 * first launch. Online tests wait for the tracker event that ends a start-up; the link and push
 * tests go offline, which holds the root on the loading view while its own mount steps still run.
 * Requests are read back from the sandbox in the order they arrived.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SupervisionConfig } from '../client/SupervisionConfig';
import { Authentication } from '../core/api/Authentication';
import { Device } from '../core/Device';
import { Global } from '../core/Global';
import { DeviceInfo } from '../core/platform/DeviceInfo.fake';
import { KeyValueStore } from '../core/platform/KeyValueStore.fake';
import { Links } from '../core/platform/Links.fake';
import { Network } from '../core/platform/Network.fake';
import { Push } from '../core/platform/Push.fake';
import { SecureStore } from '../core/platform/SecureStore.fake';
import { Supervision } from '../core/Supervision';
import { Generator } from '../navigation/Generator';
import { startSandbox } from '../test/sandbox';
import { App, toDeepLink } from './App';
import { FIRST_LAUNCH_OFFLINE_MESSAGE, LOADING_MESSAGE } from './Loader';

const sandbox = startSandbox();

const requests = () => sandbox.requests.map((r) => `${r.method} ${r.entity}`);
const FIRST_LAUNCH = ['POST authentication', 'POST devices', 'POST authentication', 'GET bundles'];
/**
 * Kept so that `afterEach` can put the table back: one test assigns a new one, and
 * `restoreAllMocks` undoes spies, not plain assignments.
 */
const screens = Generator.screens;

let fatal: jest.SpyInstance;

/** Mounts the root; offline on a first launch it stays on the loading view, with no request. */
async function mount(): Promise<React.RefObject<App | null>> {
  const ref = React.createRef<App>();
  await render(<App ref={ref} />);
  return ref;
}

let events: jest.SpyInstance;
/**
 * Counts from the start of the test, as the spy is new each time; after a restart the expected
 * count is therefore 2, not 1.
 */
const startsEnded = () => events.mock.calls.filter(([r]) => r.tracker_key === 'time-initialisation').length;

/** The start-up has ended (for the `count`th time): the loading view has given way to the navigation. */
const navigationShown = async (count = 1) => {
  await waitFor(() => expect(startsEnded()).toBe(count), { timeout: 8000 });
  expect(screen.queryByTestId('loading-view')).toBeNull();
};

beforeEach(() => {
  KeyValueStore.reset();
  SecureStore.reset();
  Links.reset();
  Push.reset();
  DeviceInfo.reset();
  Network.setConnected(true);
  Global.authentication = new Authentication({}, true);
  // The emulator case expects `undefined` here, so a token left by an earlier test would break it.
  delete Global.token;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
  events = jest.spyOn(Supervision.tracker, '_application').mockImplementation(() => undefined);
  fatal = jest.spyOn(Supervision.exception, 'fatal').mockImplementation(() => undefined);
});

afterEach(() => {
  Generator.screens = screens;
  Network.setConnected(true);
  jest.restoreAllMocks();
});

describe('mount', () => {
  it('starts storage before the loader reads it, fills the supervision record, then shows the navigation', async () => {
    // Taken before the spy replaces it; calling `KeyValueStore.getItem` inside the mock would call
    // the mock again without end.
    const read = KeyValueStore.getItem;
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (name) => {
      // One slow read opens a 300 ms gap, in which a loader that did not wait for storage would
      // run ahead and read too early.
      if (name === 'device_2') await new Promise((r) => setTimeout(r, 300));
      return read(name);
    });
    const load = jest.spyOn(Supervision, 'load');
    await mount();
    await navigationShown();
    // a first launch only shows if isFirstLaunch was read after its preparation (the prompts ask later)
    expect(requests().slice(0, 4)).toEqual(FIRST_LAUNCH);
    expect(load).toHaveBeenCalledTimes(1);
    // `device` is a getter on the record, and the comparison reads it like a plain field. `key` is
    // not among the fields the root fills in, so it also shows that filling keeps what was there.
    expect(SupervisionConfig.static).toEqual({
      key: 'lark',
      serial: Device.getID(),
      project_key: 'belmarin',
      platform: 'www',
      application_key: 'lark_belmarin',
      version: '3.4.01',
      device: JSON.stringify(Device.getBundle()),
    });
  });

  it.each([
    { device: 'a real phone', isDevice: true, started: ['00000000-0000-4000-8000-000000000000'] },
    { device: 'an emulator', isDevice: false, started: [] },
  ])('on $device registers for push as it should', async ({ isDevice, started }) => {
    DeviceInfo.current = { ...DeviceInfo.current, isDevice };
    Network.setConnected(false);
    await mount();
    await screen.findByText(FIRST_LAUNCH_OFFLINE_MESSAGE, {}, { timeout: 3000 });
    // Registration starts from the root's mount steps and not from the loader, so it happens even
    // though the offline start goes no further.
    expect(Push.startedWith).toEqual(started);
    await act(async () => Push.report(null));
    // A null id is stored as an empty text. On an emulator the root returns before handing over
    // its callback, so the report reaches nobody and the token stays unset.
    expect(Global.token).toBe(isDevice ? '' : undefined);
    await act(async () => Push.report('push-7'));
    expect(Global.token).toBe(isDevice ? 'push-7' : undefined);
  });
});

describe('links', () => {
  const X = 'karvane-belmarin://main/home/wallet/associate?action=associate&params=12345678';
  const Y = 'karvane-belmarin://main/home/discover';
  const Z = 'karvane-belmarin://main/home/settings';

  // whether each event is taken; the last one taken is the link pending
  it.each([
    {
      road: 'no launching link: the same link again is ignored',
      launched: null,
      events: [X, X, Y],
      taken: [true, false, true],
    },
    {
      road: 'launched by X: X is ignored until another link was taken, Y taken every time',
      launched: X,
      events: [X, Y, Y, X, X, Z],
      taken: [false, true, true, true, false, true],
    },
    {
      road: 'no launching link: each change is taken',
      launched: null,
      events: [Y, Z, Z, Y],
      taken: [true, true, false, true],
    },
  ])('$road', async ({ launched, events, taken }) => {
    Links.initialURL = launched;
    Network.setConnected(false);
    const app = await mount();
    const state = () => app.current!.state;
    expect(state().redirect).toEqual(launched ? toDeepLink(launched) : null);
    const seen: boolean[] = [];
    for (const url of events) {
      const before = state().redirect;
      await act(async () => Links.emit(url));
      // Compared by identity: `toDeepLink` builds a new object each time, so taking Y twice in a
      // row counts as two changes although both objects are equal.
      seen.push(state().redirect !== before);
    }
    // In the launched-by-X case, the first X repeats the launching link with nothing taken since,
    // so it is ignored. Y is taken twice because it differs from X. X then counts again since the
    // last link was Y, its repeat is ignored, and Z is taken.
    expect(seen).toEqual(taken);
    const last = events[taken.lastIndexOf(true)];
    expect(state().redirect).toEqual(toDeepLink(last));
    // The host `main` is not part of the path: Y gives `home/discover`.
    expect(state().redirect?.path).toBe(last === X ? 'home/wallet/associate' : last.split('main/')[1]);
  });

  it('ignores a link event that is not a text before any link was taken', async () => {
    Network.setConnected(false);
    const app = await mount();
    // Calls the handler directly; it must return before it touches the state, or `didRedirect`
    // would turn true without a link.
    await act(async () => app.current!.onLink(undefined));
    expect(app.current!.state).toMatchObject({ redirect: null, didRedirect: false, lastURL: null });
  });
});

describe('restart and drawing failures', () => {
  it('restart runs the start-up again below the root, without repeating the root mount steps', async () => {
    const initialLink = jest.spyOn(Links, 'getInitialURL');
    const load = jest.spyOn(Supervision, 'load');
    await mount();
    await navigationShown();
    // Drops the first start's requests, so the list below holds the restart's alone.
    sandbox.requests.length = 0;
    await act(async () => Global.restart!());
    expect(await screen.findByText(LOADING_MESSAGE)).toBeTruthy();
    await navigationShown(2);
    // the device is known now: a later start's login and download
    expect(requests().filter((r) => r !== 'GET versions')).toEqual([
      'POST authentication',
      'POST authentication',
      'GET bundles',
    ]);
    // Both spies were set before the mount, so one call covers the two starts: a restart remounts
    // the tree below the root, and `componentDidMount` of the root does not run again.
    expect(initialLink).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a drawing failure below it as fatal, its text cut to 300 characters', async () => {
    // React logs caught drawing errors through `console.error`; silenced to keep the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const long = 'x'.repeat(400);
    function Broken(): React.ReactNode {
      throw new Error(long);
    }
    // Must be in place before the mount, as the navigation is built from this table. The spread
    // leaves the original untouched.
    Generator.screens = { ...screens, tutorial: Broken };
    await mount();
    await waitFor(() => expect(fatal).toHaveBeenCalledTimes(1), { timeout: 8000 });
    const { detail } = fatal.mock.calls[0][0];
    expect(detail).toHaveLength(300);
    // The quoted text is 409 characters long: two quotes, the 7 of `Error: ` and 400 x. The cut
    // keeps the opening quote, the prefix and 292 x, so the detail is no longer complete JSON.
    expect(detail).toBe(JSON.stringify('Error: ' + long).slice(0, 300));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

/*
 * Mounts the real UpdateModal against the sandbox server and checks which of its two messages, if
 * either, reaches the screen. A test sets the answer of the `versions` request with publish,
 * mounts, and reads the outcome with prompt; the answer must be set first, because the check runs
 * as soon as the component mounts. The cases cover version parsing, the choice between offering
 * and blocking, the situations in which no request may go out, and the buttons and timing of the
 * prompt. Global.needUpdate, the opened links and the network state outlive a test, so hooks put
 * them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppManifest } from '../client/AppManifest';
import { LanguageTable } from '../client/LanguageTable';
import { Global } from '../core/Global';
import { Links } from '../core/platform/Links.fake';
import { Network } from '../core/platform/Network.fake';
import type { StoreVersion } from '../core/Records';
import { Translations } from '../core/Translations';
import { startSandbox } from '../test/sandbox';
import { REOFFER_MS, UpdateModal } from './UpdateModal';

const sandbox = startSandbox();

/**
 * Holds just the four keys that UpdateModal looks up, in French; OFFER, BLOCK and CLOSE below must
 * stay equal to their rows here, since the tests find elements by these texts.
 */
const TABLE = [
  'key,fr',
  'available,Une nouvelle version est disponible',
  'importantavailable,Une mise à jour importante est nécessaire',
  'download,Télécharger',
  'continuewithoutdownload,Continuer sans télécharger',
].join('\n');

const OFFER = 'Une nouvelle version est disponible';
const BLOCK = 'Une mise à jour importante est nécessaire';
const CLOSE = 'Continuer sans télécharger';

// The installed version is 3.4.01; rows give the running platform's version, the other one null.
const ios = Platform.OS === 'ios';
function row(version: string | null, level: number | string): StoreVersion {
  return ios
    ? { apple_store_version: version, play_store_version: null, level }
    : { apple_store_version: null, play_store_version: version, level };
}
/** A row newer only on the other platform. */
function otherPlatformRow(version: string, level: number): StoreVersion {
  return ios
    ? { apple_store_version: null, play_store_version: version, level }
    : { apple_store_version: version, play_store_version: null, level };
}

/** Makes the stand-in answer `versions` with this record, over HTTP, for this test. */
function publish(data: unknown): void {
  // The body takes the `error: false` envelope, so `data` reaches checkUpdate as `result.data`,
  // whatever its shape.
  sandbox.setFault('versions', { status: 200, body: JSON.stringify({ error: false, data }) });
}

async function mount() {
  const view = await render(<UpdateModal />);
  // the check has run once the stand-in has been asked and its answer applied
  await waitFor(() => expect(sandbox.requests.some((r) => r.entity === 'versions')).toBe(true));
  // Seeing the request does not mean its answer was handled. One more turn of the event loop,
  // inside act, lets the promise chain and the resulting setState finish before a test looks at
  // the screen.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  return view;
}

/**
 * 'none' covers both a closed prompt and one that never opened.
 */
const prompt = () => (screen.queryByText(OFFER) ? 'offer' : screen.queryByText(BLOCK) ? 'block' : 'none');

beforeAll(async () => {
  await Translations.setup(LanguageTable, TABLE, 'fr');
});

beforeEach(() => {
  Links.reset();
  // A level 2 case leaves this flag true, which would break the later level 1 test that expects it
  // undefined.
  delete Global.needUpdate;
});

afterEach(() => {
  Network.setConnected(true);
  jest.useRealTimers();
});

describe('UpdateModal.getPod', () => {
  // '3.4.01' is 3 · 1000000 + 4 · 1000 + 1 = 3004001, so the leading zero has no effect. '3.5' has
  // too few parts and 'x' is no number, hence null, whereas a null version counts as 0.
  it.each([
    ['3.4.01', 3004001],
    ['3.4.2', 3004002],
    ['10.0.0', 10000000],
    [null, 0],
    ['3.5', null],
    ['3.x.1', null],
  ])('%j gives %j', (version, pod) => {
    expect(UpdateModal.getPod(version)).toBe(pod);
  });
});

describe('UpdateModal decision against the stand-in', () => {
  // Rows that are not newer drop out before the highest level is taken: with 3004001 installed,
  // 3.4.00 is 3004000, so its level 3 is ignored and the level 1 of 3.4.02 decides. Level 4
  // matches no branch and shows nothing.
  it.each<[string, unknown, 'offer' | 'block' | 'none']>([
    ['one patch newer, level 1', { lark: [row('3.4.02', 1)] }, 'offer'],
    ['equal version, level 3', { lark: [row('3.4.01', 3)] }, 'none'],
    ['older version, level 3', { lark: [row('3.3.9', 3)] }, 'none'],
    ['newer rows of levels 1 and 3', { lark: [row('3.4.02', 1), row('3.5.0', 3)] }, 'block'],
    ['newer level 1 beside an older level 3', { lark: [row('3.4.02', 1), row('3.4.00', 3)] }, 'offer'],
    ['level sent as the text "2"', { lark: [row('4.0.0', '2')] }, 'offer'],
    ['level sent as the text "3.0"', { lark: [row('4.0.0', '3.0')] }, 'block'],
    ['null version on this platform', { lark: [otherPlatformRow('9.9.9', 3), row(null, 3)] }, 'none'],
    ['a version of two numbers', { lark: [row('4.0', 3)] }, 'none'],
    ['an unknown level', { lark: [row('4.0.0', 4)] }, 'none'],
    ['no lark list', {}, 'none'],
    ['a lark that is no list', { lark: 'x' }, 'none'],
  ])('%s', async (_case, data, expected) => {
    publish(data);
    await mount();
    expect(prompt()).toBe(expected);
  });

  it('the stand-in as seeded publishes the installed version: no prompt', async () => {
    await mount();
    expect(prompt()).toBe('none');
  });

  it('a failed request shows nothing', async () => {
    sandbox.setFault('versions', { status: 500, body: '{"error":true,"dev":"boom","message":"x"}' });
    await mount();
    expect(prompt()).toBe('none');
  });

  it.each<[string, () => void]>([
    ['offline', () => Network.setConnected(false)],
    ['in a browser, which has no store page', () => jest.replaceProperty(Platform, 'OS', 'web')],
  ])('%s, asks nothing and shows nothing', async (_case, arrange) => {
    arrange();
    publish({ lark: [row('9.0.0', 3)] });
    await render(<UpdateModal />);
    // With no request expected there is nothing for mount to wait on, so a fixed 50 ms gives an
    // unwanted request time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sandbox.requests.filter((r) => r.entity === 'versions')).toEqual([]);
    expect(prompt()).toBe('none');
    // Puts back the Platform.OS that the browser case replaced.
    jest.restoreAllMocks();
  });
});

describe('UpdateModal prompt', () => {
  // Only the app's timers are faked: the HTTP exchange with the stand-in runs on real ticks.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('level 1 can be closed for the rest of the run', async () => {
    fakeTimers();
    publish({ lark: [row('3.4.02', 1)] });
    await mount();
    await fireEvent.press(screen.getByText(CLOSE));
    expect(prompt()).toBe('none');
    // Three whole periods, 360000 ms, would bring the offer back if level 1 had started the
    // interval.
    await act(async () => jest.advanceTimersByTime(3 * REOFFER_MS));
    expect(prompt()).toBe('none');
    expect(Global.needUpdate).toBeUndefined();
  });

  it('level 2 comes back every 120000 ms after being closed, until unmounted', async () => {
    fakeTimers();
    publish({ lark: [row('3.4.02', 2)] });
    const { unmount } = await mount();
    expect(Global.needUpdate).toBe(true);
    // The second round shows that the offer repeats instead of returning once.
    for (let round = 0; round < 2; round++) {
      await fireEvent.press(screen.getByText(CLOSE));
      // Stops at 119999 ms, still closed; the next single millisecond reaches the tick.
      await act(async () => jest.advanceTimersByTime(REOFFER_MS - 1));
      expect(prompt()).toBe('none');
      await act(async () => jest.advanceTimersByTime(1));
      expect(prompt()).toBe('offer');
    }
    await unmount();
    // No timer left means that unmounting cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('level 3 has no closing button; download opens the store page and leaves it in place', async () => {
    publish({ lark: [row('3.5.0', 3)] });
    await mount();
    expect(screen.queryByText(CLOSE)).toBeNull();
    await fireEvent.press(screen.getByText('Télécharger'));
    const store = ios ? AppManifest.ios.appStoreUrl : AppManifest.android.playStoreUrl;
    // Comparing the whole list also proves that one press opens one link.
    expect(Links.opened.map((o) => o.url)).toEqual([store]);
    expect(prompt()).toBe('block');
  });
});

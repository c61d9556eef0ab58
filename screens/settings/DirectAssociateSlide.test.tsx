/*
 * Drives the slide through its text field, its focus and its route parameters, against a sandbox
 * that plays the server. What an attempt did is read from four places: the sandbox's rows, its
 * request log, the stored values and the flash messages. Before each test the stores are emptied,
 * a device is registered and logged in, and fresh navigation mocks are made, so a test only adds
 * its own starting state before it renders the slide.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import type { Sandbox } from '../../sandbox/Sandbox';
import { loginAsDevice, registerDevice, type DeviceRow } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { PassAssociation } from '../wallet/PassAssociation';
import { DirectAssociateSlide } from './DirectAssociateSlide';

const sandbox = startSandbox();
const [PASS, SECOND] = DEMO_PASS_NUMBERS;

/**
 * Replaced before each test. `Slide` reads them when it renders, so it picks up the current mocks,
 * whose call counts start at zero.
 */
let onPressNext: jest.Mock;
let onPressPrevious: jest.Mock;

/** The slide as the tutorial draws it: with the tutorial route's own navigation and route. */
function Slide(props: object) {
  // The mocks come after the spread, so they win over a prop of the same name.
  return <DirectAssociateSlide {...props} onPressNext={onPressNext} onPressPrevious={onPressPrevious} />;
}

/**
 * The whole text arrives in one change, so a full number meets the slide's length check once.
 */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('direct-input'), text));
};
/**
 * Hands back the table's own row, which tests write to directly. After a test renumbers a row, a
 * lookup by the old number finds nothing.
 */
const karvane = (number: string) => sandbox.db.table('karvane').find((k) => k.numkarvane === number);
const requests = () => sandbox.requests.map((r) => `${r.method} ${r.entity}`);
/**
 * The end of the test id tells the outcome: `check`, `x`, or `none` for a neutral field.
 */
const mark = () => screen.getByTestId(/^textfield-mark-/).props.testID;
const messages = () => Flash.shown.map((f) => [f.type, f.message]);

let device: DeviceRow;
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown.length = 0;
  onPressNext = jest.fn();
  onPressPrevious = jest.fn();
  device = registerDevice(sandbox);
  await loginAsDevice();
  // Cleared last, so that whatever the login sent does not show up in `requests()`.
  sandbox.requests.length = 0;
});

afterEach(() => {
  // Undone here rather than in the offline test, so that a failed assertion there cannot leave
  // later tests offline.
  Network.setConnected(true);
  jest.restoreAllMocks();
});

describe('DirectAssociateSlide attempts against the stand-in', () => {
  it('binds the pass at the eighth digit, stores the wallet, reports it and moves the tutorial on', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_associate');
    // A second pass already bound to this device: the stored wallet must then hold both, which
    // shows that it comes from the server and not from the typed number.
    karvane(SECOND).device_id = device.iddevice;
    await renderScreen(Slide);
    // Seven digits, one short of the length that starts an attempt.
    await type('2024000');
    expect(requests()).toEqual([]);

    await type(PASS);
    // The slide calls this as its last step, after the refresh, the tracking and the message, so
    // the checks below need no wait of their own unless a write was left running.
    await waitFor(() => expect(onPressNext).toHaveBeenCalledTimes(1));
    expect(karvane(PASS).device_id).toBe(device.iddevice);
    const wallet = Storage.get(Storage.key.wallet) as { numkarvane: string }[];
    expect(wallet.map((p) => p.numkarvane).sort()).toEqual([PASS, SECOND]);
    // The slide does not await its storage writes, so the stored entry may come a little later
    // than the call to `onPressNext`.
    await waitFor(() => expect(KeyValueStore.entries()['currentWallet_2']).toBe('0'));
    expect(messages()).toEqual([['success', 'associateDeviceSuccess']]);
    expect(Flash.shown[0].duration).toBe(1800);
    expect(tracked).toHaveBeenCalledWith({
      tracker_key: 'action',
      data: JSON.stringify([{ pod: 1, label: 'action' }]),
    });
    // The mark outlives the number: the attempt ends with an empty field but keeps its outcome.
    expect(mark()).toBe('textfield-mark-check');
    expect(screen.getByTestId('direct-input').props.value).toBe('');
  });

  it('a pass already in the wallet: says so, keeps the wallet, moves on and asks the wallet to show it', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_associate');
    // The server row and the stored wallet agree, so the refresh that follows gives the same
    // single pass back.
    karvane(PASS).device_id = device.iddevice;
    await Storage.set(Storage.key.wallet, [{ numkarvane: PASS }]);
    await renderScreen(Slide);
    await type(PASS);
    await waitFor(() => expect(onPressNext).toHaveBeenCalledTimes(1));
    expect(messages()).toEqual([['info', 'associateAlreadyInWallet']]);
    expect(PassAssociation.takePassToShow()).toBe(PASS);
    // Only a new binding is tracked; this path returns before it.
    expect(tracked).not.toHaveBeenCalled();
    expect((Storage.get(Storage.key.wallet) as { numkarvane: string }[]).map((p) => p.numkarvane)).toEqual([
      PASS,
    ]);
  });

  // Each row gives a title, a change to the sandbox, the expected message and the requests that
  // may be sent. Without a device row the attempt ends after the lookup, so no PATCH goes out; in
  // the other cases it is the PATCH that fails.
  it.each<[string, (s: Sandbox) => void, string, string[]]>([
    [
      'a pass bound to another device',
      (s) => (karvane(PASS).device_id = registerDevice(s, 'android-other').iddevice),
      'associateAlreadyFailure',
      ['GET devices', 'PATCH karvane'],
    ],
    [
      'an unknown number',
      () => (karvane(PASS).numkarvane = '29999999'),
      'associateQrError',
      ['GET devices', 'PATCH karvane'],
    ],
    ['no device row', (s) => s.db.set('devices', []), 'genericError', ['GET devices']],
    [
      'a refused binding',
      (s) => s.setFault('karvane', { status: 500 }),
      'genericError',
      ['GET devices', 'PATCH karvane'],
    ],
  ])(
    '%s: a danger message, an empty field with a red cross, and the slide stays',
    async (_, setUp, text, sent) => {
      // Runs after the login in `beforeEach`, so a case can take away what the login needed, such
      // as the device row.
      setUp(sandbox);
      await renderScreen(Slide);
      await type(PASS);
      await waitFor(() => expect(messages()).toEqual([['danger', text]]));
      expect(requests()).toEqual(sent);
      await waitFor(() => expect(mark()).toBe('textfield-mark-x'));
      expect(screen.getByTestId('direct-input').props.value).toBe('');
      expect(onPressNext).not.toHaveBeenCalled();
    },
  );

  it('offline: a warning, no request, and a neutral empty field', async () => {
    Network.setConnected(false);
    await renderScreen(Slide);
    await type(PASS);
    await waitFor(() => expect(messages()).toEqual([['warning', 'offlineError']]));
    expect(requests()).toEqual([]);
    // Being offline says nothing about the pass, so the outcome goes back to null and no red cross
    // shows.
    expect(mark()).toBe('textfield-mark-none');
    expect(screen.getByTestId('direct-input').props.value).toBe('');
  });

  it('a bound pass whose wallet cannot be read is still a success: no retry would bind it again', async () => {
    // Only the wallet read fails here; the binding itself goes through `karvane` and succeeds.
    sandbox.setFault('servicesVouchers', { status: 500 });
    await renderScreen(Slide);
    await type(PASS);
    await waitFor(() => expect(onPressNext).toHaveBeenCalledTimes(1));
    expect(karvane(PASS).device_id).toBe(device.iddevice);
    expect(messages()).toEqual([['success', 'associateDeviceSuccess']]);
    expect(Storage.get(Storage.key.wallet)).toEqual([]);
    expect(mark()).toBe('textfield-mark-check');
  });

  it('shows the field inactive while the attempt runs', async () => {
    // The delay holds the attempt open long enough for the inactive field to be seen.
    sandbox.setFault('karvane', { delayMs: 300, times: 1 });
    await renderScreen(Slide);
    await type(PASS);
    await waitFor(() => expect(screen.getByTestId('direct-input').props.editable).toBe(false));
    // Lets the attempt finish inside this test, so that it does not run on into the next one.
    await waitFor(() => expect(onPressNext).toHaveBeenCalled());
  });
});

describe('DirectAssociateSlide focus, link and back arrow', () => {
  it('takes a code that the scanner left at the next focus, once', async () => {
    // Stored before the render, so the first focus already finds it.
    await Storage.set(Storage.key.result, PASS);
    const rendered = await renderScreen(Slide);
    await waitFor(() => expect(onPressNext).toHaveBeenCalledTimes(1));
    expect(karvane(PASS).device_id).toBe(device.iddevice);
    // The entry is cleared before the association starts. `false` is not a string, so the next
    // focus passes over it.
    expect(KeyValueStore.entries()['result_2']).toBe('false');

    await rendered.navigate('other');
    await rendered.goBack();
    expect(requests().filter((r) => r === 'PATCH karvane')).toHaveLength(1);
  });

  it('a focus without a code leaves a failed attempt on show', async () => {
    // With its row renumbered, PASS is a number the server does not know.
    karvane(PASS).numkarvane = '29999999';
    const rendered = await renderScreen(Slide);
    await type(PASS);
    await waitFor(() => expect(mark()).toBe('textfield-mark-x'));
    await rendered.navigate('other');
    await rendered.goBack();
    expect(mark()).toBe('textfield-mark-x');
  });

  it('runs the association a link names when the tutorial opens with it', async () => {
    // The action can run before the slide is mounted; `associate` then waits for the mount before
    // it touches state.
    await renderScreen(Slide, { params: { action: 'associate', params: [PASS] } });
    await waitFor(() => expect(onPressNext).toHaveBeenCalledTimes(1));
    expect(karvane(PASS).device_id).toBe(device.iddevice);
  });

  it('its back arrow shows the previous slide, once per press', async () => {
    await renderScreen(Slide);
    await act(async () => fireEvent.press(screen.getByTestId('associate-back')));
    expect(onPressPrevious).toHaveBeenCalledTimes(1);
  });

  it('has no scanning block in this build', async () => {
    await renderScreen(Slide);
    expect(screen.queryByTestId('direct-scan-block')).toBeNull();
  });
});

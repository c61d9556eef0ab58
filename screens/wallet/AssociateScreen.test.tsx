/*
 * Drives the association screen through rendered navigation against a sandbox backend, with fakes
 * for storage, network, scanner and messages. Each test brings in a pass number by typing,
 * scanning or a deep link, then checks the backend's record, the messages shown and where the user
 * ends up. The setup logs in as a fresh device and empties the request log last, so the counts in
 * a test cover only what that test caused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Vibration, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';

import { CodeScanner } from '../../core/platform/CodeScanner.fake';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { demoClient } from '../../sandbox/fixtures/demoClients';
import { DEMO_PASS_NUMBERS, demoPassNumbers } from '../../sandbox/fixtures/passes';
import { applyClient } from '../../test/clientRecords';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { AssociateScreen } from './AssociateScreen';
import { Camera } from './Camera';
import { PassAssociation } from './PassAssociation';

const sandbox = startSandbox();
const [PASS, SECOND] = DEMO_PASS_NUMBERS;

function Wallet() {
  return <View testID="wallet" />;
}

/**
 * Reads the binding from the sandbox's table, so a success message alone cannot satisfy a test.
 */
const boundTo = (number: string) =>
  sandbox.db.table('karvane').find((k) => k.numkarvane === number).device_id;
/**
 * Associating a pass is a PATCH on `karvane`, so the length of this list is the number of attempts
 * that reached the backend.
 */
const patches = () => sandbox.requests.filter((r) => r.method === 'PATCH' && r.entity === 'karvane');

async function openAssociate() {
  // The wallet stub is the first route and the association opens on top of it; finding `wallet`
  // afterwards proves that the screen went back.
  const rendered = await renderScreen(Wallet, { routes: { associate: AssociateScreen, camera: Camera } });
  await rendered.navigate('associate');
  await screen.findByTestId('associate-screen');
  return rendered;
}

/**
 * Replaces the whole text in one event, so a second call does not append to the first.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('associate-input'), text);

let device: { iddevice: number };
beforeEach(async () => {
  KeyValueStore.reset();
  // Must follow the reset, so that Storage builds its cache from the emptied store.
  await Storage.initialisation();
  // Emptied in place, because the fake keeps adding to this same array.
  Flash.shown.length = 0;
  CodeScanner.reset();
  device = registerDevice(sandbox);
  await loginAsDevice();
  // Registering and logging in may send requests of their own; without this line the expectations
  // of zero requests would count them.
  sandbox.requests.length = 0;
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

afterEach(() => {
  // The offline test cuts the connection, and the next `beforeEach` has to log in again.
  Network.setConnected(true);
  jest.restoreAllMocks();
});

describe('AssociateScreen', () => {
  it('starts nothing at seven digits and binds the pass at the eighth, then goes back', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_associate');
    await openAssociate();
    await type('2024000');
    // Seven digits must cause no traffic at all, not merely no binding.
    expect(sandbox.requests).toHaveLength(0);
    await type(PASS);
    await screen.findByTestId('wallet');
    expect(boundTo(PASS)).toBe(device.iddevice);
    expect(Flash.shown).toEqual([{ message: 'associateDeviceSuccess', type: 'success', duration: 1800 }]);
    expect(tracked).toHaveBeenCalledWith({
      tracker_key: 'action',
      data: JSON.stringify([{ pod: 1, label: 'action' }]),
    });
  });

  it('shows a refusal, empties the input in its error colour and stays', async () => {
    // The pass belongs to a second device before the attempt, which is what makes the backend
    // refuse it.
    sandbox.db.table('karvane')[0].device_id = registerDevice(sandbox, 'android-other').iddevice;
    await openAssociate();
    await type(PASS);
    await waitFor(() => expect(Flash.shown).toHaveLength(1));
    expect(Flash.shown[0]).toEqual({ message: 'associateAlreadyFailure', type: 'danger', duration: 1800 });
    await screen.findByTestId('textfield-mark-x');
    expect(screen.getByTestId('associate-input').props.value).toBe('');
    screen.getByTestId('associate-screen');
  });

  it('a pass this wallet holds already: says so, goes back and asks the wallet to show it', async () => {
    sandbox.db.table('karvane').find((k) => k.numkarvane === PASS).device_id = device.iddevice;
    // PASS is put second in the stored wallet, so showing it takes more than falling back to the
    // first pass.
    await Storage.set(Storage.key.wallet, [{ numkarvane: SECOND }, { numkarvane: PASS }]);
    const tracked = jest.spyOn(Supervision.tracker, '_associate');
    await openAssociate();
    await type(PASS);
    await screen.findByTestId('wallet');
    expect(Flash.shown).toEqual([{ message: 'associateAlreadyInWallet', type: 'info', duration: 1800 }]);
    expect(PassAssociation.takePassToShow()).toBe(PASS);
    // Nothing was newly associated, so the action must not be tracked.
    expect(tracked).not.toHaveBeenCalled();
  });

  it('sends a scanned code of eight characters as read, letters included', async () => {
    // Stored before the screen opens, as a scan would leave it. The code skips the digit mask of
    // the field, so its letters reach the request unchanged.
    await Storage.set(Storage.key.result, 'BEL-0001');
    await openAssociate();
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].id).toBe('BEL-0001');
    await waitFor(() => expect(Flash.shown.map((f) => f.message)).toEqual(['associateQrError']));
  });

  it('offline: a warning, a neutral empty input, and no request', async () => {
    Network.setConnected(false);
    await openAssociate();
    await type(PASS);
    await waitFor(() => expect(Flash.shown).toHaveLength(1));
    expect(Flash.shown[0]).toEqual({ message: 'offlineError', type: 'warning', duration: 1800 });
    expect(sandbox.requests).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('associate-input').props.value).toBe(''));
    // Being offline says nothing about the pass, so the field shows no mark, unlike the refusal
    // above.
    screen.getByTestId('textfield-mark-none');
  });

  it('associates the number of a deep link as soon as it opens', async () => {
    await renderScreen(AssociateScreen, { params: { action: 'associate', params: [SECOND] } });
    await waitFor(() => expect(boundTo(SECOND)).toBe(device.iddevice));
    await waitFor(() => expect(Flash.shown.map((f) => f.message)).toEqual(['associateDeviceSuccess']));
  });

  it('takes a scanned code once, also at the first focus after a restart', async () => {
    const first = await renderScreen(Wallet, { routes: { camera: Camera } });
    await first.navigate('camera');
    await screen.findByTestId('code-scanner');
    // `act` lets the updates caused by the scan settle before the next query.
    await act(async () => void CodeScanner.scan(PASS));
    await screen.findByTestId('wallet');
    await first.unmount();

    // a new run: the cache is built again from what is on disk
    const disk = KeyValueStore.entries();
    // The entries were copied first; emptying the store, seeding it and initialising Storage again
    // imitates a restart where only the disk survives.
    KeyValueStore.reset();
    KeyValueStore.seed(disk);
    await Storage.initialisation();
    expect(Storage.get(Storage.key.result)).toBe(PASS);

    const second = await openAssociate();
    await screen.findByTestId('wallet');
    expect(boundTo(PASS)).toBe(device.iddevice);
    // The stored result is overwritten once it has been used; otherwise each later focus would
    // associate the same code again.
    expect(KeyValueStore.entries()['result_2']).toBe('false');
    await second.navigate('associate');
    await screen.findByTestId('associate-screen');
    // Still one PATCH after the screen was opened a second time.
    expect(patches()).toHaveLength(1);
  });

  // the scan offer follows `isQrCode`; the ground and the text colour follow the white-background flag
  it.each([
    ['Belmarin', 'belmarin', {}, false, '#fff'],
    ['Belmarin with scanning', 'belmarin', { isQrCode: true }, true, '#fff'],
    ['Zeva', 'zeva', {}, true, '#fff'],
    ['Quinsaret, white pages', 'quinsaret', {}, true, '#2b211e'],
    ['Quinsaret without scanning', 'quinsaret', { isQrCode: false }, false, '#2b211e'],
  ] as const)('%s: scan offered %#', async (_, client, flags, scans, ink) => {
    // the client's records, and its project's stand-in with its own passes
    applyClient(client, { flags });
    // The sandbox now holds another client's data, so the device from `beforeEach` no longer
    // serves and a new one is registered and logged in.
    sandbox.reset(client);
    const phone = registerDevice(sandbox);
    await loginAsDevice();
    const [pass] = demoPassNumbers(demoClient(client));
    const rendered = await renderScreen(Wallet, { routes: { associate: AssociateScreen, camera: Camera } });
    await rendered.navigate('associate');
    const passName = await screen.findByText(ClientConfig.passName);
    expect(StyleSheet.flatten(passName.props.style).color).toBe(ink);
    expect(screen.queryByTestId('associate-scan-block') !== null).toBe(scans);
    // Clients without a scan offer are done here; the others go on to prove that the button leads
    // to a bound pass.
    if (!scans) return;
    await fireEvent.press(screen.getByTestId('associate-scan'));
    await screen.findByTestId('code-scanner');
    await act(async () => void CodeScanner.scan(pass));
    await screen.findByTestId('wallet');
    expect(boundTo(pass)).toBe(phone.iddevice);
  });
});

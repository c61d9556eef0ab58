/*
 * Opens the camera over a plain opener, feeds codes through the fake scanner and checks the stored
 * result, the flash, the vibration and whether the screen pops. An accepted code is written first
 * and pops the screen afterwards; a refused one flashes and rearms the scanner after a pause. The
 * fakes are shared between tests, so each test starts from an emptied store, with Storage
 * initialised after that reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration, View } from 'react-native';

import { CodeScanner } from '../../core/platform/CodeScanner.fake';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { renderScreen } from '../../test/renderScreen';
import { Camera } from './Camera';

function Opener() {
  return <View testID="opener" />;
}

async function openCamera() {
  const rendered = await renderScreen(Opener, { routes: { camera: Camera } });
  await rendered.navigate('camera');
  return rendered;
}

/**
 * The async act lets the storage write and the state updates that follow a scan settle before the
 * test goes on.
 */
const scan = (code: string) => act(async () => void CodeScanner.scan(code));
const stored = () => Storage.get(Storage.key.result);

let vibrate: jest.SpyInstance;
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  CodeScanner.reset();
  // Emptied in place, so the fake goes on filling the same array the tests read.
  Flash.shown.length = 0;
  // The camera calls React Native's own Vibration, so that method is spied on here. If it is
  // already a mock, spyOn returns it with its past calls, hence the clearing.
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  vibrate.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Camera', () => {
  it('says what to do while it looks for a code', async () => {
    await openCamera();
    await screen.findByTestId('code-scanner');
    expect(screen.getByTestId('camera-caption')).toHaveTextContent('byQrCode');
  });

  it.each([
    ['an 8-digit code', '20240001'],
    ['a code of 8 characters with letters', 'BEL-0001'],
  ])('writes %s as read under result, then pops back to the association screen', async (_n, code) => {
    await openCamera();
    await screen.findByTestId('code-scanner');
    await scan(code);
    // The pop comes only after the write has succeeded, so once the scanner is gone the stored
    // value can be read without waiting.
    await waitFor(() => expect(screen.queryByTestId('camera-scanner')).toBeNull());
    expect(stored()).toBe(code);
    // The store keeps JSON, so BEL-0001 is held with its quotes, while Storage.get returns the
    // bare text.
    expect(KeyValueStore.entries()['result_2']).toBe(JSON.stringify(code));
    expect(vibrate).toHaveBeenCalledWith(100);
    screen.getByTestId('opener');
  });

  it.each([
    ['a bar code of 13 digits', '4006381333931'],
    ['seven digits', '1234567'],
    ['an empty code', ''],
  ])('refuses %s, writes nothing, and reads again 1000 ms later', async (_name, code) => {
    await openCamera();
    await screen.findByTestId('code-scanner');
    await scan(code);
    expect(Flash.shown).toEqual([{ message: expect.any(String), type: 'danger', duration: 1800 }]);
    expect(vibrate).toHaveBeenCalledWith(100);
    expect(stored()).toBe('');
    // disarmed while the refusal shows, and no way back meanwhile
    expect(CodeScanner.scan('20240001')).toBe(false);
    expect(screen.queryByTestId('camera-back')).toBeNull();
    // Rearming takes 1000 ms of real time, as long as waitFor waits by default, so the limit is
    // raised.
    await waitFor(() => expect(screen.getByTestId('camera-back')).toBeTruthy(), { timeout: 2000 });
    await act(async () => expect(CodeScanner.scan('20240001')).toBe(true));
    await waitFor(() => expect(stored()).toBe('20240001'));
  });

  it('ignores a second code read before the first one is handled', async () => {
    // Spied on without a replacement: the real write still runs and can be counted.
    const write = jest.spyOn(Storage, 'set');
    await openCamera();
    await screen.findByTestId('code-scanner');
    // Both codes arrive before a render can take the handler away, so only the camera's own
    // handling flag can drop the second.
    await act(async () => {
      CodeScanner.scan('20240001');
      CodeScanner.scan('20240002');
    });
    await waitFor(() => expect(screen.queryByTestId('camera-scanner')).toBeNull());
    expect(stored()).toBe('20240001');
    expect(write).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', 'denied', 'camera-no-permission'],
    ['unanswered, the request having failed', new Error('no camera'), 'camera-waiting'],
  ])('offers a way back when the permission is %s', async (_name, permission, view) => {
    const fatal = jest.spyOn(Supervision.exception, 'fatal');
    // An Error makes the request fail: the permission stays null and the waiting view remains. A
    // denied answer sets it to false, which shows the other view and reports nothing.
    CodeScanner.permission = permission;
    await openCamera();
    await screen.findByTestId(view);
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(fatal).toHaveBeenCalledTimes(permission instanceof Error ? 1 : 0);
    if (permission instanceof Error) {
      expect(fatal).toHaveBeenCalledWith({
        detail: "Camera -> initialization  - > Impossible d'initialiser la caméra du dispostif",
      });
    }
    await fireEvent.press(screen.getByTestId('camera-back'));
    await screen.findByTestId('opener');
  });

  it('asks for the camera once per visit', async () => {
    await openCamera();
    await screen.findByTestId('code-scanner');
    expect(CodeScanner.requests).toBe(1);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the module */
// The phone form, tested directly over a stubbed expo-application.
type PhoneDeviceInfo = typeof import('./DeviceInfo').DeviceInfo;

/**
 * Loads the phone form anew for one system, so its remembered vendor id and run id start empty in
 * each call.
 */
function loadPhoneForm(os: 'android' | 'ios', vendorId: string | null): PhoneDeviceInfo {
  let form: PhoneDeviceInfo | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({
      getAndroidId: () => 'android-id-1',
      getIosIdForVendorAsync: async () => vendorId,
    }));
    // Must come before the next line: the form reads `Platform.OS` once, while it loads, to set
    // `platform`.
    require('react-native').Platform.OS = os;
    form = require('./DeviceInfo.ts').DeviceInfo;
  });
  return form!;
}

afterEach(() => jest.dontMock('expo-application'));

it('uses the Android id on Android', () => {
  expect(loadPhoneForm('android', null).installationId()).toBe('android-id-1');
});

it('uses the identifier for vendor on iOS once loaded', async () => {
  const form = loadPhoneForm('ios', 'VENDOR-1');
  await form.loadInstallationId();
  expect(form.platform).toBe('ios');
  expect(form.installationId()).toBe('VENDOR-1');
});

// Both rows reach the random id: without the load nothing was fetched, and with it the fetch gave
// null.
it.each([
  ['before the identifier is loaded', false],
  ['when iOS gives no identifier', true],
])('on iOS %s, stands in with one random id for the run', async (_case, load) => {
  const form = loadPhoneForm('ios', null);
  if (load) await form.loadInstallationId();
  const id = form.installationId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(form.installationId()).toBe(id);
  // A second load counts as another run, so its random id must differ.
  expect(loadPhoneForm('ios', null).installationId()).not.toBe(id);
});

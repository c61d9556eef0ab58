import { Device } from './Device';
import { DeviceInfo } from './platform/DeviceInfo.fake';

// The real-phone test sets nothing itself and relies on the fake's defaults being back after the
// test before it replaced the facts.
afterEach(() => DeviceInfo.reset());

describe('serial', () => {
  it.each([
    ['android', null, false, 'android-a1b2c3d4e5f60718'],
    ['ios', null, true, 'ios-IOS-VENDOR-ID'],
    ['web', null, false, 'web-browser-random-id'],
    ['android', 'expo', false, 'expo-a1b2c3d4e5f60718'],
  ] as const)(
    'on %s (development client %s) is built from its own installation id',
    async (platform, devClient, load, serial) => {
      DeviceInfo.platform = platform;
      DeviceInfo.devClientName = devClient;
      // The iOS id is fetched by this call, so it must finish before `getID` reads it.
      if (load) await Device.generateId();
      expect(Device.getID()).toBe(serial);
    },
  );

  it.each([
    ['android', null, 'android'],
    ['ios', null, 'ios'],
    ['web', null, 'web'],
    ['ios', 'expo', 'expo'],
  ] as const)('getOs on %s (development client %s) is %s', (platform, devClient, os) => {
    DeviceInfo.platform = platform;
    DeviceInfo.devClientName = devClient;
    expect(Device.getOs()).toBe(os);
  });
});

describe('device facts', () => {
  it('replace every empty, false or zero value by "Inconnu"', () => {
    DeviceInfo.current = {
      isDevice: false,
      manufacturer: '',
      modelName: null,
      modelId: null,
      osVersion: '17.2',
      apiLevel: 0,
    };
    expect(Device.getBundle()).toEqual({
      isDevice: 'Inconnu',
      manufacturer: 'Inconnu',
      modelName: 'Inconnu',
      modelId: 'Inconnu',
      os: '17.2',
      api: 'Inconnu',
    });
    expect(Device.getModelName()).toBeNull();
  });

  it('keep the values of a real phone, and give a new record each time', () => {
    const bundle = Device.getBundle();
    expect(bundle).toEqual({
      isDevice: true,
      manufacturer: 'Maker',
      modelName: 'Phone 7',
      modelId: 'phone7,1',
      os: '14',
      api: 34,
    });
    // Writing to the returned record must not show in the next one.
    bundle.modelName = 'changed';
    expect(Device.getBundle().modelName).toBe('Phone 7');
  });
});

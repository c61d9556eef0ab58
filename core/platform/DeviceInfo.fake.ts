/*
 * Answers device questions from plain fields that tests set directly. The methods read the fields
 * when called, so a change shows at the next call. `installationId` picks its source by
 * `platform`, and on iOS it changes once `loadInstallationId` has run.
 */
import type { DeviceFacts, DevicePlatform } from './DeviceInfo';

export type { DeviceFacts, DevicePlatform } from './DeviceInfo';

/**
 * A function, so that each reset gets a new object and edits to `current` don't leak into the next
 * test.
 */
const realPhone = (): DeviceFacts => ({
  isDevice: true,
  manufacturer: 'Maker',
  modelName: 'Phone 7',
  modelId: 'phone7,1',
  osVersion: '14',
  apiLevel: 34,
});

/** Test form: a real Android phone until a test changes the fields; `reset` puts them back. */
export const DeviceInfo = {
  platform: 'android' as DevicePlatform,
  devClientName: null as string | null,
  current: realPhone(),
  id: 'a1b2c3d4e5f60718',
  loadedId: 'IOS-VENDOR-ID',
  loaded: false,
  localeText: 'fr-FR',
  deviceType: 1,

  facts(): DeviceFacts {
    // A copy: changing the answer leaves `current` alone.
    return { ...DeviceInfo.current };
  },
  isDevice(): boolean {
    return DeviceInfo.current.isDevice;
  },
  locale(): string {
    return DeviceInfo.localeText;
  },
  installationId(): string {
    if (DeviceInfo.platform === 'ios') return DeviceInfo.loaded ? DeviceInfo.loadedId : 'run-random-id';
    if (DeviceInfo.platform === 'web') return 'browser-random-id';
    return DeviceInfo.id;
  },
  async loadInstallationId(): Promise<void> {
    DeviceInfo.loaded = true;
  },
  async getDeviceType(): Promise<number> {
    return DeviceInfo.deviceType;
  },

  reset(): void {
    DeviceInfo.platform = 'android';
    DeviceInfo.devClientName = null;
    DeviceInfo.current = realPhone();
    DeviceInfo.id = 'a1b2c3d4e5f60718';
    DeviceInfo.loaded = false;
    DeviceInfo.localeText = 'fr-FR';
    DeviceInfo.deviceType = 1;
  },
};

import type * as ExpoDeviceModule from 'expo-device';

/** Raw device facts as the platform reports them (null where it reports nothing). */
export type DeviceFacts = {
  isDevice: boolean;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  osVersion: string | null;
  apiLevel: number | null;
};

let library: typeof ExpoDeviceModule | undefined;

/** Loaded on first use: in the browser the library parses the user agent as it loads, which no first screen needs. */
function expoDevice(): typeof ExpoDeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-device') as typeof ExpoDeviceModule;
  return library;
}

/** What the device library reports the same way on the phone and in the browser. */
export const DeviceDetails = {
  isDevice(): boolean {
    return expoDevice().isDevice;
  },

  facts(): DeviceFacts {
    const ExpoDevice = expoDevice();
    return {
      isDevice: ExpoDevice.isDevice,
      manufacturer: ExpoDevice.manufacturer,
      modelName: ExpoDevice.modelName,
      modelId: ExpoDevice.modelId ?? null,
      osVersion: ExpoDevice.osVersion,
      apiLevel: ExpoDevice.platformApiLevel,
    };
  },

  /** The platform's device-type number (0 unknown, 1 phone, 2 tablet, 3 desktop, 4 TV). */
  async getDeviceType(): Promise<number> {
    try {
      return await expoDevice().getDeviceTypeAsync();
    } catch {
      return 0;
    }
  },
};

import * as ExpoDevice from 'expo-device';

/** Raw device facts as the platform reports them (null where it reports nothing). */
export type DeviceFacts = {
  isDevice: boolean;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  osVersion: string | null;
  apiLevel: number | null;
};

/** What the device library reports the same way on the phone and in the browser. */
export const DeviceDetails = {
  facts(): DeviceFacts {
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
      return await ExpoDevice.getDeviceTypeAsync();
    } catch {
      return 0;
    }
  },
};

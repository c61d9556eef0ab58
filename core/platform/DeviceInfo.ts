import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { DeviceDetails } from './DeviceDetails';

export type { DeviceFacts } from './DeviceDetails';

export type DevicePlatform = 'android' | 'ios' | 'web';

let vendorId: string | null = null;
let runId: string | null = null;

function randomId(): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

function deviceLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || '';
  } catch {
    return '';
  }
}

/** Device facts and the per-installation identifier. */
export const DeviceInfo = {
  platform: (Platform.OS === 'ios' ? 'ios' : 'android') as DevicePlatform,

  /** Short name of the development client when the application runs inside it, else null. */
  devClientName: (Constants.executionEnvironment === ExecutionEnvironment.StoreClient ? 'expo' : null) as
    | string
    | null,

  facts: DeviceDetails.facts,

  isDevice: DeviceDetails.isDevice,

  locale(): string {
    return deviceLocale();
  },

  /**
   * The identifier of this installation: the Android id, or on iOS the identifier for vendor that
   * `loadInstallationId` fetched. If iOS is asked before that, or has none, a random id for this run
   * stands in, so that two phones never share one serial.
   */
  installationId(): string {
    if (DeviceInfo.platform === 'android') return Application.getAndroidId();
    if (vendorId) return vendorId;
    runId = runId ?? randomId();
    return runId;
  },

  /** Fetches what `installationId` needs and cannot get synchronously (the iOS identifier for vendor). */
  async loadInstallationId(): Promise<void> {
    if (DeviceInfo.platform !== 'ios' || vendorId) return;
    try {
      vendorId = await Application.getIosIdForVendorAsync();
    } catch {
      vendorId = null;
    }
  },

  getDeviceType: DeviceDetails.getDeviceType,
};

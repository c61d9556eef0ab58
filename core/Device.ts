import { DeviceInfo } from './platform/DeviceInfo';

/** Device facts sent with supervision reports and usage events; "Inconnu" stands for a missing value. */
export type DeviceBundle = {
  isDevice: boolean | string;
  manufacturer: string;
  modelName: string;
  modelId: string;
  os: string;
  api: number | string;
};

const UNKNOWN = 'Inconnu';

function known<T>(value: T | null | undefined | false | 0 | ''): T | string {
  return value ? value : UNKNOWN;
}

/** What the application knows of the phone, and the serial by which the server knows this installation. */
export const Device = {
  /**
   * The serial: the platform name, "-" and the installation id ("android-" and the Android id). iOS and
   * the browser have no Android id, so they use an id of their own installation, never one shared value.
   * Inside the development client its short name replaces the platform name.
   */
  getID(): string {
    return `${Device.getOs()}-${DeviceInfo.installationId()}`;
  },

  /** "android", "ios" or "web"; the development client's short name inside it. */
  getOs(): string {
    return DeviceInfo.devClientName ?? DeviceInfo.platform;
  },

  getBundle(): DeviceBundle {
    const facts = DeviceInfo.facts();
    return {
      isDevice: known(facts.isDevice),
      manufacturer: known(facts.manufacturer),
      modelName: known(facts.modelName),
      modelId: known(facts.modelId),
      os: known(facts.osVersion),
      api: known(facts.apiLevel),
    };
  },

  /** Whether this is a real device (not a simulator), without reading the other facts. */
  isDevice(): boolean {
    return DeviceInfo.isDevice();
  },

  getLocale(): string {
    return DeviceInfo.locale();
  },

  /** The model name as reported, without the "Inconnu" stand-in. */
  getModelName(): string | null {
    return DeviceInfo.facts().modelName;
  },

  getDeviceType(): Promise<number> {
    return DeviceInfo.getDeviceType();
  },

  /** Awaited by the application root at mount, before the serial is first read (iOS fetches its id here). */
  generateId(): Promise<void> {
    return DeviceInfo.loadInstallationId();
  },
};

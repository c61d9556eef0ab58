import { DeviceDetails } from './DeviceDetails';
import type { DevicePlatform } from './DeviceInfo';

export type { DeviceFacts, DevicePlatform } from './DeviceInfo';

const ID_KEY = 'installationId';
let memoryId: string | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser form: the installation id is a random id kept in localStorage, made on first use. */
export const DeviceInfo = {
  platform: 'web' as DevicePlatform,
  devClientName: null as string | null,

  facts: DeviceDetails.facts,

  /** A browser counts as a device, as the device library says there; known without loading it. */
  isDevice(): boolean {
    return true;
  },

  locale(): string {
    return (typeof navigator !== 'undefined' && navigator.language) || '';
  },

  installationId(): string {
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const made = memoryId ?? randomId();
      window.localStorage.setItem(ID_KEY, made);
      memoryId = made;
      return made;
    } catch {
      // storage refused (private mode): keep one id for this run at least
      memoryId = memoryId ?? randomId();
      return memoryId;
    }
  },

  async loadInstallationId(): Promise<void> {},

  getDeviceType: DeviceDetails.getDeviceType,
};

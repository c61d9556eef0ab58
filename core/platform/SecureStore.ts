/*
 * Reads, writes and deletes named texts through expo-secure-store, awaiting or returning each
 * library promise so that a failure rejects the caller's own.
 */
import * as ExpoSecureStore from 'expo-secure-store';

/** The platform's secure store of texts (keychain / keystore). */
export const SecureStore = {
  async getItem(name: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(name);
  },
  async setItem(name: string, text: string): Promise<void> {
    await ExpoSecureStore.setItemAsync(name, text);
  },
  async removeItem(name: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(name);
  },
};

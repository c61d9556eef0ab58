import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

/**
 * The plain persistent store of texts on the phone: one file per entry under the document directory.
 * Files hold multi-megabyte entries (the joined catalogue), which AsyncStorage cannot read back on Android.
 * Entries that an earlier version left in AsyncStorage are moved here the first time they are read.
 */
const folder = new Directory(Paths.document, 'kv');

function fileOf(name: string): File {
  // The name never becomes a path of its own: '/' and '..' are encoded away.
  return new File(folder, `${encodeURIComponent(name).replace(/\./g, '%2E')}.json`);
}

function ensureFolder(): void {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

/** An entry found: its text, or, for a text the store would rather read later, a way to read it then. */
export type LookedUp = { text: string | null } | { read: () => Promise<string | null> };

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    const file = fileOf(name);
    if (file.exists) return file.text();
    const legacy = await AsyncStorage.getItem(name);
    if (legacy === null) return null;
    await KeyValueStore.setItem(name, legacy);
    await AsyncStorage.removeItem(name);
    return legacy;
  },
  /** As `getItem`: a file reads at once. */
  async lookUp(name: string): Promise<LookedUp> {
    return { text: await KeyValueStore.getItem(name) };
  },
  async setItem(name: string, text: string): Promise<void> {
    ensureFolder();
    // Written beside the entry, then moved over it, so a stop mid-write never leaves half a text.
    const temp = new File(folder, `${fileOf(name).name}.tmp`);
    temp.create({ overwrite: true });
    temp.write(text);
    temp.move(fileOf(name), { overwrite: true });
  },
  /** Writes the text an entry found absent takes by default: a file that was not there holds nothing saved. */
  async setDefault(name: string, text: string): Promise<void> {
    await KeyValueStore.setItem(name, text);
  },
  async removeItem(name: string): Promise<void> {
    const file = fileOf(name);
    if (file.exists) file.delete();
    await AsyncStorage.removeItem(name);
  },
  /** Erases every entry. */
  async clear(): Promise<void> {
    if (folder.exists) folder.delete();
    ensureFolder();
    await AsyncStorage.clear();
  },
  /** The phone runs one copy of the app: nobody else writes its files. */
  subscribe(_listener: (name: string) => void): () => void {
    return () => undefined;
  },
};

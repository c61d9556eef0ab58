/* eslint-disable @typescript-eslint/no-require-imports -- the phone and browser forms are loaded by their file names */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The document directory as a map of file paths to texts.
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...mockDisk.keys()].some((k) => k.startsWith(this.uri + '/')) || mockDisk.has(this.uri + '/');
    }
    create() {
      mockDisk.set(this.uri + '/', '');
    }
    delete() {
      for (const k of [...mockDisk.keys()]) if (k.startsWith(this.uri + '/')) mockDisk.delete(k);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      return mockDisk.get(this.uri)!;
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, text);
    }
    move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'doc' } } };
});

type Store = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, text: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  clear(): Promise<void>;
};

describe('plain store on the phone', () => {
  const store: Store = require('./KeyValueStore.ts').KeyValueStore;

  beforeEach(async () => {
    mockDisk.clear();
    await AsyncStorage.clear();
  });

  it('keeps a multi-megabyte entry in a file of its own', async () => {
    const big = JSON.stringify(
      Array.from({ length: 40000 }, (_, i) => ({ idservice: i, name: 'x'.repeat(60) })),
    );
    expect(big.length).toBeGreaterThan(2_000_000);
    await store.setItem('services_2', big);
    await expect(store.getItem('services_2')).resolves.toBe(big);
    expect([...mockDisk.keys()].filter((k) => !k.endsWith('/'))).toEqual(['doc/kv/services_2.json']);
  });

  it('never lets a name reach outside its folder', async () => {
    await store.setItem('../../escape/x', 'v');
    const files = [...mockDisk.keys()].filter((k) => !k.endsWith('/'));
    expect(files).toHaveLength(1);
    expect(files[0].startsWith('doc/kv/')).toBe(true);
    expect(files[0].slice('doc/kv/'.length)).not.toContain('/');
    await expect(store.getItem('../../escape/x')).resolves.toBe('v');
  });

  it('moves an entry that an earlier version left in AsyncStorage', async () => {
    await AsyncStorage.setItem('refresh_2', '"old-token"');
    await expect(store.getItem('refresh_2')).resolves.toBe('"old-token"');
    await expect(AsyncStorage.getItem('refresh_2')).resolves.toBeNull();
    await store.removeItem('refresh_2');
    await expect(store.getItem('refresh_2')).resolves.toBeNull();
  });

  it('erases every entry, old and new', async () => {
    await store.setItem('a_2', '1');
    await AsyncStorage.setItem('b_2', '2');
    await store.clear();
    await expect(store.getItem('a_2')).resolves.toBeNull();
    await expect(store.getItem('b_2')).resolves.toBeNull();
  });
});

describe('stores in the browser', () => {
  const area = new Map<string, string>();
  const localStorage = {
    get length() {
      return area.size;
    },
    key: (i: number) => [...area.keys()][i] ?? null,
    getItem: (k: string) => (area.has(k) ? area.get(k)! : null),
    setItem: (k: string, v: string) => void area.set(k, String(v)),
    removeItem: (k: string) => void area.delete(k),
  };
  const plain: Store = require('./KeyValueStore.web.ts').KeyValueStore;
  const secure: Omit<Store, 'clear'> = require('./SecureStore.web.ts').SecureStore;

  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keep their entries apart, and clearing the plain store spares the rest of the origin', async () => {
    area.set('installation-id', 'abc');
    await plain.setItem('refresh_2', 'plain');
    await secure.setItem('refresh_2', 'secure');
    await expect(plain.getItem('refresh_2')).resolves.toBe('plain');
    await expect(secure.getItem('refresh_2')).resolves.toBe('secure');

    await plain.clear();
    await expect(plain.getItem('refresh_2')).resolves.toBeNull();
    await expect(secure.getItem('refresh_2')).resolves.toBe('secure');
    expect(area.get('installation-id')).toBe('abc');
  });
});

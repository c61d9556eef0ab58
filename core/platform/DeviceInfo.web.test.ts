/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the module */
// The browser form, tested directly: it keeps its own id in the page's localStorage.
type WebDeviceInfo = typeof import('./DeviceInfo.web').DeviceInfo;

function memoryStorage(refuse = false) {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k: string) => {
      if (refuse) throw new Error('SecurityError');
      return entries.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (refuse) throw new Error('QuotaExceededError');
      entries.set(k, v);
    },
  };
}

function loadWebForm(storage: ReturnType<typeof memoryStorage>): WebDeviceInfo {
  (globalThis as unknown as { window: unknown }).window = { localStorage: storage };
  let form: WebDeviceInfo | undefined;
  jest.isolateModules(() => {
    form = require('./DeviceInfo.web').DeviceInfo;
  });
  return form!;
}

afterEach(() => {
  delete (globalThis as unknown as { window?: unknown }).window;
});

it('makes the installation id on first use and keeps it across starts', () => {
  const storage = memoryStorage();
  const first = loadWebForm(storage);
  expect(storage.entries.size).toBe(0);
  const id = first.installationId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(first.installationId()).toBe(id);
  // a new start of the page reads the same id back
  expect(loadWebForm(storage).installationId()).toBe(id);
});

it('gives two installations two different ids', () => {
  expect(loadWebForm(memoryStorage()).installationId()).not.toBe(
    loadWebForm(memoryStorage()).installationId(),
  );
});

it('keeps one id for the run when the browser refuses its storage', () => {
  const form = loadWebForm(memoryStorage(true));
  const id = form.installationId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(form.installationId()).toBe(id);
});

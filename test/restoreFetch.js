// Runs after the preset's setup: put Node's web globals back.
for (const [name, value] of Object.entries(globalThis.__nodeWeb || {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

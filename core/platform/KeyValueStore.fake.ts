/**
 * Test form of the plain store: entries in memory. Tests seed raw texts with `seed`, read them with
 * `entries`, and make one operation fail with `failNext`.
 */
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

const data = new Map<string, string>();
const failures: { op: Operation; name?: string; error: Error }[] = [];

function failure(op: Operation, name?: string): Error | undefined {
  const i = failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
  if (i < 0) return undefined;
  return failures.splice(i, 1)[0].error;
}

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    const e = failure('getItem', name);
    if (e) throw e;
    return data.has(name) ? data.get(name)! : null;
  },
  async setItem(name: string, text: string): Promise<void> {
    const e = failure('setItem', name);
    if (e) throw e;
    data.set(name, String(text));
  },
  async removeItem(name: string): Promise<void> {
    const e = failure('removeItem', name);
    if (e) throw e;
    data.delete(name);
  },
  async clear(): Promise<void> {
    const e = failure('clear');
    if (e) throw e;
    data.clear();
  },

  /** Puts raw texts into the store, as an earlier run would have left them. */
  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  /** A copy of every entry. */
  entries(): Record<string, string> {
    return Object.fromEntries(data);
  },
  /** The next `op` (of `name`, when given) fails with `error`. */
  failNext(op: Operation, name?: string, error: Error = new Error(`${op} failed`)): void {
    failures.push({ op, name, error });
  },
  /** Empties the store and forgets pending failures. */
  reset(): void {
    data.clear();
    failures.length = 0;
  },
};

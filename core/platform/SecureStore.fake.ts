/**
 * Test form of the secure store: entries in memory. Tests seed texts with `seed`, read them with
 * `entries`, and make one operation fail with `failNext`.
 */
type Operation = 'getItem' | 'setItem' | 'removeItem';

const data = new Map<string, string>();
const failures: { op: Operation; name?: string; error: Error }[] = [];

function failure(op: Operation, name: string): Error | undefined {
  const i = failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
  if (i < 0) return undefined;
  return failures.splice(i, 1)[0].error;
}

export const SecureStore = {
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

  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  entries(): Record<string, string> {
    return Object.fromEntries(data);
  },
  failNext(op: Operation, name?: string, error: Error = new Error(`${op} failed`)): void {
    failures.push({ op, name, error });
  },
  reset(): void {
    data.clear();
    failures.length = 0;
  },
};

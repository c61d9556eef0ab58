/**
 * Entries in memory behind the store operations, for the test forms of the stores. Tests seed raw
 * texts with `seed`, read them with `entries`, and make one operation fail with `failNext`.
 */
type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

function create<Op extends StoreOperation>() {
  const data = new Map<string, string>();
  const failures: { op: Op; name?: string; error: Error }[] = [];

  // Throws the failure queued for this call, if any (a failure with no name matches every name).
  function fail(op: Op, name?: string): void {
    const i = failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
    if (i >= 0) throw failures.splice(i, 1)[0].error;
  }

  return {
    async getItem(name: string): Promise<string | null> {
      fail('getItem' as Op, name);
      return data.has(name) ? data.get(name)! : null;
    },
    async setItem(name: string, text: string): Promise<void> {
      fail('setItem' as Op, name);
      data.set(name, String(text));
    },
    async removeItem(name: string): Promise<void> {
      fail('removeItem' as Op, name);
      data.delete(name);
    },
    async clear(): Promise<void> {
      fail('clear' as Op);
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
    failNext(op: Op, name?: string, error: Error = new Error(`${op} failed`)): void {
      failures.push({ op, name, error });
    },
    /** Empties the store and forgets pending failures. */
    reset(): void {
      data.clear();
      failures.length = 0;
    },
  };
}

export const MemoryStore = { create };

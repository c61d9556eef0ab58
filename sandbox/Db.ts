/** One term of a query: `field[op]=value`, or a bare `name=value` (locale, mode) with op ''. */
export type QueryTerm = { field: string; op: string; value: string };

/** In-memory tables, reseeded at every reset. Rows are plain records named as the server names them. */
export class Db {
  private tables = new Map<string, any[]>();
  private counters = new Map<string, number>();

  table<T = any>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  set(name: string, rows: any[]): void {
    this.tables.set(name, rows);
  }

  /** Next id for a table whose id field is `idField`. */
  nextId(name: string, idField: string): number {
    const max = this.table(name).reduce((m, r) => Math.max(m, Number(r[idField]) || 0), 0);
    const next = Math.max(max, this.counters.get(name) ?? 0) + 1;
    this.counters.set(name, next);
    return next;
  }

  insert<T extends Record<string, any>>(name: string, idField: string, row: T): T & Record<string, any> {
    const stored: T & Record<string, any> = { ...row, [idField]: this.nextId(name, idField) };
    this.table(name).push(stored);
    return stored;
  }
}

/** Filters rows by the `[eq]`, `[gte]`, `[lte]`, `[gt]`, `[lt]`, `[neq]` and `[null]` terms; bare terms are ignored. */
export function applyQuery<T extends Record<string, any>>(rows: T[], query: QueryTerm[]): T[] {
  const terms = query.filter((t) => t.op !== '');
  return rows.filter((row) => terms.every((t) => matches(row[t.field], t)));
}

/** Filter values that stand for no value at all. */
export const BLANK = ['', 'undefined', 'null'];

function matches(actual: unknown, term: QueryTerm): boolean {
  const a = actual as any;
  const v = term.value;
  const num = (x: unknown) => (typeof x === 'object' && x && 'date' in (x as any) ? (x as any).date : x);
  switch (term.op) {
    case 'eq':
      // a value a client failed to fill in names nothing
      if (BLANK.includes(v.trim().toLowerCase())) return false;
      return a !== undefined && a !== null && String(num(a)) === v;
    case 'neq':
      return String(num(a)) !== v;
    case 'null':
      return v === '1' || v === 'true' || v === ''
        ? a === null || a === undefined
        : a !== null && a !== undefined;
    case 'gte':
    case 'lte':
    case 'gt':
    case 'lt': {
      const x = num(a);
      const cmp =
        typeof x === 'number' || /^-?\d+(\.\d+)?$/.test(v)
          ? Number(x) - Number(v)
          : String(x).localeCompare(v);
      return term.op === 'gte'
        ? cmp >= 0
        : term.op === 'lte'
          ? cmp <= 0
          : term.op === 'gt'
            ? cmp > 0
            : cmp < 0;
    }
    default:
      return false;
  }
}

/** The value of a bare term such as `locale=fr`. */
export function bareTerm(query: QueryTerm[], name: string): string | undefined {
  return query.find((t) => t.op === '' && t.field === name)?.value;
}

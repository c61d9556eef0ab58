// What the stand-in takes from a body. An id or a count is a JSON number and a whole one, an amount a
// finite JSON number: never its text ("200", " 200", "0xc8"), an array ([200]) or a boolean, which
// `Number` and `String` would turn into one.

/** A whole JSON number: a count, a code, an id that may be 0 (an option). */
export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A row id: a whole JSON number above 0. */
export function isId(value: unknown): value is number {
  return isWhole(value) && value > 0;
}

/** An amount in euros: a finite JSON number. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether the field is absent (or null) or passes the test. */
export function absentOr(value: unknown, test: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value);
}

/** The deepest nesting an honest body has is a handful of levels; far past it a body is refused. */
export const MAX_BODY_DEPTH = 32;

/**
 * Whether a parsed body nests arrays or records deeper than the limit. Walked without recursion, so a
 * body thousands of levels deep is measured, not followed down the call stack.
 */
export function nestedTooDeep(value: unknown, limit = MAX_BODY_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

import { Storage } from '../../core/Storage';
import { TextUtils } from '../../core/TextUtils';

type Loose = Record<string, any>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The local search: a text query against chosen text fields, ignoring accents and letter case. */
export class SearchPredicate {
  /** The query or a field's text as they are compared: without accents, in lower case. */
  static fold(text: string): string {
    return String(TextUtils.replaceAccents(text)).toLowerCase();
  }

  /**
   * The value at a key of an item. A key with "." is walked segment by segment; a segment without a
   * value is passed over. The address is the item's effective one (its own, else its first provider's).
   */
  static valueAt(item: Loose, key: string): unknown {
    const root: Loose = { ...item, address: Storage.getAddressFromService(item) };
    if (!key.includes('.')) return root[key];
    let current: any = root;
    for (const segment of key.split('.')) {
      const next = current?.[segment];
      if (!isEmpty(next)) current = next;
    }
    return current;
  }

  /** The folded texts of an item under the keys, worked out once per list. */
  static haystacks(item: Loose, keys: readonly string[]): string[] {
    const out: string[] = [];
    for (const key of keys) {
      const value = SearchPredicate.valueAt(item, key);
      if (typeof value === 'string') out.push(SearchPredicate.fold(value));
    }
    return out;
  }

  /** Whether one of the texts holds the folded query; an item without texts never matches. */
  static matchesFolded(haystacks: readonly string[], foldedQuery: string): boolean {
    for (const text of haystacks) if (text.includes(foldedQuery)) return true;
    return false;
  }

  static matches(item: Loose, keys: readonly string[], query: string): boolean {
    return SearchPredicate.matchesFolded(SearchPredicate.haystacks(item, keys), SearchPredicate.fold(query));
  }
}

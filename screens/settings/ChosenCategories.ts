import type { Category } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Utils } from '../../core/Utils';

// eslint-disable-next-line eqeqeq
const sameId = (a: unknown, b: unknown): boolean => a == b;

/** The working list of preferred categories that the tutorial slide and the settings page edit. */
export class ChosenCategories {
  /** A copy of the stored list, never the cached value itself. */
  static stored(): Category[] {
    const stored = Storage.get(Storage.key.selectedCategories);
    return Array.isArray(stored) ? (Utils.explodeReference(stored as Category[]) ?? []) : [];
  }

  /** A new list: on adds the category at the end (once), off drops every entry with its id. */
  static toggle(list: readonly Category[], category: Category, on: boolean): Category[] {
    const others = list.filter((entry) => !sameId(entry.idcategory, category.idcategory));
    return on ? [...others, category] : others;
  }

  static ids(list: readonly Category[]): unknown[] {
    return list.map((category) => category.idcategory);
  }

  /**
   * Stores the list and reports each category to the tracker; true only once the write has landed, so
   * that a success message is never shown for a list that was not kept.
   */
  static async save(list: Category[]): Promise<boolean> {
    try {
      await Storage.set(Storage.key.selectedCategories, list);
    } catch {
      // Storage has reported the failed write; the stored list is unchanged
      return false;
    }
    return Utils.setSelectedCategories(list);
  }
}

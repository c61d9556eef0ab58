import type { Category } from '../../core/Records';
import { Storage } from '../../core/Storage';

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** The tree of menu categories, as the categories screen walks it. */
export class CategoryTree {
  static menu(): Category[] {
    const stored = Storage.get<Category[]>(Storage.key.categories);
    return Array.isArray(stored) ? stored : [];
  }

  static find(id: unknown): Category | undefined {
    return CategoryTree.menu().find((c) => looseEqual(c.idcategory, id));
  }

  /**
   * The menu categories under this one, at any depth, through menu categories only (what the screen
   * can reach); a loop in the stored parents ends the walk.
   */
  static descendants(id: unknown): Category[] {
    const menu = CategoryTree.menu();
    const out: Category[] = [];
    const seen = new Set<string>([String(id)]);
    const queue = [id];
    while (queue.length > 0) {
      const parent = queue.shift();
      for (const c of menu) {
        if (!c.is_menu || !looseEqual(c.parent, parent) || seen.has(String(c.idcategory))) continue;
        seen.add(String(c.idcategory));
        out.push(c);
        queue.push(c.idcategory);
      }
    }
    return out;
  }

  /**
   * The offers of a branch: the public-service links of the category itself and of every category
   * under it, so a branch whose services are linked only to its sub-categories still counts them.
   */
  static count(id: unknown): number {
    let total = Storage.getNumberOfServicesInCategory(id);
    for (const c of CategoryTree.descendants(id))
      total += Storage.getNumberOfServicesInCategory(c.idcategory);
    return total;
  }

  /** One level: the menu categories under `parent` (0 for the top) that have offers, in stored order. */
  static level(parent: unknown): Category[] {
    return CategoryTree.menu().filter(
      (c) => looseEqual(c.parent, parent) && !!c.is_menu && CategoryTree.count(c.idcategory) > 0,
    );
  }
}

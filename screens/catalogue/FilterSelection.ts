import type { Category, Service } from '../../core/Records';
import { PriceWithPass } from './PriceWithPass';

/** One filter's selection, handed from the filters screen to the filtered list. */
export type FilterSelection =
  | { key: 'categories'; selected: unknown[] }
  | { key: 'discount'; selected: boolean };

type Loose = Record<string, any>;

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** The filters' rules, apart from their drawing. */
export class Filters {
  /** Both selections as the filters screen opens: nothing chosen. */
  static opening(): [FilterSelection, FilterSelection] {
    return [
      { key: 'categories', selected: [] },
      { key: 'discount', selected: false },
    ];
  }

  /** The services of any of the categories, in list order; all of them when none is chosen. */
  static byCategories<T extends Loose>(services: readonly T[], selected: readonly unknown[]): T[] {
    if (selected.length === 0) return [...services];
    return services.filter((service) =>
      (service.categories ?? []).some((c: Category) => selected.some((id) => looseEqual(id, c?.idcategory))),
    );
  }

  /** The services that still cost something with the pass; all of them when the switch is off. */
  static byDiscount<T extends Loose>(services: readonly T[], on: boolean): T[] {
    return on ? services.filter((s) => PriceWithPass.hasPriceLeft(s as unknown as Service)) : [...services];
  }

  /** The services that pass every filter, in list order. */
  static apply<T extends Loose>(services: readonly T[], selections: readonly FilterSelection[]): T[] {
    let out = [...services];
    for (const selection of selections) {
      if (selection.key === 'categories') out = Filters.byCategories(out, selection.selected);
      else if (selection.key === 'discount') out = Filters.byDiscount(out, selection.selected);
    }
    return out;
  }

  /**
   * The categories a filter offers: with a forced private-category reference, the categories of the
   * services that carry it (each once, where it first appears, as its last record); else the menu ones.
   */
  static offered(
    services: readonly Loose[],
    menu: readonly Category[],
    reference?: string | null,
  ): Category[] {
    if (!reference) return [...menu];
    const order: string[] = [];
    const byId = new Map<string, Category>();
    for (const service of services) {
      const carries = (service.privateCategories ?? []).some((c: Category) => c?.reference === reference);
      if (!carries) continue;
      for (const category of service.categories ?? []) {
        const id = String(category?.idcategory);
        if (!byId.has(id)) order.push(id);
        byId.set(id, category);
      }
    }
    return order.map((id) => byId.get(id)!);
  }

  /** Whether the client build shows that filter: hidden only by an explicit false. */
  static shown(
    flags: { categories?: unknown; discount?: unknown } | undefined,
    key: 'categories' | 'discount',
  ): boolean {
    return flags?.[key] !== false;
  }
}

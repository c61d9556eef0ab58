import type { Fare, Id, Option, Package, PackageFare } from '../../core/Records';

/** Ids arrive as numbers or their texts. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const dayOf = (row: PackageFare): string => (row.date?.date ?? '').split(' ')[0];
const stampOf = (row: PackageFare): string => row.date?.date ?? '';

export type StartingFare = { row?: PackageFare; missing?: 'fare' | 'package' | 'base' };

/**
 * The price rules of the package shop: which rows of the catalogue price a package, for which fare
 * and option. Rows of a later day replace those of earlier days.
 */
export class PackagePricing {
  /** Packages sold in the application: dematerialised (1) and of kind 3. */
  static isOnSale(pkg: Package): boolean {
    return sameId(pkg.dematerialized, 1) && sameId(pkg.pad, 3);
  }

  /** The list's fare: the first of reference "A", else the first. */
  static defaultFare(fares: readonly Fare[]): Fare | undefined {
    return fares.find((fare) => fare.reference === 'A') ?? fares[0];
  }

  /**
   * The starting price of a package for the list's fare: the row the detail starts that fare on
   * (without option, else with the option it is sold with), so that list and detail never show two
   * prices for one fare; `missing` says which step found nothing.
   */
  static startingFare(rows: readonly PackageFare[], pkg: Package, fare: Fare | undefined): StartingFare {
    const ofFare = rows.filter((row) => sameId(row.fare_id, fare?.idfare));
    if (ofFare.length === 0) return { missing: 'fare' };
    const ofPackage = ofFare.filter((row) => sameId(row.package_id, pkg.idpackage));
    if (ofPackage.length === 0) return { missing: 'package' };
    const detail = PackagePricing.detailRows(rows, pkg);
    const row = PackagePricing.rowFor(
      detail,
      fare?.idfare,
      PackagePricing.firstOptionId(detail, fare?.idfare),
    );
    return row ? { row } : { missing: 'base' };
  }

  /** The rows the detail works on: the package's rows of its newest day, earliest time first. */
  static detailRows(rows: readonly PackageFare[], pkg: Package): PackageFare[] {
    const own = rows.filter((row) => sameId(row.package_id, pkg.idpackage));
    if (own.length === 0) return [];
    const newestDay = own.map(dayOf).reduce((a, b) => (b > a ? b : a));
    return own.filter((row) => dayOf(row) === newestDay).sort((a, b) => stampOf(a).localeCompare(stampOf(b)));
  }

  /**
   * The row that prices a fare with an option (0: none) among the detail's rows: the first, so the
   * earliest time of the day, and of rows of one date and time the first in catalogue order.
   */
  static rowFor(rows: readonly PackageFare[], fareId: Id | undefined, optionId: Id): PackageFare | undefined {
    return rows.find((row) => sameId(row.fare_id, fareId) && sameId(row.option_id, optionId));
  }

  /** Fares that have a price, with or without option; the others are not offered. */
  static offeredFares(rows: readonly PackageFare[], fares: readonly Fare[]): Fare[] {
    return fares.filter((fare) => rows.some((row) => sameId(row.fare_id, fare.idfare)));
  }

  /** The option a fare is first priced with: none when it is sold without, else its first row's. */
  static firstOptionId(rows: readonly PackageFare[], fareId: Id | undefined): Id {
    if (PackagePricing.rowFor(rows, fareId, 0)) return 0;
    return rows.find((row) => sameId(row.fare_id, fareId))?.option_id ?? 0;
  }

  /** Options that have a price with the fare; the others are not offered. */
  static offeredOptions(
    rows: readonly PackageFare[],
    options: readonly Option[],
    fareId: Id | undefined,
  ): Option[] {
    return options.filter(
      (option) =>
        !sameId(option.idoption, 0) && PackagePricing.rowFor(rows, fareId, option.idoption) !== undefined,
    );
  }

  /** The detail's first choice: the default fare, else the first fare that has a price. */
  static initialFare(
    rows: readonly PackageFare[],
    fares: readonly Fare[],
    defaultFareId: Id,
  ): Fare | undefined {
    const offered = PackagePricing.offeredFares(rows, fares);
    return offered.find((fare) => sameId(fare.idfare, defaultFareId)) ?? offered[0];
  }
}

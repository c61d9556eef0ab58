import { ClientConfig } from '../../client/ClientConfig';
import type { CartLine } from '../../core/CartStore';
import { Money } from '../../core/Money';
import { Translations } from '../../core/Translations';
import { SaleBuilder } from './SaleBuilder';

/** A line of a sale as the phone keeps it: what it sells, how the cart named it, and its price in euros. */
export type SaleLine = { key: string; label: string; price: number };

export class SaleLines {
  /** What a line sells: two lines that one sale would sell alike have the same key. */
  static key(line: CartLine): string {
    if (line.type === undefined) {
      const pass = line.pass as { idkarvane?: unknown } | undefined;
      return JSON.stringify(['days', String(pass?.idkarvane ?? ''), Number(line.duration)]);
    }
    return JSON.stringify(SaleBuilder.products([line])[0] ?? null);
  }

  static label(line: CartLine): string {
    switch (line.type) {
      case 1:
        return [line.package?.name, line.fare?.name].filter(Boolean).join(' - ');
      case 3:
        return line.service?.name ?? '';
      case 4:
        return Translations.get('pointsRecharge', {
          pointsname: ClientConfig.ambrelpointsName.toLowerCase(),
          number: line.batch?.number,
        });
      default:
        return Translations.get('extraDaysLine', {
          days: line.duration,
          number: (line.pass as { numkarvane?: string } | undefined)?.numkarvane ?? '',
        });
    }
  }

  static price(line: CartLine): number {
    const own = line as { packageFare?: { price?: unknown }; price?: unknown };
    return Money.toEuros(Money.toCents(own.packageFare ? own.packageFare.price : own.price));
  }

  static of(lines: readonly CartLine[]): SaleLine[] {
    return lines.map((line) => ({
      key: SaleLines.key(line),
      label: SaleLines.label(line),
      price: SaleLines.price(line),
    }));
  }

  /** The cart less one line for each line sold: a pass bought once leaves one of two equal lines. */
  static without(cart: readonly CartLine[], sold: readonly string[]): CartLine[] {
    const left = [...sold];
    return cart.filter((line) => {
      const at = left.indexOf(SaleLines.key(line));
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
  }
}

import dayjs, { type Dayjs, type ManipulateType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/en';
import 'dayjs/locale/fr';

import { Translations } from './Translations';

dayjs.extend(customParseFormat);

/** A date text, milliseconds since the epoch, a platform date or a date of the date library. */
export type DateInput = string | number | globalThis.Date | Dayjs | null | undefined;

// The server writes "YYYY-MM-DD HH:mm:ss" (sometimes with a fraction of a second). The phone's
// engine does not read that form the way a desktop one does, so it is always parsed by its format.
const SERVER_DATE = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?(?:\.\d+)?$/;

function parse(value: DateInput, unix = false): Dayjs {
  if (unix) return dayjs.unix(Number(value));
  if (typeof value === 'string') {
    const match = SERVER_DATE.exec(value.trim());
    if (match) {
      const [, day, time] = match;
      if (!time) return dayjs(day, 'YYYY-MM-DD', true);
      return dayjs(`${day} ${time}`, time.length === 5 ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD HH:mm:ss', true);
    }
  }
  return dayjs(value ?? undefined);
}

/** Month and day names: English for English, French for every other language. */
function currentLocale(): 'fr' | 'en' {
  return Translations.language === 'en' ? 'en' : 'fr';
}

/**
 * Date formatting and arithmetic in the current language. Exported as `Date`, which hides the
 * platform's own `Date` in a module that imports it: import it as `{ Date as AppDate }`.
 */
class DateHelper {
  /** The value written with the pattern; with `unix` the value is seconds since the epoch. */
  static format(value: DateInput, pattern: string, unix = false): string {
    return parse(value, unix).locale(currentLocale()).format(pattern);
  }

  /** A number (milliseconds since the epoch) or a date text, with French names; anything else is refused. */
  static getDateByTimestamp(value: unknown, pattern: string): string {
    if (typeof value !== 'number' && typeof value !== 'string') return 'Invalid timestamp';
    return parse(value).locale('fr').format(pattern);
  }

  static isPast(date: DateInput): boolean {
    return dayjs().isAfter(parse(date));
  }

  /** Whole seconds since the epoch. */
  static toTimestamp(date: DateInput): number {
    return parse(date).unix();
  }

  /** A new date moved by `amount` units ("add" and "days" unless told otherwise). */
  static manipulate(
    date: DateInput,
    amount: number,
    operation: 'add' | 'subtract' = 'add',
    unit: ManipulateType = 'days',
  ): globalThis.Date {
    const start = parse(date);
    return (operation === 'subtract' ? start.subtract(amount, unit) : start.add(amount, unit)).toDate();
  }

  /** The local time as "YYYY-MM-DD HH:mm:ss", the form the server is sent. */
  static getDatabaseDate(date: DateInput): string {
    return parse(date).format('YYYY-MM-DD HH:mm:ss');
  }
}

export { DateHelper as Date };

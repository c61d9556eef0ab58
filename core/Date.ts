import dayjs, { type Dayjs, type ManipulateType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/de';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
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

/**
 * The ways a screen shows a date: the day, the day and its time, or the time. A language writes a day
 * one way only, with its time or without, whatever the screen (an entry, an expiry, an event).
 */
export type DateForm = 'day' | 'dayTime' | 'time';

const FRENCH_FORMS: Readonly<Record<DateForm, string>> = {
  day: 'DD/MM/YYYY',
  dayTime: 'DD/MM/YYYY - HH:mm',
  time: 'HH:mm',
};

// The English of the app is British: day before month, as in French; Spanish writes it the same way.
const FORMS: Readonly<Record<string, Readonly<Record<DateForm, string>>>> = {
  fr: FRENCH_FORMS,
  en: FRENCH_FORMS,
  es: FRENCH_FORMS,
  de: { day: 'DD.MM.YYYY', dayTime: 'DD.MM.YYYY - HH:mm', time: 'HH:mm' },
};

const LOCALES = ['fr', 'en', 'es', 'de'];

/** Month and day names of the current language; French for a language the date library is not given. */
function currentLocale(): string {
  return LOCALES.includes(Translations.language) ? Translations.language : 'fr';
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

  /** The pattern of a form in a language (the current one unless told), French for one not listed. */
  static pattern(form: DateForm, language: string = Translations.language): string {
    return (FORMS[language] ?? FRENCH_FORMS)[form];
  }

  /** The value written in a form of the current language: every date a screen shows goes through here. */
  static display(value: DateInput, form: DateForm, unix = false): string {
    return DateHelper.format(value, DateHelper.pattern(form), unix);
  }

  /** Month and day names of a language (the current one unless told), capitalised, for a calendar; Sunday first. */
  static calendarNames(language: string = Translations.language): {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
  } {
    const locale = LOCALES.includes(language) ? language : 'fr';
    const capital = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);
    const month = (m: number, pattern: string) =>
      capital(
        dayjs(new globalThis.Date(2024, m, 1))
          .locale(locale)
          .format(pattern),
      );
    // 7 January 2024 is a Sunday
    const day = (d: number, pattern: string) =>
      capital(
        dayjs(new globalThis.Date(2024, 0, 7 + d))
          .locale(locale)
          .format(pattern),
      );
    const twelve = [...Array(12).keys()];
    const seven = [...Array(7).keys()];
    return {
      monthNames: twelve.map((m) => month(m, 'MMMM')),
      monthNamesShort: twelve.map((m) => month(m, 'MMM')),
      dayNames: seven.map((d) => day(d, 'dddd')),
      dayNamesShort: seven.map((d) => day(d, 'ddd')),
    };
  }

  /** A number (milliseconds since the epoch) or a date text; anything else is refused. */
  static getDateByTimestamp(value: unknown, pattern: string): string {
    if (typeof value !== 'number' && typeof value !== 'string') return 'Invalid timestamp';
    return parse(value).locale(currentLocale()).format(pattern);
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

/*
 * Checks the date helper with fixed inputs and exact expected texts. The helper reads the language
 * from `Translations.language` at the moment of the call, so a test that depends on it sets that
 * shared field first and the hook below puts French back. Instants are built with the local-time
 * constructor of `globalThis.Date`, which puts input and expected text in the same time zone
 * wherever the tests run. The cases go from writing dates, through calendar names, to moving and
 * comparing them.
 */
import { Date as AppDate } from './Date';
import { Translations } from './Translations';

// The language is module state that outlives a test, so without this reset a case run after the
// German one would start in German.
afterEach(() => {
  Translations.language = 'fr';
});

describe('format', () => {
  const serverText = '2024-03-05 14:07:09';

  // "it" is not among the locales the helper lists, so its row expects the French month name.
  // French "MMM" also gives "mars" in full, as that month has no shorter form there.
  it.each([
    ['fr', 'DD MMMM YYYY - HH:mm', '05 mars 2024 - 14:07'],
    ['en', 'DD MMMM YYYY - HH:mm', '05 March 2024 - 14:07'],
    ['fr', 'DD MMM YYYY', '05 mars 2024'],
    ['en', 'DD MMM YYYY', '05 Mar 2024'],
    ['es', 'DD MMMM YYYY', '05 marzo 2024'],
    ['de', 'dddd', 'Dienstag'],
    ['it', 'DD MMMM YYYY', '05 mars 2024'],
    ['fr', 'DD/MM/YYYY', '05/03/2024'],
    ['fr', 'DD/MM/YY', '05/03/24'],
    ['en', 'HH:mm', '14:07'],
    ['fr', 'YYYY', '2024'],
  ])('in %s with %p reads the server text as local time', (language, pattern, expected) => {
    Translations.language = language;
    expect(AppDate.format(serverText, pattern)).toBe(expected);
  });

  it('reads the server form with a fraction of a second and the day alone', () => {
    // The fraction is matched outside the captured groups and so dropped. A day without a time
    // takes its own parsing branch and lands on local midnight.
    expect(AppDate.format('2024-03-05 14:07:09.000000', 'DD/MM/YYYY - HH:mm')).toBe('05/03/2024 - 14:07');
    expect(AppDate.format('2024-03-05', 'DD/MM/YYYY - HH:mm')).toBe('05/03/2024 - 00:00');
  });

  it('takes the value as seconds since the epoch when told so', () => {
    const seconds = new globalThis.Date(2024, 0, 31, 8, 30).getTime() / 1000;
    // The third argument makes the number count as seconds; without it the same instant must be
    // passed in milliseconds, hence the factor of 1000 on the next line.
    expect(AppDate.format(seconds, 'DD/MM/YYYY - HH:mm', true)).toBe('31/01/2024 - 08:30');
    expect(AppDate.format(seconds * 1000, 'DD/MM/YYYY - HH:mm')).toBe('31/01/2024 - 08:30');
  });
});

describe('display', () => {
  // One date and one form per language, whatever the screen: an entry, an expiry, an event.
  const serverText = '2026-12-30 09:05:00';

  // English shares the French forms, day before month; German differs by its dots.
  it.each([
    ['fr', '30/12/2026', '30/12/2026 - 09:05'],
    ['en', '30/12/2026', '30/12/2026 - 09:05'],
    ['es', '30/12/2026', '30/12/2026 - 09:05'],
    ['de', '30.12.2026', '30.12.2026 - 09:05'],
  ])('in %s', (language, day, dayTime) => {
    Translations.language = language;
    expect(AppDate.display(serverText, 'day')).toBe(day);
    expect(AppDate.display(serverText, 'dayTime')).toBe(dayTime);
    expect(AppDate.display(serverText, 'time')).toBe('09:05');
    // the same day from milliseconds, as the history cards get it
    const ms = new globalThis.Date(2026, 11, 30, 9, 5).getTime();
    expect(AppDate.getDateByTimestamp(ms, AppDate.pattern('dayTime'))).toBe(dayTime);
  });

  it('writes a language it does not know the French way', () => {
    // Both languages are passed explicitly, so the result does not depend on the current one.
    expect(AppDate.pattern('dayTime', 'it')).toBe(AppDate.pattern('dayTime', 'fr'));
  });
});

describe('calendarNames', () => {
  it.each([
    ['fr', 'Janvier', 'Déc.', 'Dimanche', 'Lun.'],
    ['en', 'January', 'Dec', 'Sunday', 'Mon'],
    ['es', 'Enero', 'Dic', 'Domingo', 'Lun.'],
    ['de', 'Januar', 'Dez.', 'Sonntag', 'Mo.'],
  ])('in %s, Sunday first', (language, january, december, sunday, monday) => {
    const names = AppDate.calendarNames(language);
    // Index 11 is December and index 1 is Monday, since the week starts at Sunday. The date
    // library writes French and Spanish names in lower case, so these values also prove the
    // capital letter.
    expect([
      names.monthNames[0],
      names.monthNamesShort[11],
      names.dayNames[0],
      names.dayNamesShort[1],
    ]).toEqual([january, december, sunday, monday]);
    expect(names.monthNames).toHaveLength(12);
    expect(names.dayNames).toHaveLength(7);
  });
});

describe('getDateByTimestamp', () => {
  it.each([
    ['fr', '14 juillet 2023 - 10:00', '14 juil. 2023'],
    ['en', '14 July 2023 - 10:00', '14 Jul 2023'],
  ])('formats milliseconds and date texts with the names of the language (%s)', (language, long, short) => {
    Translations.language = language;
    const ms = new globalThis.Date(2023, 6, 14, 10, 0).getTime();
    expect(AppDate.getDateByTimestamp(ms, 'DD MMMM YYYY - HH:mm')).toBe(long);
    expect(AppDate.getDateByTimestamp('2023-07-14 10:00:00', 'DD MMM YYYY')).toBe(short);
  });

  // The type is checked before parsing. Otherwise null and undefined would reach the date library
  // as "no value", which means now, and today's date would be printed.
  it.each([[{ date: '2023-07-14 10:00:00' }], [null], [undefined], [true]])('refuses %p', (value) => {
    expect(AppDate.getDateByTimestamp(value, 'DD/MM/YYYY')).toBe('Invalid timestamp');
  });
});

describe('database dates and arithmetic', () => {
  it('writes the first second of a year in the server form', () => {
    expect(AppDate.getDatabaseDate(new globalThis.Date(2025, 0, 1, 0, 0, 0))).toBe('2025-01-01 00:00:00');
  });

  it('turns a server text into whole seconds of local time', () => {
    const expected = Math.floor(new globalThis.Date(2024, 1, 29, 23, 59, 59).getTime() / 1000);
    expect(AppDate.toTimestamp('2024-02-29 23:59:59')).toBe(expected);
    // The 999 milliseconds are cut off, not rounded up, so both inputs give the same second.
    expect(AppDate.toTimestamp(new globalThis.Date(2024, 1, 29, 23, 59, 59, 999))).toBe(expected);
  });

  // An undefined operation or unit selects the defaults, "add" and "days". Starting from a leap
  // day shows the clamping: one year later has no 29 February, so the result is the 28th.
  it.each([
    [10, undefined, undefined, '2024-03-10 12:00:00'],
    [3, 'subtract', undefined, '2024-02-26 12:00:00'],
    [2, 'add', 'months', '2024-04-29 12:00:00'],
    [1, 'add', 'years', '2025-02-28 12:00:00'],
  ] as const)('manipulate by %p (%s %s) gives a date', (amount, operation, unit, expected) => {
    const moved = AppDate.manipulate('2024-02-29 12:00:00', amount, operation, unit);
    expect(moved).toBeInstanceOf(globalThis.Date);
    expect(AppDate.getDatabaseDate(moved)).toBe(expected);
  });

  it('tells past from future', () => {
    const now = globalThis.Date.now();
    expect(AppDate.isPast(new globalThis.Date(now - 60000))).toBe(true);
    // The server form has no milliseconds, so the text can lie up to a second earlier than the
    // instant; two minutes of margin keep it in the future.
    expect(AppDate.isPast(AppDate.getDatabaseDate(new globalThis.Date(now + 120000)))).toBe(false);
    expect(AppDate.isPast('2001-01-01 00:00:00')).toBe(true);
  });
});

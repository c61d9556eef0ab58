/*
 * Checks the calendar helpers as pure functions: the period to ask for, the markings of the days,
 * and the line of opening hours. Colours and joining words are handed in as arguments, so every
 * expected value can be read off the two constants below. The marking tests chain two helpers,
 * feeding what buildMarkings returns into selectMarking.
 */
import { buildMarkings, calendarRange, hoursText, selectMarking } from './CalendarDays';

const COLOURS = { primary: 'P', secondary: 'S', white: 'W' };
const TEXTS = { openFrom: 'Open from ', to: ' to ', andFrom: ' and from ' };

describe('calendarRange', () => {
  // local dates: month index from 0
  it.each([
    ['15 January', new Date(2026, 0, 15), '2026-01-01', '2027-07-31'],
    ['10 February', new Date(2026, 1, 10), '2026-02-01', '2027-09-03'],
    ['10 February of a leap year', new Date(2024, 1, 10), '2024-02-01', '2025-09-02'],
    ['10 March', new Date(2026, 2, 10), '2026-03-01', '2027-10-01'],
    ['10 April', new Date(2026, 3, 10), '2026-04-01', '2027-11-01'],
    ['10 August, ending in a February of 28 days', new Date(2025, 7, 10), '2025-08-01', '2027-03-03'],
    ['10 August, ending in a February of 29 days', new Date(2026, 7, 10), '2026-08-01', '2028-03-02'],
    ['10 December', new Date(2026, 11, 10), '2026-12-01', '2028-07-01'],
  ])('asks from the first of the month to about eighteen months on: %s', (_, today, start, end) => {
    // Each overflow carries into the next step. For 10 February 2026, day 31 becomes 3 March 2026,
    // a year more gives 3 March 2027, and six months more 3 September 2027.
    expect(calendarRange(today)).toEqual({ start, end });
  });
});

describe('buildMarkings', () => {
  it('marks each day with openings from its first one, and dots a punctual one among several', () => {
    const markings = buildMarkings(
      {
        '2027-01-02': [
          { start: '10:30', end: '18:00', type: 'regular' },
          { start: '20:30', end: '22:30', type: 'punctual' },
        ],
        '2027-01-03': [{ start: '20:30', end: '22:30', type: 'punctual' }],
        '2027-01-04': [],
      },
      COLOURS,
    );
    // The hours come from the first opening alone, the empty day gets no entry, and a lone
    // punctual opening gets no dot.
    expect(markings).toEqual({
      '2027-01-02': {
        start: '10:30',
        end: '18:00',
        type: 'regular',
        color: 'P',
        textColor: 'W',
        selectedColor: 'red',
        marked: true,
      },
      '2027-01-03': {
        start: '20:30',
        end: '22:30',
        type: 'punctual',
        color: 'P',
        textColor: 'W',
        selectedColor: 'red',
      },
    });
    // Comparing arrays checks the order of the days too, which comparing the objects would not.
    expect(Object.keys(selectMarking(markings, '2027-01-03', COLOURS)).map((d) => d)).toEqual([
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(selectMarking(markings, '2027-01-03', COLOURS)['2027-01-03'].color).toBe('S');
    expect(selectMarking(markings, '2027-01-03', COLOURS)['2027-01-02'].color).toBe('P');
  });
});

describe('hoursText', () => {
  it.each([
    [
      'two ranges, put in order',
      [
        { start: '14:00', end: '18:00', type: 'regular' },
        { start: '09:00', end: '12:00', type: 'regular' },
      ],
      'Open from 09:00 to 12:00 and from 14:00 to 18:00',
    ],
    ['one range', [{ start: '10:00', end: '12:00' }], 'Open from 10:00 to 12:00'],
    [
      'a range without its end is left out',
      [{ start: '08:00' }, { start: '10:00', end: '12:00' }],
      'Open from 10:00 to 12:00',
    ],
    ['no opening', [], ''],
    ['a day the answer does not hold', undefined, ''],
  ])('%s', (_, openings, text) => {
    // A day with no list and a day with an empty one must both give an empty text, without the
    // opening words.
    expect(hoursText(openings, TEXTS)).toBe(text);
  });
});

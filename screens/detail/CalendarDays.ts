import type { Calendar, CalendarOpening } from '../../core/Records';

/** What the month calendar reads for one day: the day's first opening with its colours added. */
export type DayMarking = CalendarOpening & {
  color: string;
  textColor: string;
  selectedColor: string;
  marked?: boolean;
};

export type Markings = Record<string, DayMarking>;

export type CalendarColours = { primary: string; secondary: string; white: string };

/** The texts that join the hours of a day. */
export type HoursTexts = { openFrom: string; to: string; andFrom: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The period asked for, in local time: from the first day of this month to about eighteen months on.
 * The end is built in steps that let each overflow carry (day 31, then a year, then six months), so
 * 10 February gives 3 September of the next year.
 */
export function calendarRange(today: Date): { start: string; end: string } {
  const start = new Date(today.getFullYear(), today.getMonth(), 1);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  end.setDate(31);
  end.setFullYear(end.getFullYear() + 1);
  end.setMonth(end.getMonth() + 6);
  return { start: formatDate(start), end: formatDate(end) };
}

/** A marking per day that has openings, in the answer's order; a dot when a punctual one is among several. */
export function buildMarkings(openings: Calendar, colours: CalendarColours): Markings {
  const markings: Markings = {};
  for (const [day, list] of Object.entries(openings ?? {})) {
    if (!Array.isArray(list) || list.length === 0) continue;
    const marking: DayMarking = {
      ...list[0],
      color: colours.primary,
      textColor: colours.white,
      selectedColor: 'red',
    };
    if (list.length > 1 && list.some((o) => o?.type === 'punctual')) marking.marked = true;
    markings[day] = marking;
  }
  return markings;
}

/** The chosen day in `secondary`, every other marked day in `primary`. */
export function selectMarking(markings: Markings, day: string, colours: CalendarColours): Markings {
  const out: Markings = {};
  for (const [key, marking] of Object.entries(markings)) {
    out[key] = { ...marking, color: key === day ? colours.secondary : colours.primary };
  }
  return out;
}

const timeValue = (time: string | undefined) => (time ?? '').replace(/:/g, '');

/** The opening hours of a day in ascending order, as one text; empty for a day without openings. */
export function hoursText(openings: readonly CalendarOpening[] | undefined, texts: HoursTexts): string {
  if (!openings || openings.length === 0) return '';
  const sorted = [...openings].sort((a, b) => {
    const x = timeValue(a.start);
    const y = timeValue(b.start);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const ranges = sorted.filter((o) => o.start && o.end).map((o) => `${o.start}${texts.to}${o.end}`);
  return texts.openFrom + ranges.join(texts.andFrom);
}

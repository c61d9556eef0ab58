/*
 * Checks the opening calendar of a provider against a sandbox server: the request it sends, the
 * day it opens on, the hours and marks it shows, and the cases where it shows nothing. A device is
 * registered and logged in before each test, and the month grid is a fake whose cells expose their
 * colours and dots as props. The tests run on the real current date, so expected days are worked
 * out from today or from the month on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MonthCalendar } from '../../core/platform/MonthCalendar.fake';
import { Network } from '../../core/platform/Network.fake';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { calendarRange } from './CalendarDays';
import { OpeningCalendar } from './OpeningCalendar';

const sandbox = startSandbox();

beforeAll(useGlobalTexts);
beforeEach(async () => {
  registerDevice(sandbox);
  await loginAsDevice();
});
// The offline case cuts the connection of the shared fake, which would otherwise stay cut for the
// tests after it.
afterEach(() => Network.setConnected(true));

/**
 * Keeps only the calendar queries, so that other traffic to the sandbox does not disturb the
 * counts.
 */
const calendarRequests = () => sandbox.requests.filter((r) => r.entity === 'calendars');
const dayCell = (day: string) => screen.getByTestId(`calendar-day-${day}`);
const pad = (n: number) => String(n).padStart(2, '0');
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

async function openCalendar(idprovider: unknown) {
  await render(<OpeningCalendar idprovider={idprovider} />);
  await screen.findByTestId('opening-calendar-line');
  await act(async () => fireEvent.press(screen.getByTestId('opening-calendar-line')));
}

describe('OpeningCalendar', () => {
  it('asks once for the provider’s openings over its period and opens on the first day of the answer', async () => {
    // the museum opens on Wednesdays and Saturdays, 10:00 to 12:00
    await openCalendar(10);
    // The expected period comes from the same helper, so this checks the provider, the format and
    // the single request, not how the range is computed.
    const { start, end } = calendarRange(new Date());
    expect(calendarRequests().map((r) => r.query)).toEqual([
      `provider_id[eq]=10&start[eq]=${start}&end[eq]=${end}`,
    ]);
    // the first Wednesday or Saturday of this month is the answer's first day
    const today = new Date();
    // Walks from the 1st to the first Wednesday (3) or Saturday (6). In a month that starts on a
    // Sunday it stops on the 4th, after three steps.
    let first = new Date(today.getFullYear(), today.getMonth(), 1);
    while (![3, 6].includes(first.getDay()))
      first = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1);
    // The parts are padded to two digits because the cell ids use yyyy-mm-dd and the detail line
    // dd/mm/yyyy.
    const [yyyy, mm, dd] = [String(first.getFullYear()), pad(first.getMonth() + 1), pad(first.getDate())];
    const detail = screen.getByTestId('opening-calendar-detail');
    expect(detail).toHaveTextContent(`Opening hours on ${dd}/${mm}/${yyyy}Open from 10:00 to 12:00`);
    // the chosen day stands out; the other open days carry the primary colour
    expect(dayCell(`${yyyy}-${mm}-${dd}`).props.style.backgroundColor).toBe('#20b2c6');
    // A week later is the same weekday, so it is open too, but not the chosen day.
    const other = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7);
    if (other.getMonth() === first.getMonth()) {
      expect(dayCell(`${yyyy}-${mm}-${pad(other.getDate())}`).props.style.backgroundColor).toBe('#016c9a');
    }
    // the month names of the app's language
    expect(MonthCalendar.locale!.monthNames[0]).toBe('January');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(
      `${MonthCalendar.locale!.monthNames[Number(mm) - 1]} ${yyyy}`,
    );
  });

  it('shows a day’s hours on a tap, none for a closed day, and hides them when the month changes', async () => {
    await openCalendar(7);
    // The month is taken from the grid's title, a name and a year separated by a space, so the
    // dates below belong to the cells on screen.
    const month = (screen.getByTestId('calendar-month').props.children as string).split(' ');
    const monthIndex = MonthCalendar.locale!.monthNames.indexOf(month[0]);
    const year = Number(month[1]);
    // Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2,
    // 0)` is the 29th.
    const days = new Date(year, monthIndex + 1, 0).getDate();
    const dates = Array.from({ length: days }, (_, i) => new Date(year, monthIndex, i + 1));
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // Any month has at least 28 days and so holds every weekday, which makes the non-null
    // assertions sound.
    const saturday = dates.find((d) => d.getDay() === 6)!;
    const monday = dates.find((d) => d.getDay() === 1)!;

    // the castle: a regular opening and an evening show on Saturdays, which earns the day a dot
    await press(dayCell(iso(saturday)));
    // The closing `$` makes sure that no text follows the second period.
    expect(screen.getByTestId('opening-calendar-detail')).toHaveTextContent(
      /Open from 10:30 to 18:00 and from 20:30 to 22:30$/,
    );
    expect(dayCell(iso(saturday)).props.accessibilityHint).toBe('dot');
    await press(dayCell(iso(monday)));
    expect(screen.queryByTestId('opening-calendar-detail')).toBeNull();
    expect(dayCell(iso(monday)).props.style).toBeUndefined();

    // The closed Monday has already hidden the detail, so the Saturday is chosen again; otherwise
    // the check after the month change would prove nothing.
    await press(dayCell(iso(saturday)));
    screen.getByTestId('opening-calendar-detail');
    await press(screen.getByTestId('calendar-next'));
    expect(screen.queryByTestId('opening-calendar-detail')).toBeNull();

    // a second tap on the line closes the calendar
    await press(screen.getByTestId('opening-calendar-line'));
    expect(screen.queryByTestId('opening-calendar-month')).toBeNull();
  });

  // The last value is the number of calendar requests expected, and it also picks the provider.
  // Offline uses provider 7, which does have openings, so only the missing connection can explain
  // the empty result; the refusal uses 999.
  it.each([
    ['offline', () => Network.setConnected(false), 0],
    ['when the server refuses', () => undefined, 1],
  ])('shows nothing %s', async (_, before, requests) => {
    before();
    await render(<OpeningCalendar idprovider={requests ? 999 : 7} />);
    await waitFor(() => expect(calendarRequests()).toHaveLength(requests));
    // With no request expected, `waitFor` passes at once. The pause gives a late answer time to
    // draw something before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('opening-calendar')).toBeNull();
  });
});

/*
 * Draws one month as plain pressable texts, so tests can find a day by its date and read its
 * marking from the style. The month in state starts from `current`; the arrows then move it, and
 * each render derives the title, the number of days and the marking keys from it. The locale is
 * static, so it is shared by all calendars and stays set between them.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CalendarLocale, MonthCalendarProps } from './MonthCalendar';

export type { CalendarDayMark, CalendarLocale, MonthCalendarProps } from './MonthCalendar';

type State = { month: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Test form: the days of the month shown as pressable texts ("calendar-day-YYYY-MM-DD"), each marked
 * day carrying its marking colour, and two arrows that move a month.
 */
export class MonthCalendar extends React.Component<MonthCalendarProps, State> {
  static locale: CalendarLocale | null = null;

  static setLocale(_name: string, table: CalendarLocale): void {
    MonthCalendar.locale = table;
  }

  /**
   * Read once at mounting: a later change of `current` does not move the month shown.
   */
  state: State = { month: this.props.current.slice(0, 7) };

  private move(step: number): void {
    this.props.onArrowPress?.();
    const [year, month] = this.state.month.split('-').map(Number);
    // `Date` carries months across the year: from 2024-01 a step of -1 gives month index -1, which
    // is December 2023.
    const next = new Date(year, month - 1 + step, 1);
    this.setState({ month: `${next.getFullYear()}-${pad(next.getMonth() + 1)}` });
  }

  render(): React.ReactNode {
    const [year, month] = this.state.month.split('-').map(Number);
    // Day 0 of the following month is the last day of this one: for 2024-02, `new Date(2024, 2,
    // 0)` is 29 February.
    const days = new Date(year, month, 0).getDate();
    const title = `${MonthCalendar.locale?.monthNames[month - 1] ?? month} ${year}`;
    return (
      <View testID={this.props.testID ?? 'month-calendar'}>
        <Pressable testID="calendar-previous" onPress={() => this.move(-1)} />
        <Text testID="calendar-month">{title}</Text>
        <Pressable testID="calendar-next" onPress={() => this.move(1)} />
        {Array.from({ length: days }, (_, i) => {
          const day = `${this.state.month}-${pad(i + 1)}`;
          const mark = this.props.markings[day];
          return (
            <Text
              key={day}
              testID={`calendar-day-${day}`}
              style={mark ? { backgroundColor: mark.color, color: mark.textColor } : undefined}
              accessibilityHint={mark?.marked ? 'dot' : undefined}
              onPress={() => this.props.onDayPress(day)}
            >
              {i + 1}
            </Text>
          );
        })}
      </View>
    );
  }
}

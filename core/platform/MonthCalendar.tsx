import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

/** Month and day names of one language, as the month calendar shows them. */
export type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  /** Sunday first */
  dayNames: string[];
  /** Sunday first */
  dayNamesShort: string[];
  today: string;
};

/** The look of one marked day: its colour, its text colour and an optional dot. */
export type CalendarDayMark = {
  color: string;
  textColor: string;
  marked?: boolean;
  [field: string]: unknown;
};

export type MonthCalendarProps = {
  /** a day of the month shown first, "YYYY-MM-DD" */
  current: string;
  markings: Record<string, CalendarDayMark>;
  onDayPress: (day: string) => void;
  /** called before an arrow changes the month */
  onArrowPress?: () => void;
  arrowColor: string;
  width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One month at a time, weeks from Monday, the neighbouring months' days shown, marked days as
 * periods. `setLocale` changes only this calendar's names, never the rest of the application's.
 */
export class MonthCalendar extends React.Component<MonthCalendarProps> {
  static setLocale(name: string, table: CalendarLocale): void {
    LocaleConfig.locales[name] = table;
    LocaleConfig.defaultLocale = name;
  }

  private arrow = (move: () => void) => {
    this.props.onArrowPress?.();
    move();
  };

  render(): React.ReactNode {
    const { current, markings, onDayPress, arrowColor, width, style, testID } = this.props;
    return (
      <Calendar
        // a new month to open on builds the calendar anew, since it only reads `current` once
        key={current.slice(0, 7)}
        testID={testID}
        current={current}
        markingType="period"
        markedDates={markings}
        firstDay={1}
        hideExtraDays={false}
        onDayPress={(date) => onDayPress(date.dateString)}
        onPressArrowLeft={this.arrow}
        onPressArrowRight={this.arrow}
        theme={{ arrowColor }}
        style={[{ width }, style]}
      />
    );
  }
}

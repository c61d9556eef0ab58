/*
 * Loads a provider's openings for one date range and lets the user read them day by day. The
 * constructor fixes the range and the calendar's language, mounting sends the request, and the
 * answer fills the openings and markings in state; nothing is drawn before that. The first day of
 * the answer then goes through getDetail, the same method a tap on a day uses, which writes the
 * hours text and moves the highlighted day. The line on top shows or hides the month without
 * another request.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GetAllCalendars } from '../../core/api/GetAllCalendars';
import { Date as AppDate } from '../../core/Date';
import { Global } from '../../core/Global';
import { MonthCalendar } from '../../core/platform/MonthCalendar';
import type { Calendar } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import {
  buildMarkings,
  calendarRange,
  formatDate,
  hoursText,
  selectMarking,
  type Markings,
} from './CalendarDays';

export type OpeningCalendarProps = { idprovider: unknown; testID?: string };

type State = {
  idprovider: unknown;
  start: string;
  end: string;
  visible: boolean;
  /**
   * Null until an answer is stored, and render draws nothing meanwhile. An empty object is an
   * answer without openings, and the line still shows.
   */
  openings: Calendar | null;
  markings: Markings | null;
  select: string;
  detail: string;
};

/** A provider's opening days and hours: a line that opens a month calendar once the server answered. */
export class OpeningCalendar extends BaseComponent<OpeningCalendarProps, State> {
  /**
   * Read after the request's await, because the answer can arrive once the component has been
   * unmounted.
   */
  private mounted = false;

  constructor(props: OpeningCalendarProps) {
    super(props);
    // month and day names of the app's language
    MonthCalendar.setLocale(Translations.language, {
      ...AppDate.calendarNames(),
      today: Translations.get('calendarToday'),
    });
    // This is the platform's own Date: the app's module of that name is imported as AppDate so as
    // not to hide it.
    const { start, end } = calendarRange(new Date());
    this.state = {
      idprovider: props.idprovider,
      start,
      end,
      visible: false,
      openings: null,
      markings: null,
      select: start,
      detail: '',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.getDataCalendar();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get colours() {
    return { primary: this.theme.primary, secondary: this.theme.secondary, white: this.theme.white };
  }

  async getDataCalendar(): Promise<void> {
    // Offline, the method ends with openings still null, so the component stays blank.
    if (!(await Utils.isConnected())) return;
    const { idprovider, start, end } = this.state;
    const query =
      `?provider_id[eq]=${encodeURIComponent(String(idprovider))}` +
      `&start[eq]=${encodeURIComponent(start)}&end[eq]=${encodeURIComponent(end)}`;
    const result = await new GetAllCalendars(Global.authentication, query).send();
    if (!this.mounted || result.error) return;
    const openings = (result.data ?? {}) as Calendar;
    const markings = buildMarkings(openings, this.colours);
    // getDetail reads the openings from this.state, so it runs in the callback, once they have
    // been applied; called right after setState it could still find null.
    this.setState({ openings, markings }, () => {
      // Object.keys gives date strings in insertion order, so this is the first day the answer
      // lists, which need not be the earliest. With no day at all, select stays on start and
      // detail stays empty.
      const first = Object.keys(openings)[0];
      if (first) this.getDetail({ dateString: first });
    });
  }

  formatDate(date: globalThis.Date): string {
    return formatDate(date);
  }

  getDetail = (day: { dateString: string }): void => {
    const openings = Utils.explodeReference(this.state.openings?.[day.dateString]);
    const detail = hoursText(openings, {
      openFrom: Translations.get(Translations.key.calendarOpenFrom),
      to: Translations.get(Translations.key.calendarTo),
      andFrom: Translations.get(Translations.key.calendarAndFrom),
    });
    // The updater form applies the highlight to the newest markings rather than to those seen when
    // the day was pressed.
    this.setState((state) => ({
      select: day.dateString,
      detail,
      markings: selectMarking(state.markings ?? {}, day.dateString, this.colours),
    }));
  };

  private toggle = () => this.setState((state) => ({ visible: !state.visible }));

  render(): React.ReactNode {
    // A press on a month arrow empties detail, which hides the hours panel until a day is tapped,
    // while select keeps its day.
    const { openings, visible, markings, select, detail } = this.state;
    if (!openings) return null;
    return (
      <View testID={this.props.testID ?? 'opening-calendar'}>
        <Pressable
          style={styles.line}
          onPress={this.toggle}
          accessibilityRole="button"
          aria-expanded={visible}
          testID="opening-calendar-line"
        >
          <Icon type="AntDesign" name="calendar" size={30} color={this.theme.primary} />
          <AppText font="light" size={15} color={this.theme.textOnLightPrimary} style={styles.label}>
            {Translations.get(Translations.key.calendar)}
          </AppText>
        </Pressable>
        {visible ? (
          <MonthCalendar
            current={select}
            markings={markings ?? {}}
            onDayPress={(dateString) => this.getDetail({ dateString })}
            onArrowPress={() => this.setState({ detail: '' })}
            arrowColor={this.theme.primary}
            width={this.wWidth}
            testID="opening-calendar-month"
          />
        ) : null}
        {visible && detail !== '' ? (
          <View style={styles.detail} testID="opening-calendar-detail">
            <AppText size={16} textAlign="center">
              {Translations.get(Translations.key.calendarCurrentDate, {
                date: AppDate.display(select, 'day'),
              })}
            </AppText>
            <AppText font="light" size={14} textAlign="center">
              {detail}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 8 },
  detail: { paddingVertical: 8 },
});

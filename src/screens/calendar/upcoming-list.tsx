/*
 * Turns the calendar data's upcoming days into one flat run of keyed rows for the page list.
 * upcomingRows walks the days in the order given and wraps each heading and item in its own
 * element. It calls no hooks itself: the heading components read the theme when they render, so it
 * can be called as a plain function.
 */
import { Text, View } from 'react-native';

import { dayKey } from '../../records/core';
import { useZuliTheme, type PageRow } from '../../ui';

import type { CalendarData } from './calendar-data';
import { calendarTexts, formatDate } from '../../l10n';
import { upcomingDayNote } from './calendar-texts';
import { agendaStyles as styles } from './day-agenda';
import { DayAgendaItem, dayItemKey } from './day-agenda-item';

/**
 * What is planned in the 14 days after the selected day, day by day, as rows
 * of the page list: the heading (key "upcoming"), then each day's heading and
 * its items, so only the rows near the screen are built.
 */
export function upcomingRows(data: CalendarData): PageRow[] {
  // The heading row is there even when nothing is upcoming, so the result is never empty.
  const rows: PageRow[] = [{ key: 'upcoming', element: <UpcomingHeading /> }];
  for (const { day, items } of data.upcoming) {
    rows.push({ key: `upcoming-day-${dayKey(day)}`, element: <UpcomingDayHeading data={data} day={day} /> });
    for (const item of items) {
      // The prefix keeps this key apart from a row that uses the plain dayItemKey of the same
      // item.
      rows.push({
        key: `upcoming-${dayItemKey(item)}`,
        element: (
          <View style={styles.next}>
            <DayAgendaItem item={item} data={data} keyPrefix="upcoming-" />
          </View>
        ),
      });
    }
  }
  return rows;
}

function UpcomingHeading() {
  const { textTheme, palette } = useZuliTheme();
  return (
    <View testID="upcoming" style={styles.heading} accessibilityRole="header">
      <Text style={[textTheme.titleLarge, styles.title]}>{calendarTexts.upcoming}</Text>
      <Text style={[textTheme.bodySmall, { color: palette.textSecondary }]}>{calendarTexts.next14Days}</Text>
    </View>
  );
}

function UpcomingDayHeading({ data, day }: { readonly data: CalendarData; readonly day: Date }) {
  const { textTheme, palette } = useZuliTheme();
  // Counted from today and not from the selected day. With a past day selected, the first headings
  // may be past days too, and those get null and show no note.
  const note = upcomingDayNote(data.today, day);
  return (
    <View style={styles.next}>
      <View style={[styles.heading, { paddingTop: 10 }]} accessibilityRole="header">
        <Text testID={`upcoming-day-${dayKey(day)}`} style={[textTheme.titleMedium, styles.title]}>
          {formatDate(day, 'shortWeekdayDayMonthNoComma')}
        </Text>
        {note !== null && <Text style={[textTheme.bodySmall, { color: palette.textSecondary }]}>{note}</Text>}
      </View>
    </View>
  );
}

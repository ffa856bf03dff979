import { Text, View } from 'react-native';

import { dayKey } from '../../records/core';
import { useZuliTheme } from '../../ui';

import type { CalendarData } from './calendar-data';
import { calendarTexts, formatDate } from '../../l10n';
import { upcomingDayNote } from './calendar-texts';
import { agendaStyles as styles } from './day-agenda';
import { DayAgendaItem, dayItemKey } from './day-agenda-item';

/** What is planned in the 14 days after the selected day, day by day. */
export function UpcomingList({ data }: { readonly data: CalendarData }) {
  const { textTheme, palette } = useZuliTheme();
  const secondary = [textTheme.bodySmall, { color: palette.textSecondary }];
  return (
    <View testID="upcoming" style={styles.column}>
      <View style={styles.heading} accessibilityRole="header">
        <Text style={[textTheme.titleLarge, styles.title]}>{calendarTexts.upcoming}</Text>
        <Text style={secondary}>{calendarTexts.next14Days}</Text>
      </View>
      {data.upcoming.map(({ day, items }) => {
        const note = upcomingDayNote(data.today, day);
        return (
          <View key={dayKey(day)} style={styles.column}>
            <View style={[styles.heading, { paddingTop: 10 }]} accessibilityRole="header">
              <Text testID={`upcoming-day-${dayKey(day)}`} style={[textTheme.titleMedium, styles.title]}>
                {formatDate(day, 'shortWeekdayDayMonthNoComma')}
              </Text>
              {note !== null && <Text style={secondary}>{note}</Text>}
            </View>
            {items.map((item) => (
              <DayAgendaItem key={dayItemKey(item)} item={item} data={data} keyPrefix="upcoming-" />
            ))}
          </View>
        );
      })}
    </View>
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { EmptyState, space, useZuliTheme } from '../../ui';

import type { CalendarData } from './calendar-data';
import { calendarTexts, formatDate } from '../../l10n';
import { agendaDayNote } from './calendar-texts';
import { DayAgendaItem, dayItemKey } from './day-agenda-item';

/** The selected day's events and todos in agenda order, or that nothing is planned. */
export function DayAgenda({ data }: { readonly data: CalendarData }) {
  const { textTheme, palette } = useZuliTheme();
  const items = data.itemsOn(data.state.day);
  const note = agendaDayNote(data);
  return (
    <View testID="day-list" style={styles.column}>
      <View style={styles.heading} accessibilityRole="header">
        <Text testID="day-title" style={[textTheme.titleLarge, styles.title]}>
          {formatDate(data.state.day, 'shortWeekdayDayMonthNoComma')}
        </Text>
        {note !== null && <Text style={[textTheme.bodySmall, { color: palette.textSecondary }]}>{note}</Text>}
      </View>
      {items.length > 0 ? (
        items.map((item) => <DayAgendaItem key={dayItemKey(item)} item={item} data={data} keyPrefix="" />)
      ) : (
        <EmptyState
          icon="calendarDots"
          title={calendarTexts.nothingPlanned}
          body={calendarTexts.nothingPlannedBody}
          hue="lilac"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'baseline', paddingTop: space.xxl, paddingBottom: space.xxs },
  title: { flex: 1 },
});
export { styles as agendaStyles };

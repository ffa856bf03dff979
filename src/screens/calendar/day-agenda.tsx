import { StyleSheet, Text, View } from 'react-native';

import type { DayItem } from '../../planner/agenda';
import { EmptyState, space, useZuliTheme, type PageRow } from '../../ui';

import type { CalendarData } from './calendar-data';
import { calendarTexts, formatDate } from '../../l10n';
import { agendaDayNote } from './calendar-texts';
import { DayAgendaItem, dayItemKey } from './day-agenda-item';

/** How many of the day's rows sit in its column under the heading; a longer day goes on in list rows. */
const agendaHeadRows = 8;

/**
 * The selected day's rows of the page list: its column (heading and first
 * rows, or that nothing is planned), then its further rows one by one, so a
 * crowded day does not build every tile up front.
 */
export function dayAgendaRows(data: CalendarData): PageRow[] {
  const items = data.itemsOn(data.state.day);
  return [
    { key: 'day-list', element: <DayAgenda data={data} items={items.slice(0, agendaHeadRows)} /> },
    ...items.slice(agendaHeadRows).map((item) => ({
      key: dayItemKey(item),
      element: (
        <View style={styles.next}>
          <DayAgendaItem item={item} data={data} keyPrefix="" />
        </View>
      ),
    })),
  ];
}

/** The selected day's events and todos in agenda order, or that nothing is planned. */
function DayAgenda({ data, items }: { readonly data: CalendarData; readonly items: readonly DayItem[] }) {
  const { textTheme, palette } = useZuliTheme();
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
  // The column's gap, for a row that follows it in the list.
  next: { paddingTop: space.sm },
});
export { styles as agendaStyles };

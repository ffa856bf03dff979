import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { todayTexts } from '../../l10n';
import { asyncValue, clockProvider, plannerSnapshotProvider } from '../../app/providers';
import { EventDayItem } from '../../planner/agenda';
import { dayKey } from '../../records/core';
import { SheetHeader, SheetList, space, useZuliTheme, type PageRow } from '../../ui';

import { EventOccurrenceRow } from '../shared';

/**
 * The past week's unmarked events, each with its day. It follows the
 * snapshot while open: a marked one leaves, and the last leaves "All caught up".
 * A year of repeating events can leave hundreds: shown in a list sheet
 * (`showListSheet`), only those near the screen are built.
 */
export function PastEventsReviewSheet() {
  const { palette, textTheme } = useZuliTheme();
  const snapshot = asyncValue.valueOf(useAtomValue(plannerSnapshotProvider));
  const now = useAtomValue(clockProvider)();
  const rows: PageRow[] =
    snapshot === undefined
      ? []
      : snapshot.eventsToLog.map((occurrence) => {
          const key = `confirm-${occurrence.event.id}-${dayKey(occurrence.startDay)}`;
          return {
            key,
            element: (
              <EventOccurrenceRow
                testID={key}
                item={new EventDayItem(occurrence, occurrence.startDay)}
                eventLogs={snapshot.eventLogs}
                now={now}
                showDate
              />
            ),
          };
        });
  return (
    <SheetList
      testID="confirm-sheet"
      header={
        <View style={styles.column}>
          <SheetHeader title={todayTexts.reviewTitle} />
          <Text style={[textTheme.bodyMedium, styles.intro, { color: palette.textSecondary }]}>{todayTexts.reviewNote}</Text>
        </View>
      }
      rows={rows}
      empty={
        <Text
          testID="confirm-empty"
          style={[textTheme.titleMedium, styles.empty, { color: palette.textSecondary }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {todayTexts.allCaughtUp}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  intro: { marginTop: space.sm, marginBottom: space.xl },
  empty: { textAlign: 'center', paddingVertical: space.page },
});

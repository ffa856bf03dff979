import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { todayTexts } from '../../l10n';
import { asyncValue, clockProvider, plannerSnapshotProvider } from '../../app/providers';
import { EventDayItem } from '../../planner/agenda';
import { dayKey } from '../../records/core';
import { SheetHeader, space, useZuliTheme } from '../../ui';

import { EventOccurrenceRow } from '../shared';


/**
 * The past week's unmarked events, each with its day. It follows the
 * snapshot while open: a marked one leaves, and the last leaves "All caught up".
 */
export function PastEventsReviewSheet() {
  const { palette, textTheme } = useZuliTheme();
  const snapshot = asyncValue.valueOf(useAtomValue(plannerSnapshotProvider));
  const toLog = snapshot?.eventsToLog ?? [];
  const now = useAtomValue(clockProvider)();
  return (
    <View testID="confirm-sheet" style={styles.column}>
      <SheetHeader title={todayTexts.reviewTitle} />
      <Text style={[textTheme.bodyMedium, styles.intro, { color: palette.textSecondary }]}>
        {todayTexts.reviewNote}
      </Text>
      {snapshot !== undefined && toLog.length > 0 ? (
        <View style={styles.rows}>
          {toLog.map((occurrence) => {
            const key = `confirm-${occurrence.event.id}-${dayKey(occurrence.startDay)}`;
            return (
              <EventOccurrenceRow
                key={key}
                testID={key}
                item={new EventDayItem(occurrence, occurrence.startDay)}
                eventLogs={snapshot.eventLogs}
                now={now}
                showDate
              />
            );
          })}
        </View>
      ) : (
        <Text
          testID="confirm-empty"
          style={[textTheme.titleMedium, styles.empty, { color: palette.textSecondary }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {todayTexts.allCaughtUp}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  intro: { marginTop: space.sm, marginBottom: space.xl },
  rows: { alignItems: 'stretch' },
  empty: { textAlign: 'center', paddingVertical: space.page },
});

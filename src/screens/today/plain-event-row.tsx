/*
 * Shows an event occurrence as a read-only card with no tap action. The time line is worked out
 * first and then used twice, on the card and in the spoken label, so the two can't differ.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../l10n';
import type { EventOccurrence } from '../../planner/occurrences';
import { radius, space, useZuliTheme } from '../../ui';

export interface PlainEventRowProps {
  readonly testID: string;
  readonly occurrence: EventOccurrence;
  /** Names the start day in front of the time. */
  readonly showDate: boolean;
}

/** An event occurrence as a simple card: its title and when. */
export function PlainEventRow({ testID, occurrence, showDate }: PlainEventRowProps) {
  const { palette, textTheme } = useZuliTheme();
  const lilac = palette.swatches.lilac;
  const { event } = occurrence;
  // An all-day event ignores any times it carries, and a missing start or end also gives "All
  // day", so a half-open range such as "09:00–" is never shown.
  const when = event.allDay || event.startTime === null || event.endTime === null ? 'All day' : `${event.startTime.toString()}–${event.endTime.toString()}`;
  const line = showDate ? `${formatDate(occurrence.startDay, 'shortWeekdayDayMonthNoComma')} · ${when}` : when;
  // The card is one element for screen readers; its label has the full title even where the drawn
  // one is cut after two lines.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: lilac.soft, borderLeftColor: lilac.strong }]} accessible accessibilityLabel={`${event.title}, ${line}`}>
      <Text style={[textTheme.titleMedium, { color: lilac.ink }]} numberOfLines={2}>
        {event.title}
      </Text>
      <Text style={[textTheme.bodySmall, { color: lilac.ink }]} numberOfLines={1}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.field, borderLeftWidth: 6, paddingVertical: space.md, paddingHorizontal: space.row, marginBottom: space.sm },
});

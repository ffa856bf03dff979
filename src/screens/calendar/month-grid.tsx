/*
 * Stacks a row of weekday letters over the six week rows of the month. The weeks are computed once
 * per render and handed down whole, so a row's height and its bars come from the same object.
 * Selection passes straight through to the day cells.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dayKey } from '../../records/core';
import { appTextStyle, space, usePalette } from '../../ui';

import type { CalendarData } from './calendar-data';
import { formatDate } from '../../l10n';
import { monthCellGap, monthWeeks } from './month-layout';
import { MonthWeekRow } from './month-week-row';

export interface MonthGridProps {
  readonly data: CalendarData;
  readonly onSelect: (day: Date) => void;
}

/** Six weeks around the selected day's month, under a row of weekday letters. */
export function MonthGrid({ data, onSelect }: MonthGridProps) {
  const palette = usePalette();
  // The first week also supplies the letters, since its seven days run in the same column order as
  // the rows below.
  const weeks = monthWeeks(data);
  return (
    <View style={styles.grid}>
      <View style={styles.letters} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {weeks[0].days.map((day) => (
          <Text key={dayKey(day)} style={[appTextStyle(palette.textMuted, 12, 16, 800), styles.letter]}>
            {formatDate(day, 'narrowWeekday')}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <MonthWeekRow key={dayKey(week.days[0])} data={data} week={week} onSelect={onSelect} />
      ))}
    </View>
  );
}

/**
 * The letters share the cells' gap and equal flex, which keeps each letter centred over its
 * column.
 */
const styles = StyleSheet.create({
  grid: { gap: monthCellGap },
  letters: { flexDirection: 'row', gap: monthCellGap, paddingBottom: space.xxs },
  letter: { flex: 1, textAlign: 'center' },
});

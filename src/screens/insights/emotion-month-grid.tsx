/*
 * Lays calendar days out in rows of seven equal columns. The month grid splits its month into
 * weeks and hands each to the week row, which also works alone for a single week. The row finds
 * each day's mood by its key and passes null where there is none.
 */
import { StyleSheet, View } from 'react-native';

import { dayKey } from '../../records/core';
import { space } from '../../ui';

import { EmotionDayCell } from './emotion-day-cell';
import { monthWeeks, type CalendarSlot, type DayMood } from './emotion-calendar-model';

interface DaysProps {
  readonly today: Date;
  readonly moods: ReadonlyMap<string, DayMood>;
  readonly cellHeight: number;
}

export interface EmotionWeekRowProps extends DaysProps {
  readonly slots: readonly CalendarSlot[];
}

/** Seven equal columns: a day cell, or empty space for a blank. */
export function EmotionWeekRow({ slots, today, moods, cellHeight }: EmotionWeekRowProps) {
  // A blank keeps the cell height, and slots are keyed by position because blanks have no date to
  // serve as a key.
  return (
    <View style={styles.row}>
      {slots.map((slot, index) => (
        <View key={index} style={styles.column}>
          {slot === null ? (
            <View style={{ height: cellHeight }} />
          ) : (
            <EmotionDayCell day={slot} today={today} mood={moods.get(dayKey(slot)) ?? null} height={cellHeight} />
          )}
        </View>
      ))}
    </View>
  );
}

export interface EmotionMonthGridProps extends DaysProps {
  /**
   * Only the year and month count, since monthWeeks starts again from the 1st.
   */
  readonly first: Date;
}

/** A month in four to six week rows, Monday first. */
export function EmotionMonthGrid({ first, today, moods, cellHeight }: EmotionMonthGridProps) {
  return (
    <View style={styles.grid}>
      {monthWeeks(first).map((slots, index) => (
        <EmotionWeekRow key={index} slots={slots} today={today} moods={moods} cellHeight={cellHeight} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: space.xxs },
  row: { flexDirection: 'row', gap: space.xxs },
  column: { flex: 1, flexBasis: 0, minWidth: 0 },
});

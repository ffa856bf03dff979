/*
 * Draws one row of day cells for the week that weekDays derives from data.state.day, so a new
 * selected day in the data moves the strip. No state is kept here; onSelect is handed on to the
 * cells.
 */
import { StyleSheet, View } from 'react-native';

import { dayKey } from '../../records/core';

import { weekDays } from '../shared';

import type { CalendarData } from './calendar-data';
import { monthCellGap } from './month-layout';
import { WeekDayCell } from './week-day-cell';

export interface WeekStripProps {
  readonly data: CalendarData;
  readonly onSelect: (day: Date) => void;
}

/** The selected day's week, Monday to Sunday. */
export function WeekStrip({ data, onSelect }: WeekStripProps) {
  return (
    <View style={styles.strip}>
      {weekDays(data.state.day).map((day) => (
        <WeekDayCell key={dayKey(day)} data={data} day={day} onSelect={onSelect} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: monthCellGap },
});

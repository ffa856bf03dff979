/*
 * Lays out one week: seven day cells, then the bars drawn over them. Bars need the row's real
 * width, so they wait for the first layout event and are recomputed whenever the width changes.
 * Cells and row share one height taken from the week's lanes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayKey } from '../../records/core';

import type { CalendarData } from './calendar-data';
import { MonthBarTile } from './month-bar-tile';
import { MonthDayCell } from './month-day-cell';
import { barBox, monthCellGap, monthRowHeight, type MonthWeek } from './month-layout';

export interface MonthWeekRowProps {
  readonly data: CalendarData;
  readonly week: MonthWeek;
  readonly onSelect: (day: Date) => void;
}

/** Seven day cells with the row's bars on top, placed by the row's own width. */
export function MonthWeekRow({ data, week, onSelect }: MonthWeekRowProps) {
  // Zero means not measured yet. Placing bars with it would give cells a negative width, (0 - 12)
  // / 7.
  const [width, setWidth] = useState(0);
  const height = monthRowHeight(week);
  return (
    <View testID={`cal-week-${dayKey(week.days[0])}`} style={[styles.row, { height }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {week.days.map((day) => (
        <MonthDayCell key={dayKey(day)} data={data} day={day} height={height} onSelect={onSelect} />
      ))}
      {width > 0 &&
        week.bars.map((bar) => (
          <MonthBarTile key={`${bar.occurrence.event.id}-${dayKey(bar.occurrence.startDay)}`} bar={bar} box={barBox(bar, week, width)} />
        ))}
    </View>
  );
}

/**
 * The gap must stay the constant that the bar boxes are computed with, or bars drift away from
 * their cells.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: monthCellGap, overflow: 'hidden' },
});

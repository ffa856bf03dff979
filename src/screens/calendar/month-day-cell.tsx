/*
 * Renders one tappable day of the month grid. The day is compared with the selected day and with
 * today, and the outcome picks the ring, fill and text colours; the dots come from the day's items
 * without multi-day events, which the week row draws as bars. A tap hands the date to the
 * callback, and the selection itself lives in the calendar data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dayKey, sameDay } from '../../records/core';
import { appTextStyle, radius, Touchable, usePalette } from '../../ui';

import type { CalendarData } from './calendar-data';
import { calendarDayLabel } from './calendar-texts';
import { DayDots } from './day-dots';
import { dayCellColors, dayMarkerItems } from './month-layout';

export interface MonthDayCellProps {
  readonly data: CalendarData;
  readonly day: Date;
  /** The row's height. */
  readonly height: number;
  readonly onSelect: (day: Date) => void;
}

/**
 * Border width of the cell whether selected or not. An unselected cell has a transparent border,
 * so its content does not shift when the ring appears.
 */
export const dayRing = 2.5;
/**
 * Row heights are fixed numbers, so the day number may not grow freely with the system font size:
 * 14 stops at 17.5.
 */
export const maxTextScale = 1.25;

/** One day of the month grid: its number and the dots of its one-day items. */
export function MonthDayCell({ data, day, height, onSelect }: MonthDayCellProps) {
  const palette = usePalette();
  const selected = sameDay(day, data.state.day);
  const today = sameDay(day, data.today);
  // Today keeps its own colours even when it falls in a neighbouring month. With 11 March
  // selected, 23 February is outside and gets muted text on a transparent fill.
  const outside = !selected && !today && day.getMonth() !== data.state.day.getMonth();
  const colors = dayCellColors(palette, selected, today);
  const number = outside ? appTextStyle(palette.textMuted, 14, 18, 600) : appTextStyle(colors.text, 14, 18, 800);
  return (
    <Touchable
      testID={`cal-day-${dayKey(day)}`}
      onPress={() => onSelect(day)}
      radius={radius.control}
      feedbackColor={colors.text}
      frameStyle={[
        styles.frame,
        {
          height,
          borderWidth: dayRing,
          borderColor: colors.ring ?? 'transparent',
          backgroundColor: outside ? 'transparent' : colors.fill,
        },
      ]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={calendarDayLabel(data, day)}
      accessibilityState={{ selected }}
    >
      <View style={styles.inner}>
        <Text style={number} maxFontSizeMultiplier={maxTextScale}>
          {day.getDate()}
        </Text>
        <DayDots items={dayMarkerItems(data.itemsOn(day), true)} size={8} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { alignItems: 'center' },
  // 2.5 below the ring, which already takes 2.5 of the box.
  inner: { alignItems: 'center', paddingTop: 0, gap: 5 },
});

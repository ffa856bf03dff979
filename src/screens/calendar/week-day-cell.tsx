import { StyleSheet, Text } from 'react-native';

import { dayKey, sameDay } from '../../records/core';
import { appTextStyle, radius, Touchable, usePalette } from '../../ui';

import type { CalendarData } from './calendar-data';
import { formatDate } from '../../l10n';
import { calendarDayLabel } from './calendar-texts';
import { DayDots } from './day-dots';
import { dayRing, maxTextScale } from './month-day-cell';
import { darkInk, dayCellColors, dayMarkerItems } from './month-layout';

export interface WeekDayCellProps {
  readonly data: CalendarData;
  readonly day: Date;
  readonly onSelect: (day: Date) => void;
}

/** One day of the week strip: weekday letter, number and the dots of every item. */
export function WeekDayCell({ data, day, onSelect }: WeekDayCellProps) {
  const palette = usePalette();
  const selected = sameDay(day, data.state.day);
  const today = sameDay(day, data.today);
  const colors = dayCellColors(palette, selected, today);
  const letter = selected ? darkInk : today ? palette.onAccentSoft : palette.textMuted;
  return (
    <Touchable
      testID={`cal-day-${dayKey(day)}`}
      onPress={() => onSelect(day)}
      radius={radius.control}
      feedbackColor={colors.text}
      frameStyle={styles.frame}
      contentStyle={[styles.content, { borderWidth: dayRing, borderColor: colors.ring ?? 'transparent', backgroundColor: colors.fill }]}
      accessibilityRole="button"
      accessibilityLabel={calendarDayLabel(data, day)}
      accessibilityState={{ selected }}
    >
      <Text style={appTextStyle(letter, 12, 16, 800)} maxFontSizeMultiplier={maxTextScale}>
        {formatDate(day, 'narrowWeekday')}
      </Text>
      <Text style={appTextStyle(colors.text, 17, 22, 900)} maxFontSizeMultiplier={maxTextScale}>
        {day.getDate()}
      </Text>
      <DayDots items={dayMarkerItems(data.itemsOn(day), false)} size={9} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, height: 72 },
  // The ring is drawn on the tappable box itself, so that box measures the full 72; the
  // padding lies inside the ring, which keeps the dots off it.
  content: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4, borderRadius: radius.control },
});

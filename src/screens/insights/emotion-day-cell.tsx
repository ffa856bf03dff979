/*
 * Draws one calendar day as a numbered cell that screen readers treat as a single element. The
 * fill is settled first, from the mood and then from whether the day is still to come, and the
 * number's colour follows from that fill. The finished cell is returned as it is, or inside a
 * dashed outline for a coming day.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, insightsTexts } from '../../l10n';
import { dayKey, sameDay } from '../../records/core';
import { appTextStyle, DashedOutline, emotionLabel, line, radius, usePalette } from '../../ui';

import { contrastTextColor, moodFill, type DayMood } from './emotion-calendar-model';

export interface EmotionDayCellProps {
  readonly day: Date;
  readonly today: Date;
  readonly mood: DayMood | null;
  readonly height: number;
}

/** One day of the emotion calendar, filled with the shade of its main feeling. */
export function EmotionDayCell({ day, today, mood, height }: EmotionDayCellProps) {
  const palette = usePalette();
  const isToday = sameDay(day, today);
  const future = !isToday && dayKey(day) > dayKey(today);
  // A mood wins even on a coming day. Without one, a coming day stays unfilled, while today and
  // past days get the neutral surface.
  const fill = mood !== null ? moodFill(palette, mood) : future ? null : palette.surfaceAlt;
  // With no fill there is nothing to contrast with, so the number takes the secondary text colour.
  const color = fill === null ? palette.textSecondary : contrastTextColor(fill);
  const label = insightsTexts.dayFelt(formatDate(day, 'dayFullMonth'), mood === null ? null : emotionLabel(mood.emotion));
  const cell = (
    <View
      testID={`cal-${dayKey(day)}`}
      accessible
      accessibilityLabel={label}
      style={[
        styles.cell,
        { height, backgroundColor: fill ?? 'transparent' },
        isToday && { borderColor: palette.accent, borderWidth: line.field },
      ]}
    >
      <Text style={appTextStyle(color, 14, 18, isToday ? 900 : 700)}>{day.getDate()}</Text>
    </View>
  );
  return future ? <DashedOutline color={palette.border}>{cell}</DashedOutline> : cell;
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: radius.control },
});

/*
 * Draws the emotion calendar as one card: weekday letters, the day cells, a legend of emotions and
 * a caption. The span picks the layout, a single week row, one month grid or a stack of captioned
 * month grids, while `today` decides which week or months are drawn. The moods go down unchanged
 * to the row or grids. No state is kept here, so the card follows its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, insightsTexts } from '../../l10n';
import { appTextStyle, emotionLabel, space, useZuliTheme, ZuliCard } from '../../ui';

import { EmotionEmoji, feelingPickerRows, narrowWeekdayName } from '../shared';

import { calendarMonths, CalendarSpan, weekOf, type DayMood } from './emotion-calendar-model';
import { EmotionMonthGrid, EmotionWeekRow } from './emotion-month-grid';

export interface EmotionCalendarProps {
  readonly span: CalendarSpan;
  readonly today: Date;
  readonly moods: ReadonlyMap<string, DayMood>;
}

/**
 * The order of these numbers is the order of the columns, so it has to match the day rows below,
 * where `weekOf` starts on Monday.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The seven weekday letters over the day columns; the cells say their own days. */
function EmotionCalendarWeekdays() {
  const { palette } = useZuliTheme();
  return (
    <View style={styles.weekdays} aria-hidden importantForAccessibility="no-hide-descendants">
      {weekdays.map((weekday) => (
        <Text key={weekday} style={[appTextStyle(palette.textMuted, 12, 16, 800), styles.weekday]}>
          {narrowWeekdayName(weekday)}
        </Text>
      ))}
    </View>
  );
}

/** The days of a week, a month or three months, each in the colour of its main feeling, with a legend. */
export function EmotionCalendar({ span, today, moods }: EmotionCalendarProps) {
  const { palette, textTheme } = useZuliTheme();
  // Stacked months use cells 6 lower than the other two spans, which saves that much on each row
  // of days.
  const cellHeight = span === CalendarSpan.months ? 38 : 44;
  // Any span other than week and month falls into the last branch. The single month takes index 0
  // of `calendarMonths` under a cast, so an empty list there would hand `undefined` to the grid.
  // Only stacked grids get a caption, since nothing else would tell one month from the next.
  return (
    <ZuliCard testID="calendar" padding={space.xl}>
      <EmotionCalendarWeekdays />
      {span === CalendarSpan.week ? (
        <EmotionWeekRow slots={weekOf(today)} today={today} moods={moods} cellHeight={cellHeight} />
      ) : span === CalendarSpan.month ? (
        <EmotionMonthGrid first={calendarMonths(span, today)[0] as Date} today={today} moods={moods} cellHeight={cellHeight} />
      ) : (
        calendarMonths(span, today).map((first) => (
          <View key={first.getTime()} style={styles.month}>
            <Text style={[textTheme.titleMedium, styles.monthCaption]}>{formatDate(first, 'monthYear')}</Text>
            <EmotionMonthGrid first={first} today={today} moods={moods} cellHeight={cellHeight} />
          </View>
        ))
      )}
      <View style={styles.legend}>
        {feelingPickerRows.map((row, index) => (
          <View key={index} style={styles.legendRow}>
            {row.map((emotion) => (
              <View key={emotion.name} accessible accessibilityRole="image" accessibilityLabel={emotionLabel(emotion)}>
                <EmotionEmoji emotion={emotion} size={26} />
              </View>
            ))}
          </View>
        ))}
      </View>
      <Text style={[appTextStyle(palette.textSecondary, 12.5, 17, 700), styles.caption]}>
        {insightsTexts.calendarCaption}
      </Text>
    </ZuliCard>
  );
}

/**
 * Flex 1 from a zero basis gives the seven letters equal widths, however wide each glyph is.
 */
const styles = StyleSheet.create({
  weekdays: { flexDirection: 'row', gap: space.xxs, marginBottom: space.sm },
  weekday: { flex: 1, flexBasis: 0, textAlign: 'center' },
  month: { marginTop: space.md },
  monthCaption: { marginBottom: space.sm },
  legend: { marginTop: space.xl, gap: space.sm },
  legendRow: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { marginTop: space.lg },
});

/*
 * Shows one month as a grid of weeks and hands the chosen day to `onDone`, or null on cancel. The
 * selected day and the month on view are separate state: tapping a day changes only the selection,
 * the arrows change only the month, and OK returns the selection even when another month is
 * showing. The request has to hold local midnights with the initial day inside the range, as
 * `normalizeDayRequest` leaves it, because days are compared by their exact time.
 */
import { addMonths } from 'date-fns/addMonths';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts, formatDate, formatWeekday, pickerTexts } from '../../l10n';

import { IconActionButton } from '../controls/icon-action-button';
import { ZuliButton } from '../controls/zuli-button';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

import type { DayRequest } from './day-time-pickers';

/**
 * Follows the column order of `monthGrid`; the two have to change together. Formatted once, when
 * the module loads.
 */
const weekdayInitials = [1, 2, 3, 4, 5, 6, 7].map((weekday) => formatWeekday(weekday, 'narrowWeekday'));
const cell = 44;

/**
 * Months are held as their first day, so two of them compare as whole months and `addMonths` never
 * has to shorten a day such as the 31st.
 */
const monthStart = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);
const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since an ISO string is in UTC and could name the neighbouring day.
 * `getMonth` counts from 0, hence the + 1.
 */
const dayKeyOf = (day: Date) => `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;

/** The days of a month's grid, Monday first; null pads the first week. */
function monthGrid(month: Date): (Date | null)[][] {
  // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. A month that starts
  // on a Wednesday (3) gets (3 + 6) % 7 = 2 empty cells.
  const lead = (month.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one; in December, month 12 rolls over into the
  // next year.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  // Fills the last week too, so the cells divide evenly into rows: 2 empty cells and 31 days make
  // 33, padded to 35, five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** A month of days to choose one from, within the request's range. */
export function OwnDayPicker({ request, onDone }: { readonly request: DayRequest; readonly onDone: (day: Date | null) => void }) {
  const { palette, textTheme } = useZuliTheme();
  // The request is read for the starting state only at mount; a later request changes the range
  // but not the selection.
  const [selected, setSelected] = useState(request.initial);
  const [month, setMonth] = useState(() => monthStart(request.initial));
  // With a first day of 20 March, March itself is not later than its own start, so the back arrow
  // is off there.
  const canGoBack = month > monthStart(request.first);
  const canGoOn = month < monthStart(request.last);
  // Both ends count, which holds for the last day because it is a midnight like the grid's days.
  const inRange = (day: Date) => day >= request.first && day <= request.last;

  return (
    <View>
      <Text style={textTheme.labelSmall}>{pickerTexts.selectDate}</Text>
      <Text style={[textTheme.headlineMedium, styles.heading]}>{formatDate(selected, 'shortWeekdayDayMonthYear')}</Text>
      <View style={styles.monthRow}>
        <IconActionButton testID="picker-previous" icon="back" label={pickerTexts.previousMonth} onTap={canGoBack ? () => setMonth(addMonths(month, -1)) : undefined} color={canGoBack ? palette.text : palette.border} />
        <Text style={textTheme.titleMedium}>{formatDate(month, 'monthYear')}</Text>
        <IconActionButton testID="picker-next" icon="chevron" label={pickerTexts.nextMonth} onTap={canGoOn ? () => setMonth(addMonths(month, 1)) : undefined} color={canGoOn ? palette.text : palette.border} />
      </View>
      <View style={styles.week}>
        {weekdayInitials.map((initial, index) => (
          <Text key={index} style={[appTextStyle(palette.textMuted, 12, 16, 900), styles.weekday]}>
            {initial}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell keeps its width, so the days of a partly filled week stay under their
            // weekday.
            if (day === null) return <View key={column} style={styles.cell} />;
            // Compares times, because each render builds new `Date` objects that are never
            // identical to the selected one.
            const chosen = day.getTime() === selected.getTime();
            const allowed = inRange(day);
            const color = chosen ? palette.onAccent : allowed ? palette.text : palette.border;
            return (
              <Pressable
                key={column}
                testID={`day-${dayKeyOf(day)}`}
                disabled={!allowed}
                onPress={() => setSelected(day)}
                style={[styles.cell, styles.day, chosen && { backgroundColor: palette.accent }]}
                accessibilityRole="button"
                accessibilityLabel={formatDate(day, 'weekdayDayFullMonthYear')}
                accessibilityState={{ selected: chosen, disabled: !allowed }}
                aria-selected={chosen}
                aria-disabled={!allowed}
              >
                <Text style={appTextStyle(color, 15, 20, chosen ? 900 : 700)}>{day.getDate()}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <ZuliButton testID="picker-cancel" label={commonTexts.cancel} kind="text" horizontalPadding={16} onPressed={() => onDone(null)} />
        <ZuliButton testID="picker-ok" label={commonTexts.ok} kind="text" horizontalPadding={16} onPressed={() => onDone(selected)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space.xxs, marginBottom: space.sm },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: -space.lg },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekday: { width: cell, textAlign: 'center', paddingVertical: space.xs },
  cell: { width: cell, height: cell },
  day: { borderRadius: cell / 2, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.sm, marginRight: -space.lg },
});

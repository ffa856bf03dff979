import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconActionButton } from '../controls/icon-action-button';
import { ZuliButton } from '../controls/zuli-button';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

import type { DayRequest } from './day-time-pickers';

const weekdayInitials = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
const cell = 44;

const monthStart = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);
const dayKeyOf = (day: Date) => format(day, 'yyyy-MM-dd');

/** The days of a month's grid, Monday first; null pads the first week. */
function monthGrid(month: Date): (Date | null)[][] {
  const lead = (month.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** A month of days to choose one from, within the request's range. */
export function OwnDayPicker({ request, onDone }: { readonly request: DayRequest; readonly onDone: (day: Date | null) => void }) {
  const { palette, textTheme } = useZuliTheme();
  const [selected, setSelected] = useState(request.initial);
  const [month, setMonth] = useState(() => monthStart(request.initial));
  const canGoBack = month > monthStart(request.first);
  const canGoOn = month < monthStart(request.last);
  const inRange = (day: Date) => day >= request.first && day <= request.last;

  return (
    <View>
      <Text style={textTheme.labelSmall}>Select date</Text>
      <Text style={[textTheme.headlineMedium, styles.heading]}>{format(selected, 'EEE, d MMM yyyy')}</Text>
      <View style={styles.monthRow}>
        <IconActionButton testID="picker-previous" icon="back" label="Previous month" onTap={canGoBack ? () => setMonth(addMonths(month, -1)) : undefined} color={canGoBack ? palette.text : palette.border} />
        <Text style={textTheme.titleMedium}>{format(month, 'MMMM yyyy')}</Text>
        <IconActionButton testID="picker-next" icon="chevron" label="Next month" onTap={canGoOn ? () => setMonth(addMonths(month, 1)) : undefined} color={canGoOn ? palette.text : palette.border} />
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
            if (day === null) return <View key={column} style={styles.cell} />;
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
                accessibilityLabel={format(day, 'EEEE, d MMMM yyyy')}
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
        <ZuliButton testID="picker-cancel" label="Cancel" kind="text" horizontalPadding={16} onPressed={() => onDone(null)} />
        <ZuliButton testID="picker-ok" label="OK" kind="text" horizontalPadding={16} onPressed={() => onDone(selected)} />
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

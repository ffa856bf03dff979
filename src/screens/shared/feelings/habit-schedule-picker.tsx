import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feelingTexts } from '../../../l10n';
import type { HabitSchedule } from '../../../records/model';
import { SegmentedControl, space, useZuliTheme } from '../../../ui';

import { habitScheduleModes, HabitSchedulePickerState } from './habit-schedule-picker-state';
import { TimesPerWeekStepper } from './times-per-week-stepper';
import { WeekdayToggles } from './weekday-toggles';

export interface HabitSchedulePickerProps {
  /** Read once, when the picker is created. */
  readonly initial: HabitSchedule;
  /** Called after every change with the whole schedule; never at creation. */
  readonly onChanged: (schedule: HabitSchedule) => void;
}

/** The "How often?" block: every day, on chosen weekdays, or a number of times a week. */
export function HabitSchedulePicker({ initial, onChanged }: HabitSchedulePickerProps) {
  const { palette, textTheme } = useZuliTheme();
  const [state, setState] = useState(() => HabitSchedulePickerState.from(initial));
  const change = (next: HabitSchedulePickerState) => {
    setState(next);
    onChanged(next.schedule());
  };
  return (
    <View style={styles.stack}>
      <Text style={[textTheme.labelLarge, { color: palette.textSecondary }]}>{feelingTexts.howOften}</Text>
      <SegmentedControl options={habitScheduleModes} selected={state.mode} onChanged={(mode) => change(state.withMode(mode))} />
      {state.mode === 'weekdays' && <WeekdayToggles days={state.days} onToggle={(weekday) => change(state.withDayToggled(weekday))} />}
      {state.mode === 'timesPerWeek' && <TimesPerWeekStepper value={state.timesPerWeek} onChanged={(n) => change(state.withTimesPerWeek(n))} />}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
});

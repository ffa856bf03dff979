import { StyleSheet, View } from 'react-native';

import type { Habit } from '../../records/model';
import { EditorSheetLayout, emotionLabel, space } from '../../ui';

import { ExpectedFeelingHeading, FeelingPicker, GoalPickerChip, HabitSchedulePicker, requireTitle } from '../shared';

import { useHabitEditorSheetState } from './habit-editor-sheet-state';

export interface HabitEditorSheetProps {
  /** The habit as it was when the sheet opened. */
  readonly habit: Habit;
}

/** Changes a habit's title, goal, schedule and expected feeling; archives, restores or deletes it. */
export function HabitEditorSheet({ habit }: HabitEditorSheetProps) {
  const state = useHabitEditorSheetState(habit);
  return (
    <EditorSheetLayout
      title="Edit habit"
      state={state}
      labels={{ archive: 'Archive habit', restore: 'Restore habit', delete: 'Delete habit' }}
      name={{
        testID: 'habit-title',
        label: 'What do you want to repeat?',
        value: state.title,
        onChanged: state.setTitle,
        onSubmitted: state.save,
        validator: requireTitle,
      }}
    >
      <GoalPickerChip goals={state.goals} goalId={state.goalId} onChanged={state.setGoalId} />
      <HabitSchedulePicker initial={state.schedule} onChanged={state.setSchedule} />
      <View style={styles.feelings}>
        <ExpectedFeelingHeading title="How do you expect to feel?" value={state.expected === null ? 'Optional' : emotionLabel(state.expected)} />
        <FeelingPicker selected={state.expected} onChanged={state.setExpected} dense clearable collapsible />
      </View>
    </EditorSheetLayout>
  );
}

const styles = StyleSheet.create({
  feelings: { gap: space.md },
});

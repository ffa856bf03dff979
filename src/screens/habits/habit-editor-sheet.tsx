/*
 * Draws the habit editor as a shared sheet layout around state kept in a hook. The title is the
 * layout's name field, and the goal, schedule and feeling are its children. Each control reports a
 * change to a setter, and the next render passes the new value back down.
 */
import { StyleSheet, View } from 'react-native';

import { habitTexts } from '../../l10n';
import type { Habit } from '../../records/model';
import { EditorSheetLayout, space } from '../../ui';

import { ExpectedFeelingField, GoalPickerChip, HabitSchedulePicker, requireTitle } from '../shared';

import { useHabitEditorSheetState } from './habit-editor-sheet-state';

export interface HabitEditorSheetProps {
  /** The habit as it was when the sheet opened. */
  readonly habit: Habit;
}

/** Changes a habit's title, goal, schedule and expected feeling; archives, restores or deletes it. */
export function HabitEditorSheet({ habit }: HabitEditorSheetProps) {
  // The layout gets this whole object because it carries the editor's actions beside the drafts.
  // Submitting the title field calls its save as well.
  const state = useHabitEditorSheetState(habit);
  return (
    <EditorSheetLayout
      title={habitTexts.edit}
      state={state}
      labels={{ archive: habitTexts.archive, restore: habitTexts.restore, delete: habitTexts.delete }}
      name={{
        testID: 'habit-title',
        label: habitTexts.whatToRepeat,
        value: state.title,
        onChanged: state.setTitle,
        onSubmitted: state.save,
        validator: requireTitle,
      }}
    >
      <GoalPickerChip goals={state.goals} goalId={state.goalId} onChanged={state.setGoalId} />
      <HabitSchedulePicker initial={state.schedule} onChanged={state.setSchedule} />
      <View style={styles.feelings}>
        <ExpectedFeelingField expected={state.expected} onChanged={state.setExpected} dense />
      </View>
    </EditorSheetLayout>
  );
}

const styles = StyleSheet.create({
  feelings: { gap: space.md },
});

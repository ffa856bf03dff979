import { StyleSheet, View } from 'react-native';

import type { Habit } from '../../records/model';
import { emotionLabel, SheetHeader, space, ZuliButton, ZuliForm, ZuliTextField } from '../../ui';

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
    <ZuliForm form={state.form}>
      <View style={styles.column}>
        <SheetHeader title="Edit habit" />
        <ZuliTextField
          testID="habit-title"
          label="What do you want to repeat?"
          value={state.title}
          onChanged={state.setTitle}
          maxLength={200}
          textInputAction="done"
          onSubmitted={state.save}
          validator={requireTitle}
        />
        <GoalPickerChip goals={state.goals} goalId={state.goalId} onChanged={state.setGoalId} />
        <HabitSchedulePicker initial={state.schedule} onChanged={state.setSchedule} />
        <View style={styles.feelings}>
          <ExpectedFeelingHeading title="How do you expect to feel?" value={state.expected === null ? 'Optional' : emotionLabel(state.expected)} />
          <FeelingPicker selected={state.expected} onChanged={state.setExpected} dense clearable collapsible />
        </View>
        <ZuliButton testID="edit-save" label="Save changes" kind="primary" expand loading={state.busy} onPressed={state.save} />
        <ZuliButton
          testID="edit-archive"
          label={state.wasArchived ? 'Restore habit' : 'Archive habit'}
          kind="tonal"
          icon="archive"
          expand
          onPressed={state.toggleArchived}
        />
        <ZuliButton testID="edit-delete" label="Delete habit" kind="danger" icon="trash" expand onPressed={state.delete} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: space.xl },
  feelings: { gap: space.md },
});

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { asyncValue, habitControllerProvider, plannerSnapshotProvider } from '../../app/providers';
import type { Emotion, Habit, HabitSchedule } from '../../records/model';
import {
  emotionLabel,
  SheetHeader,
  showConfirmDialog,
  space,
  useSheetRoute,
  useSheets,
  useZuliForm,
  ZuliButton,
  ZuliForm,
  ZuliTextField,
} from '../../ui';
import { ExpectedFeelingHeading } from '../add/todo-fields/expected-feeling-heading';
import { GoalPickerChip } from '../add/todo-fields/goal-picker-chip';
import { requireTitle } from '../add/todo-fields/require-title';
import { FeelingPicker } from '../feelings/feeling-picker';
import { HabitSchedulePicker } from '../feelings/habit-schedule-picker';
import { useOneAtATime, useStillShown } from '../goals/use-still-shown';

import { HabitEdit } from './habit-edit';

export interface HabitEditorSheetProps {
  /** The habit as it was when the sheet opened. */
  readonly habit: Habit;
}

/** Changes a habit's title, goal, schedule and expected feeling; archives, restores or deletes it. */
export function HabitEditorSheet({ habit: opened }: HabitEditorSheetProps) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const route = useSheetRoute<HabitEdit>();
  const form = useZuliForm();
  const stillShown = useStillShown();
  const saving = useOneAtATime();
  const acting = useOneAtATime();
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const goals = asyncValue.valueOf(snapshot)?.goals ?? [];
  const [habit] = useState(opened);
  const [title, setTitle] = useState(habit.title);
  const [goalId, setGoalId] = useState(habit.goalId);
  const [schedule, setSchedule] = useState<HabitSchedule>(habit.schedule);
  const [expected, setExpected] = useState<Emotion | null>(habit.expected);
  const [busy, setBusy] = useState(false);
  const controller = () => store.get(habitControllerProvider);

  const save = () =>
    void saving(async () => {
      if (!form.validate()) return;
      setBusy(true);
      const saved = await guardedSave(messages, () => controller().updateHabit(habit.id, { title, goalId, schedule, expected }));
      if (!stillShown()) return;
      setBusy(false);
      if (!saved) return;
      showMessage(messages, 'Habit saved');
      route?.close(HabitEdit.saved);
    });

  const toggleArchived = () =>
    void acting(async () => {
      const wasArchived = habit.archived;
      if (!wasArchived) {
        const confirmed = await showConfirmDialog(sheets, {
          title: 'Archive this habit?',
          message: 'It leaves Today and this list, and its history stays. You can restore it from the archive.',
          confirmLabel: 'Archive',
          destructive: false,
        });
        if (!confirmed || !stillShown()) return;
      }
      const done = await guardedSave(messages, () => controller().setArchived(habit.id, !wasArchived));
      if (!done || !stillShown()) return;
      showMessage(messages, wasArchived ? 'Habit restored' : 'Habit archived');
      route?.close(wasArchived ? HabitEdit.restored : HabitEdit.archived);
    });

  const remove = () =>
    void acting(async () => {
      const confirmed = await showConfirmDialog(sheets, {
        title: 'Delete this habit?',
        message: 'The habit and all its check-ins are removed for good.',
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!confirmed || !stillShown()) return;
      const done = await guardedSave(messages, () => controller().deleteHabit(habit.id));
      if (!done || !stillShown()) return;
      showMessage(messages, 'Habit deleted');
      route?.close(HabitEdit.deleted);
    });

  return (
    <ZuliForm form={form}>
      <View style={styles.column}>
        <SheetHeader title="Edit habit" />
        <ZuliTextField
          testID="habit-title"
          label="What do you want to repeat?"
          value={title}
          onChanged={setTitle}
          maxLength={200}
          textInputAction="done"
          onSubmitted={save}
          validator={requireTitle}
        />
        <GoalPickerChip goals={goals} goalId={goalId} onChanged={setGoalId} />
        <HabitSchedulePicker initial={schedule} onChanged={setSchedule} />
        <View style={styles.feelings}>
          <ExpectedFeelingHeading title="How do you expect to feel?" value={expected === null ? 'Optional' : emotionLabel(expected)} />
          <FeelingPicker selected={expected} onChanged={setExpected} dense clearable collapsible />
        </View>
        <ZuliButton testID="edit-save" label="Save changes" kind="primary" expand loading={busy} onPressed={save} />
        <ZuliButton
          testID="edit-archive"
          label={habit.archived ? 'Restore habit' : 'Archive habit'}
          kind="tonal"
          icon="archive"
          expand
          onPressed={toggleArchived}
        />
        <ZuliButton testID="edit-delete" label="Delete habit" kind="danger" icon="trash" expand onPressed={remove} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: space.xl },
  feelings: { gap: space.md },
});

import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { habitControllerProvider } from '../../app/providers';
import { DailySchedule, type Emotion, type HabitSchedule } from '../../records/model';
import { emotionLabel, space, useZuliForm, ZuliButton, ZuliTextField } from '../../ui';
import { FeelingPicker } from '../shared/feelings/feeling-picker';
import { HabitSchedulePicker } from '../shared/feelings/habit-schedule-picker';

import { AddFormLayout } from '../shared/forms/add-form-layout';
import { ExpectedFeelingHeading } from '../shared/todo-fields/expected-feeling-heading';
import { GoalPickerChip } from '../shared/todo-fields/goal-picker-chip';
import { requireTitle } from '../shared/todo-fields/require-title';
import { useActiveGoals } from '../shared/goals/use-active-goals';
import { useFormSave } from '../shared/forms/use-form-save';

const habitTitleLimit = 200;

/** Creates a habit: its name, goal, how often it is due and how it should feel. */
export function AddHabitForm() {
  const form = useZuliForm();
  const controller = useAtomValue(habitControllerProvider);
  const goals = useActiveGoals();
  const save = useFormSave();
  const [title, setTitle] = useState('');
  const [goalId, setGoalId] = useState<string | null>(null);
  const [schedule, setSchedule] = useState<HabitSchedule>(DailySchedule.instance);
  const [expected, setExpected] = useState<Emotion | null>(null);

  const submit = () => {
    if (save.busy || !form.validate()) return;
    void save.run(() => controller.createHabit({ title, goalId, schedule, expected }), 'Habit added');
  };

  return (
    <AddFormLayout form={form} footer={<ZuliButton testID="add-submit" label="Add habit" kind="primary" expand loading={save.busy} onPressed={submit} />}>
      <ZuliTextField
        testID="habit-title"
        label="What do you want to repeat?"
        value={title}
        onChanged={setTitle}
        maxLength={habitTitleLimit}
        textInputAction="done"
        onSubmitted={submit}
        autofocus
        validator={requireTitle}
      />
      <GoalPickerChip goals={goals} goalId={goalId} onChanged={setGoalId} />
      <HabitSchedulePicker initial={schedule} onChanged={setSchedule} />
      <View style={styles.feeling}>
        <ExpectedFeelingHeading title="How do you expect to feel?" value={expected === null ? 'Optional' : emotionLabel(expected)} />
        <FeelingPicker selected={expected} onChanged={setExpected} dense={false} clearable collapsible />
      </View>
    </AddFormLayout>
  );
}

const styles = StyleSheet.create({
  feeling: { gap: space.md },
});

/*
 * Gathers a habit's name, goal, schedule and expected feeling in local state and creates it
 * through the habit controller. Each field reports its changes to a setter, and submit reads the
 * values of the latest render, so nothing is stored before the save runs.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { habitTexts } from '../../l10n';
import { habitControllerProvider } from '../../app/providers';
import { DailySchedule, type Emotion, type HabitSchedule } from '../../records/model';
import { space, useZuliForm } from '../../ui';

import { AddFormLayout, AddSubmitButton, AddTitleField, ExpectedFeelingField, GoalPickerChip, HabitSchedulePicker, useActiveGoals, useFormSave } from '../shared';


/** Creates a habit: its name, goal, how often it is due and how it should feel. */
export function AddHabitForm() {
  const form = useZuliForm();
  const controller = useAtomValue(habitControllerProvider);
  const goals = useActiveGoals();
  const save = useFormSave();
  const [title, setTitle] = useState('');
  // Null until a goal is picked, and passed on as null, so a habit can be submitted without one.
  const [goalId, setGoalId] = useState<string | null>(null);
  // Starts as daily, so submitting without touching the picker creates a daily habit.
  const [schedule, setSchedule] = useState<HabitSchedule>(DailySchedule.instance);
  const [expected, setExpected] = useState<Emotion | null>(null);

  // Runs from both the button and the title field's keyboard action.
  const submit = () => save.submit(form, () => controller.createHabit({ title, goalId, schedule, expected }), habitTexts.added);

  return (
    <AddFormLayout form={form} footer={<AddSubmitButton label={habitTexts.add} save={save} onPressed={submit} />}>
      <AddTitleField testID="habit-title" label={habitTexts.whatToRepeat} value={title} onChanged={setTitle} onSubmitted={submit} />
      <GoalPickerChip goals={goals} goalId={goalId} onChanged={setGoalId} />
      <HabitSchedulePicker initial={schedule} onChanged={setSchedule} />
      <View style={styles.feeling}>
        <ExpectedFeelingField expected={expected} onChanged={setExpected} dense={false} />
      </View>
    </AddFormLayout>
  );
}

const styles = StyleSheet.create({
  feeling: { gap: space.md },
});

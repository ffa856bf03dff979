import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { commonTexts, habitTexts } from '../../l10n';
import { habitControllerProvider } from '../../app/providers';
import { DailySchedule, type Emotion, type HabitSchedule } from '../../records/model';
import { emotionLabel, space, useZuliForm, ZuliButton, ZuliTextField } from '../../ui';

import { AddFormLayout, ExpectedFeelingHeading, FeelingPicker, GoalPickerChip, HabitSchedulePicker, requireTitle, useActiveGoals, useFormSave } from '../shared';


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
    void save.run(() => controller.createHabit({ title, goalId, schedule, expected }), habitTexts.added);
  };

  return (
    <AddFormLayout form={form} footer={<ZuliButton testID="add-submit" label={habitTexts.add} kind="primary" expand loading={save.busy} onPressed={submit} />}>
      <ZuliTextField
        testID="habit-title"
        label={habitTexts.whatToRepeat}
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
        <ExpectedFeelingHeading title={commonTexts.expectToFeel} value={expected === null ? commonTexts.optional : emotionLabel(expected)} />
        <FeelingPicker selected={expected} onChanged={setExpected} dense={false} clearable collapsible />
      </View>
    </AddFormLayout>
  );
}

const styles = StyleSheet.create({
  feeling: { gap: space.md },
});

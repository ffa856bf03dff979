import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { commonTexts, todoTexts } from '../../../l10n';
import { clockProvider, todoControllerProvider } from '../../../app/providers';
import { dateOnly, type ClockTime } from '../../../records/core';
import type { Emotion } from '../../../records/model';
import { emotionLabel, GroupedList, space, useZuliForm, ZuliButton, ZuliTextField } from '../../../ui';
import { FeelingPicker } from '../feelings/feeling-picker';

import { AddFormLayout } from '../forms/add-form-layout';
import { ChecklistEditor } from '../todo-fields/checklist-editor';
import { DueChip } from '../todo-fields/due-chip';
import { ExpectedFeelingHeading } from '../todo-fields/expected-feeling-heading';
import { GoalPickerChip } from '../todo-fields/goal-picker-chip';
import { pickClockTime } from '../todo-fields/pick-due';
import { requireTitle } from '../todo-fields/require-title';
import { subtasksFromRows, useSubtaskRows } from '../todo-fields/subtask-rows';
import { TodoDetailsField } from '../todo-fields/todo-details-field';
import { useTodoFieldsContext } from '../todo-fields/todo-fields-context';
import { todoTimeAndReminderRows } from '../todo-fields/todo-time-and-reminder-rows';
import { useReminderPermission } from '../todo-fields/use-reminder-permission';
import { useActiveGoals } from '../goals/use-active-goals';
import { useFormSave } from '../forms/use-form-save';

/** The most characters of a todo's title. */
const todoTitleLimit = 200;

export interface AddTodoFormProps {
  /** The due day to start with; today when missing. */
  readonly initialDay?: Date | null;
  /** Called after a successful add instead of closing the add page. */
  readonly onDone?: () => void;
  /** The title field takes the focus when the form shows. */
  readonly autofocus?: boolean;
  readonly docked?: boolean;
}

/** Creates a todo: title, goal, due day, details, checklist, time, reminder and the feeling it should leave. */
export function AddTodoForm({ initialDay = null, onDone, autofocus = true, docked = false }: AddTodoFormProps) {
  const form = useZuliForm();
  const clock = useAtomValue(clockProvider);
  const controller = useAtomValue(todoControllerProvider);
  const goals = useActiveGoals();
  const context = useTodoFieldsContext();
  const save = useFormSave();
  const checklist = useSubtaskRows();
  const reminder = useReminderPermission(false);

  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [goalId, setGoalId] = useState<string | null>(null);
  // A new todo is due today unless the user says otherwise.
  const [due, setDue] = useState<Date | null>(() => dateOnly(initialDay ?? clock()));
  const [time, setTime] = useState<ClockTime | null>(null);
  const [expected, setExpected] = useState<Emotion | null>(null);
  const today = dateOnly(clock());

  const changeDue = (day: Date | null) => {
    setDue(day);
    if (day === null) setTime(null);
  };

  const pickTime = async () => {
    const picked = await pickClockTime(context, time);
    if (picked !== null && context.isShown()) setTime(picked);
  };

  const submit = () => {
    if (save.busy || !form.validate()) return;
    void save.run(
      () =>
        controller.add({
          title,
          description: details,
          subtasks: subtasksFromRows(checklist.rows),
          goalId,
          due,
          time,
          remind: reminder.remind,
          expected,
        }),
      todoTexts.added,
      onDone,
    );
  };

  return (
    <AddFormLayout
      form={form}
      docked={docked}
      footer={<ZuliButton testID="add-submit" label={todoTexts.add} kind="primary" expand loading={save.busy} onPressed={submit} />}
    >
      <ZuliTextField
        testID="todo-title"
        label={todoTexts.whatNeedsDoing}
        value={title}
        onChanged={setTitle}
        maxLength={todoTitleLimit}
        textInputAction="done"
        onSubmitted={submit}
        autofocus={autofocus}
        validator={requireTitle}
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <GoalPickerChip goals={goals} goalId={goalId} onChanged={setGoalId} />
        </View>
        <View style={styles.half}>
          <DueChip due={due} today={today} onChanged={changeDue} />
        </View>
      </View>
      <TodoDetailsField value={details} onChanged={setDetails} />
      <ChecklistEditor rows={checklist.rows} onChanged={checklist.change} onAdd={checklist.add} onRemove={checklist.remove} />
      <GroupedList>
        {todoTimeAndReminderRows({
          due,
          notificationsOff: reminder.notificationsOff,
          onClearTime: () => setTime(null),
          onPickTime: () => void pickTime(),
          onReminderChanged: reminder.toggleReminder,
          remind: reminder.remind,
          time,
        })}
      </GroupedList>
      <View style={styles.feeling}>
        <ExpectedFeelingHeading title={commonTexts.expectToFeel} value={expected === null ? commonTexts.optional : emotionLabel(expected)} />
        <FeelingPicker selected={expected} onChanged={setExpected} dense={false} clearable collapsible />
      </View>
    </AddFormLayout>
  );
}

const styles = StyleSheet.create({
  halves: { flexDirection: 'row', gap: space.lg },
  half: { flex: 1 },
  feeling: { gap: space.md },
});

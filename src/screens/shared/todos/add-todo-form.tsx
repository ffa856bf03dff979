import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { todoTexts } from '../../../l10n';
import { clockProvider, todoControllerProvider } from '../../../app/providers';
import { dateOnly } from '../../../records/core';
import { GroupedList, space, useZuliForm } from '../../../ui';

import { AddFormLayout } from '../forms/add-form-layout';
import { AddSubmitButton } from '../forms/add-submit-button';
import { AddTitleField } from '../forms/add-title-field';
import { ChecklistEditor } from '../todo-fields/checklist-editor';
import { DueChip } from '../todo-fields/due-chip';
import { ExpectedFeelingField } from '../todo-fields/expected-feeling-field';
import { GoalPickerChip } from '../todo-fields/goal-picker-chip';
import { TodoDetailsField } from '../todo-fields/todo-details-field';
import { useTodoFieldsContext } from '../todo-fields/todo-fields-context';
import { useTodoDraft } from '../todo-fields/use-todo-draft';
import { useActiveGoals } from '../goals/use-active-goals';
import { useFormSave } from '../forms/use-form-save';

export interface AddTodoFormProps {
  /** The due day to start with; today when missing. */
  readonly initialDay?: Date | null;
  /** Called after a successful add instead of closing the add page. */
  readonly onDone?: () => void;
  /** The title field takes the focus when the form shows. */
  readonly autofocus?: boolean;
  /**
   * Handed on to the form layout unchanged; false when missing.
   */
  readonly docked?: boolean;
}

/** Creates a todo: title, goal, due day, details, checklist, time, reminder and the feeling it should leave. */
export function AddTodoForm({ initialDay = null, onDone, autofocus = true, docked = false }: AddTodoFormProps) {
  const form = useZuliForm();
  const clock = useAtomValue(clockProvider);
  const controller = useAtomValue(todoControllerProvider);
  const goals = useActiveGoals();
  // Lets the draft open the time dialog and drop its answer if the form has gone by then.
  const context = useTodoFieldsContext();
  const save = useFormSave();
  // A new todo is due today unless the user says otherwise.
  const draft = useTodoDraft(context, () => ({ title: '', due: dateOnly(initialDay ?? clock()) }));
  // Read again on each render, unlike the draft's starting day, which is taken once. A form opened
  // on 17 Dec and rendered again after midnight keeps 17 Dec as its due day but passes 18 Dec as
  // today.
  const today = dateOnly(clock());

  // The fields are collected inside the callback, when the save helper runs it, so empty checklist
  // rows are left out at that point and stay in the form.
  const submit = () => save.submit(form, () => controller.add(draft.fields()), todoTexts.added, onDone);

  return (
    <AddFormLayout
      form={form}
      docked={docked}
      footer={<AddSubmitButton label={todoTexts.add} save={save} onPressed={submit} />}
    >
      <AddTitleField testID="todo-title" label={todoTexts.whatNeedsDoing} value={draft.title} onChanged={draft.setTitle} onSubmitted={submit} autofocus={autofocus} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <GoalPickerChip goals={goals} goalId={draft.goalId} onChanged={draft.setGoalId} />
        </View>
        <View style={styles.half}>
          <DueChip due={draft.due} today={today} onChanged={draft.changeDue} />
        </View>
      </View>
      <TodoDetailsField value={draft.details} onChanged={draft.setDetails} />
      <ChecklistEditor rows={draft.checklist.rows} onChanged={draft.checklist.change} onAdd={draft.checklist.add} onRemove={draft.checklist.remove} />
      <GroupedList>
        {draft.timeAndReminderRows()}
      </GroupedList>
      <View style={styles.feeling}>
        <ExpectedFeelingField expected={draft.expected} onChanged={draft.setExpected} dense={false} />
      </View>
    </AddFormLayout>
  );
}

/**
 * Equal `flex` gives the goal and due chips the same width, however long a goal's title is.
 */
const styles = StyleSheet.create({
  halves: { flexDirection: 'row', gap: space.lg },
  half: { flex: 1 },
  feeling: { gap: space.md },
});

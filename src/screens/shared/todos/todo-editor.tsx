import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { commonTexts, todoTexts } from '../../../l10n';
import { guardedSave, showMessage, useMessages } from '../../../app/messages';
import { asyncValue, clockProvider, plannerSnapshotProvider, todoControllerProvider } from '../../../app/providers';
import { dateOnly } from '../../../records/core';
import type { Todo } from '../../../records/model';
import {
  ChevronValue,
  DeleteButton,
  GroupedList,
  IconActionButton,
  ListRow,
  pickGoal,
  PillButton,
  SheetBody,
  showConfirmDialog,
  space,
  useSheetRoute,
  useSingleFlight,
  useZuliForm,
  ZuliButton,
  ZuliForm,
  ZuliTextField,
} from '../../../ui';

import { GoalValueChip } from '../goals/goal-value-chip';
import { ChecklistEditor } from '../todo-fields/checklist-editor';
import { ExpectedFeelingField } from '../todo-fields/expected-feeling-field';
import { pickDue } from '../todo-fields/pick-due';
import { requireTitle } from '../todo-fields/require-title';
import { TodoDetailsField } from '../todo-fields/todo-details-field';
import { useTodoFieldsContext } from '../todo-fields/todo-fields-context';
import { todoDueLabel } from '../todo-fields/todo-texts';
import { useTodoDraft } from '../todo-fields/use-todo-draft';

const titleLimit = 200;

export interface TodoEditorProps {
  /** The todo as it was when the sheet opened. */
  readonly todo: Todo;
}

/**
 * Changes or deletes one todo. Nothing is written before "Save"; its done
 * state, feeling and creation time are never touched here.
 */
export function TodoEditor({ todo }: TodoEditorProps) {
  const store = useStore();
  const route = useSheetRoute();
  const messages = useMessages();
  const context = useTodoFieldsContext();
  const form = useZuliForm();
  // The provider yields a function, called on each render; the time of day is cut off because the
  // due label and the date picker are given a day.
  const today = dateOnly(useAtomValue(clockProvider)());
  const goals = asyncValue.valueOf(useAtomValue(plannerSnapshotProvider))?.goals ?? [];

  const draft = useTodoDraft(context, () => todo);
  const { due, goalId } = draft;
  // Taps that come while a save or a delete runs are ignored, not queued,
  // also while the sheet closes after it.
  const saving = useSingleFlight();
  // Kept apart from `saving` so that a running delete does not put the Save button into its
  // loading state. The price is that each action must check the other's guard itself.
  const deleting = useSingleFlight();

  // An id that matches no goal in the list also gives null and is shown as "no goal", without
  // changing the draft.
  const shownGoal = goals.find((goal) => goal.id === goalId) ?? null;
  const dueLabel = todoDueLabel(due, today);

  // A null result is told apart from a picked value, so leaving the picker changes nothing, while
  // a choice is stored as it comes. The sheet may have gone while the picker was open, hence the
  // second check.
  const chooseGoal = async () => {
    const picked = await pickGoal(context.sheets, { selected: goalId, goals });
    if (picked !== null && context.isShown()) draft.setGoalId(picked.value);
  };

  const save = async () => {
    // `deleting` also runs while its confirmation is open, so a save cannot start behind that
    // dialog.
    if (deleting.running()) return;
    await saving.run(async () => {
      // An invalid form returns before any write and before `hold`, so Save can be tried again
      // once the field is corrected.
      if (!form.validate()) return;
      const fields = draft.fields();
      // A falsy result leaves the sheet open with the draft intact. The controller is read from
      // the store at the moment of saving, not at render.
      const saved = await guardedSave(messages, () => store.get(todoControllerProvider).update(todo.id, fields));
      if (!saved || !context.isShown()) return;
      // Must come after the success check: held any earlier, a failed save would leave Save
      // ignoring further taps.
      saving.hold();
      showMessage(messages, todoTexts.saved);
      route?.close();
    });
  };

  const confirmDelete = async () => {
    // The mirror of the check in `save`: no confirmation opens while an update is under way.
    if (saving.running()) return;
    await deleting.run(async () => {
      // Asked inside the single flight, so a second tap on Delete cannot open a second dialog.
      const confirmed = await showConfirmDialog(context.sheets, {
        title: todoTexts.deleteTitle,
        message: todoTexts.deleteMessage,
        confirmLabel: commonTexts.delete,
        destructive: true,
      });
      // Nothing has been written yet, so a sheet that has gone stops the delete here. The same
      // check after the delete only skips the message and the closing.
      if (!confirmed || !context.isShown()) return;
      const deleted = await guardedSave(messages, () => store.get(todoControllerProvider).delete(todo.id));
      if (!deleted || !context.isShown()) return;
      deleting.hold();
      showMessage(messages, todoTexts.deleted);
      route?.close();
    });
  };

  // Only `saving.busy` reaches the button; during a delete Save looks idle, but `save` returns at
  // once.
  const footer = (
    <View style={styles.footer}>
      <DeleteButton testID="edit-delete" label={todoTexts.delete} onPressed={() => void confirmDelete()} />
      <View style={styles.save}>
        <ZuliButton testID="edit-save" label={commonTexts.save} kind="primary" expand loading={saving.busy} onPressed={() => void save()} />
      </View>
    </View>
  );

  // Submitting the title from the keyboard calls the same `save` as the button, with the same
  // guard and validation. The close button only closes the route and writes nothing, so the
  // draft's changes are not saved.
  return (
    <ZuliForm form={form}>
      <View style={styles.frame} role="group" aria-label={todoTexts.edit}>
        <SheetBody testID="todo-detail" footer={footer}>
          <View style={styles.titleRow}>
            <View style={styles.titleField}>
              <ZuliTextField
                testID="todo-title"
                label={todoTexts.whatNeedsDoing}
                labelHidden
                hint={todoTexts.whatNeedsDoing}
                value={draft.title}
                onChanged={draft.setTitle}
                maxLength={titleLimit}
                maxLines={1}
                textInputAction="done"
                validator={requireTitle}
                onSubmitted={() => void save()}
              />
            </View>
            <IconActionButton testID="todo-close" icon="close" label={commonTexts.close} onTap={() => route?.close()} />
          </View>
          <View style={styles.gap}>
            <TodoDetailsField value={draft.details} onChanged={draft.setDetails} />
          </View>
          <View style={styles.gap}>
            <ChecklistEditor rows={draft.checklist.rows} onChanged={draft.checklist.change} onAdd={draft.checklist.add} onRemove={draft.checklist.remove} />
          </View>
          <View style={styles.gap}>
            <GroupedList>
              <ListRow
                testID="todo-due"
                icon="calendar"
                title={todoTexts.date}
                trailing={due === null ? <ChevronValue value={todoTexts.noDate} /> : <PillButton label={dueLabel} />}
                onTap={() => void pickDue(context, due, draft.changeDue, today)}
                semanticsLabel={todoTexts.dateLabel(dueLabel)}
              />
              {draft.timeAndReminderRows()}
            </GroupedList>
          </View>
          <View style={styles.gap}>
            <ExpectedFeelingField expected={draft.expected} onChanged={draft.setExpected} dense />
          </View>
          <View style={styles.gap}>
            <GroupedList>
              <ListRow
                testID="goal-picker"
                icon="flag"
                title={commonTexts.goal}
                trailing={shownGoal === null ? <ChevronValue value={commonTexts.noGoal} /> : <GoalValueChip goal={shownGoal} />}
                onTap={() => void chooseGoal()}
                semanticsLabel={todoTexts.goalLabel(shownGoal?.title ?? commonTexts.noGoal)}
              />
            </GroupedList>
          </View>
        </SheetBody>
      </View>
    </ZuliForm>
  );
}

/**
 * `titleField` and `save` take the width their neighbours leave, so the close and delete buttons
 * keep their own size.
 */
const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  titleField: { flex: 1 },
  gap: { marginTop: space.xl },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  save: { flex: 1 },
});

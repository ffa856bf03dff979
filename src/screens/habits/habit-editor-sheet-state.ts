import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { commonTexts, habitTexts } from '../../l10n';
import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { asyncValue, habitControllerProvider, plannerSnapshotProvider } from '../../app/providers';
import type { Emotion, Habit, HabitSchedule } from '../../records/model';
import { showConfirmDialog, useSheetRoute, useSheets, useSingleFlight, useStillShown, useZuliForm } from '../../ui';

import { HabitEdit } from './habit-edit';

/**
 * The habit editor's fields, taken from the habit once when the sheet opens,
 * the goals its chip offers (none before the snapshot loads), and its three
 * actions. Saving shows its busy state; archiving and deleting stay usable
 * meanwhile, but each action ignores taps while it runs.
 */
export function useHabitEditorSheetState(opened: Habit) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const route = useSheetRoute<HabitEdit>();
  const form = useZuliForm();
  const stillShown = useStillShown();
  // Each guard stays set once its action has closed the sheet: a tap during
  // the close animation does nothing.
  const saving = useSingleFlight();
  const acting = useSingleFlight();
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const goals = asyncValue.valueOf(snapshot)?.goals ?? [];
  const [habit] = useState(opened);
  const [title, setTitle] = useState(habit.title);
  const [goalId, setGoalId] = useState(habit.goalId);
  const [schedule, setSchedule] = useState<HabitSchedule>(habit.schedule);
  const [expected, setExpected] = useState<Emotion | null>(habit.expected);
  const controller = () => store.get(habitControllerProvider);

  const save = () =>
    void saving.run(async () => {
      if (!form.validate()) return;
      const saved = await guardedSave(messages, () => controller().updateHabit(habit.id, { title, goalId, schedule, expected }));
      if (!saved || !stillShown()) return;
      saving.hold();
      showMessage(messages, habitTexts.saved);
      route?.close(HabitEdit.saved);
    });

  const toggleArchived = () =>
    void acting.run(async () => {
      const wasArchived = habit.archived;
      if (!wasArchived) {
        const confirmed = await showConfirmDialog(sheets, {
          title: habitTexts.archiveTitle,
          message: habitTexts.archiveMessage,
          confirmLabel: commonTexts.archive,
          destructive: false,
        });
        if (!confirmed || !stillShown()) return;
      }
      const done = await guardedSave(messages, () => controller().setArchived(habit.id, !wasArchived));
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, wasArchived ? habitTexts.restored : habitTexts.archived);
      route?.close(wasArchived ? HabitEdit.restored : HabitEdit.archived);
    });

  const remove = () =>
    void acting.run(async () => {
      const confirmed = await showConfirmDialog(sheets, {
        title: habitTexts.deleteTitle,
        message: habitTexts.deleteMessage,
        confirmLabel: commonTexts.delete,
        destructive: true,
      });
      if (!confirmed || !stillShown()) return;
      const done = await guardedSave(messages, () => controller().deleteHabit(habit.id));
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, habitTexts.deleted);
      route?.close(HabitEdit.deleted);
    });

  return {
    form,
    goals,
    title,
    setTitle,
    goalId,
    setGoalId,
    schedule,
    setSchedule,
    expected,
    setExpected,
    busy: saving.busy,
    wasArchived: habit.archived,
    save,
    toggleArchived,
    delete: remove,
  };
}

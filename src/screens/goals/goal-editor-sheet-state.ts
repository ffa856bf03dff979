import { useStore } from 'jotai';
import { useState } from 'react';

import { commonTexts, goalTexts } from '../../l10n';
import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { goalControllerProvider } from '../../app/providers';
import type { CandyHue, Goal } from '../../records/model';
import { goalHue, showConfirmDialog, useSheetRoute, useSheets, useSingleFlight, useStillShown, useZuliForm } from '../../ui';

import { GoalEdit } from './goal-edit';

/**
 * The goal editor's fields, taken from the goal once when the sheet opens,
 * and its three actions. Saving shows its busy state; archiving and deleting
 * have none, but each action ignores taps while it runs.
 */
export function useGoalEditorSheetState(opened: Goal) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const route = useSheetRoute<GoalEdit>();
  const form = useZuliForm();
  const stillShown = useStillShown();
  // Each guard stays set once its action has closed the sheet: a tap during
  // the close animation does nothing.
  const saving = useSingleFlight();
  const acting = useSingleFlight();
  const [goal] = useState(opened);
  const [title, setTitle] = useState(goal.title);
  const [why, setWhy] = useState(goal.why ?? '');
  // Any stored hue is kept, also one the picker does not offer, so a save never changes it unasked.
  const [hue, setHue] = useState<CandyHue>(() => goalHue(goal));
  const controller = () => store.get(goalControllerProvider);

  const save = () =>
    void saving.run(async () => {
      if (!form.validate()) return;
      const trimmedWhy = why.trim();
      const saved = await guardedSave(messages, () =>
        controller().updateGoal(goal.id, { title, why: trimmedWhy === '' ? null : trimmedWhy, color: hue }),
      );
      if (!saved || !stillShown()) return;
      saving.hold();
      showMessage(messages, goalTexts.saved);
      route?.close(GoalEdit.saved);
    });

  const toggleArchived = () =>
    void acting.run(async () => {
      const wasArchived = goal.archived;
      if (!wasArchived) {
        const confirmed = await showConfirmDialog(sheets, {
          title: goalTexts.archiveTitle,
          message: goalTexts.archiveMessage,
          confirmLabel: commonTexts.archive,
          destructive: false,
        });
        if (!confirmed || !stillShown()) return;
      }
      const done = await guardedSave(messages, () => controller().setArchived(goal.id, !wasArchived));
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, wasArchived ? goalTexts.restored : goalTexts.archived);
      route?.close(wasArchived ? GoalEdit.restored : GoalEdit.archived);
    });

  const remove = () =>
    void acting.run(async () => {
      const confirmed = await showConfirmDialog(sheets, {
        title: goalTexts.deleteTitle,
        message: goalTexts.deleteMessage,
        confirmLabel: commonTexts.delete,
        destructive: true,
      });
      if (!confirmed || !stillShown()) return;
      const done = await guardedSave(messages, () => controller().deleteGoal(goal.id));
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, goalTexts.deleted);
      route?.close(GoalEdit.deleted);
    });

  return { form, title, setTitle, why, setWhy, hue, setHue, busy: saving.busy, wasArchived: goal.archived, save, toggleArchived, delete: remove };
}

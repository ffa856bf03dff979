import { useStore } from 'jotai';
import { useState } from 'react';

import { goalTexts } from '../../l10n';
import { goalControllerProvider } from '../../app/providers';
import type { CandyHue, Goal } from '../../records/model';
import { goalHue } from '../../ui';

import { useArchivableEditor } from '../shared';

import { GoalEdit } from './goal-edit';

/** The goal editor's fields, taken from the goal once when the sheet opens, and its three actions. */
export function useGoalEditorSheetState(opened: Goal) {
  const store = useStore();
  const [goal] = useState(opened);
  const [title, setTitle] = useState(goal.title);
  const [why, setWhy] = useState(goal.why ?? '');
  // Any stored hue is kept, also one the picker does not offer, so a save never changes it unasked.
  const [hue, setHue] = useState<CandyHue>(() => goalHue(goal));
  const controller = () => store.get(goalControllerProvider);

  const actions = useArchivableEditor(GoalEdit, goal.archived, goalTexts, {
    save: () => {
      const trimmedWhy = why.trim();
      return controller().updateGoal(goal.id, { title, why: trimmedWhy === '' ? null : trimmedWhy, color: hue });
    },
    setArchived: (archived) => controller().setArchived(goal.id, archived),
    delete: () => controller().deleteGoal(goal.id),
  });

  return { ...actions, title, setTitle, why, setWhy, hue, setHue };
}

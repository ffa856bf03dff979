/*
 * Holds the draft of one habit while its editor is open. Each field starts from the habit and then
 * changes only in local state. Saving hands the four drafts together to the habit controller,
 * while archiving and deleting pass none of them on.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { habitTexts } from '../../l10n';
import { asyncValue, habitControllerProvider, plannerSnapshotProvider } from '../../app/providers';
import type { Emotion, Habit, HabitSchedule } from '../../records/model';

import { useArchivableEditor } from '../shared';

import { HabitEdit } from './habit-edit';

/**
 * The habit editor's fields, taken from the habit once when the sheet opens,
 * the goals its chip offers (none before the snapshot loads), and its three
 * actions.
 */
export function useHabitEditorSheetState(opened: Habit) {
  const store = useStore();
  const snapshot = useAtomValue(plannerSnapshotProvider);
  const goals = asyncValue.valueOf(snapshot)?.goals ?? [];
  // useState keeps the first habit it was given, so a later render with another object changes
  // neither the id written to nor the archived flag.
  const [habit] = useState(opened);
  const [title, setTitle] = useState(habit.title);
  const [goalId, setGoalId] = useState(habit.goalId);
  const [schedule, setSchedule] = useState<HabitSchedule>(habit.schedule);
  const [expected, setExpected] = useState<Emotion | null>(habit.expected);
  // Looked up at each call, so an action uses the controller the store holds then.
  const controller = () => store.get(habitControllerProvider);

  const actions = useArchivableEditor(HabitEdit, habit.archived, habitTexts, {
    save: () => controller().updateHabit(habit.id, { title, goalId, schedule, expected }),
    setArchived: (archived) => controller().setArchived(habit.id, archived),
    delete: () => controller().deleteHabit(habit.id),
  });

  return { ...actions, goals, title, setTitle, goalId, setGoalId, schedule, setSchedule, expected, setExpected };
}

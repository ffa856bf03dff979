import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { routerProvider } from '../../app/router';
import type { Habit } from '../../records/model';
import { useSheets, useSingleFlight } from '../../ui';

import { usePlannerView } from '../shared';

import { showHabitEditorSheet } from './show-habit-editor-sheet';

/** What the Habits tab reads and does: the view, whether the archive shows (never stored), and where a tap leads. */
export function useHabitsScreenState() {
  const { view, retry } = usePlannerView();
  const router = useAtomValue(routerProvider);
  const sheets = useSheets();
  const flight = useSingleFlight();
  const [showArchived, setShowArchived] = useState(false);
  return {
    view,
    retry,
    showArchived,
    toggleArchived: () => setShowArchived((shown) => !shown),
    addHabit: () => router.push('/add?tab=habit'),
    // Going, not pushing: the filtered location is replaced.
    showAllHabits: () => router.go('/habits'),
    // The list follows the records, so the editor's result is not needed.
    editHabit: (habit: Habit) => void flight.run(() => showHabitEditorSheet(sheets, habit)),
  };
}

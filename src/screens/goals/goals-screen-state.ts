import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { routerProvider } from '../../app/router';

import { usePlannerView } from '../shared';


/** What the Goals tab reads and does: the view, whether the archive shows (never stored), and where a tap leads. */
export function useGoalsScreenState() {
  const { view, retry } = usePlannerView();
  const router = useAtomValue(routerProvider);
  const [showArchived, setShowArchived] = useState(false);
  return {
    view,
    retry,
    showArchived,
    toggleArchived: () => setShowArchived((shown) => !shown),
    openGoal: (goalId: string) => router.push(`/goals/${goalId}`),
    addGoal: () => router.push('/add?tab=goal'),
  };
}

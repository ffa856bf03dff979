import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { routerProvider } from '../../app/router';
import { useLatestCallback } from '../../ui';

import { usePlannerView } from '../shared';


/** What the Goals tab reads and does: the view, whether the archive shows (never stored), and where a tap leads. */
export function useGoalsScreenState() {
  const { view, retry } = usePlannerView();
  const router = useAtomValue(routerProvider);
  const [showArchived, setShowArchived] = useState(false);
  // Of fixed identity: the cards are memoized, and a new handler would draw them all again.
  const openGoal = useLatestCallback((goalId: string) => router.push(`/goals/${goalId}`));
  return {
    view,
    retry,
    showArchived,
    toggleArchived: () => setShowArchived((shown) => !shown),
    openGoal,
    addGoal: () => router.push('/add?tab=goal'),
  };
}

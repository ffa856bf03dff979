import type { PlannerView } from '../../../planner/view';
import type { Goal } from '../../../records/model';

/** The goal of an id among the view's active goals, then its archived ones; none when there is none. */
export function goalOfId(view: PlannerView | null | undefined, goalId: string | null | undefined): Goal | null {
  if (view === null || view === undefined || goalId === null || goalId === undefined) return null;
  return view.activeGoals.find((goal) => goal.id === goalId) ?? view.archivedGoals.find((goal) => goal.id === goalId) ?? null;
}

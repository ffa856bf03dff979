import { useAtomValue } from 'jotai';

import { asyncValue, plannerSnapshotProvider } from '../../../app/providers';
import type { Goal } from '../../../records/model';

const noGoals: readonly Goal[] = Object.freeze([]);

/** The active goals of the latest planner snapshot; none before a first snapshot (loading, or failed without one). */
export function useActiveGoals(): readonly Goal[] {
  return asyncValue.valueOf(useAtomValue(plannerSnapshotProvider))?.goals ?? noGoals;
}

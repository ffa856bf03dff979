import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';

import { plannerSnapshotProvider, plannerViewProvider, type AsyncValue } from '../../app/providers';
import { Period } from '../../planner/insights';
import type { PlannerView } from '../../planner/view';

export interface InsightsScreenState {
  readonly view: AsyncValue<PlannerView>;
  readonly period: Period;
  readonly choosePeriod: (period: Period) => void;
  /** Loads the records again; the view follows. */
  readonly retry: () => void;
}

/** The screen's period (a month whenever it opens) over the planner's view of everything. */
export function useInsights(): InsightsScreenState {
  const view = useAtomValue(plannerViewProvider);
  const refresh = useSetAtom(plannerSnapshotProvider);
  const [period, choosePeriod] = useState<Period>(Period.month);
  const retry = useCallback(() => refresh('invalidate'), [refresh]);
  return { view, period, choosePeriod, retry };
}

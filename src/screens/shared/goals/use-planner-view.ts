import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';

import { commonTexts } from '../../../l10n';
import { plannerSnapshotProvider, plannerViewProvider, type AsyncValue } from '../../../app/providers';
import type { PlannerView } from '../../../planner/view';

/** The text of every review page's error view. */
export const loadFailedText = commonTexts.loadFailed;

/**
 * The planner view as the review pages read it, with the retry of their
 * error view: the view is derived from the snapshot, so invalidating the
 * snapshot reloads both.
 */
export function usePlannerView(): { readonly view: AsyncValue<PlannerView>; readonly retry: () => void } {
  const view = useAtomValue(plannerViewProvider);
  const invalidate = useSetAtom(plannerSnapshotProvider);
  const retry = useCallback(() => invalidate('invalidate'), [invalidate]);
  return { view, retry };
}

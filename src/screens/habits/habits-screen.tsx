/*
 * Shows the planner view's habits as page rows, or a loading or error view in their place. The
 * hook supplies the view and the actions, habitListRows builds the rows, and the goal filter comes
 * in from the route.
 */
import { habitTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';
import { ErrorView, LoadingView, PageHeader, space, useLatestCallback } from '../../ui';

import { loadFailedText } from '../shared';

import { habitListRows } from './habit-list';
import { useHabitsScreenState } from './habits-screen-state';

export interface HabitsScreenProps {
  /** From "/habits?goal=<id>": only that goal's habits. */
  readonly goalFilter: string | null;
}

/** The Habits tab: every habit with its week, narrowed to one goal on request. */
export function HabitsScreen({ goalFilter }: HabitsScreenProps) {
  const { view, retry, showArchived, toggleArchived, addHabit, showAllHabits, editHabit } = useHabitsScreenState();
  const texts = useAppLocalizations();
  // The hook makes a new editHabit at each render; without a fixed identity here, the memo on the
  // list's rows would never hold.
  const onEdit = useLatestCallback(editHabit);
  // Undefined until there is data; the two children below cover the other states.
  const rows =
    view.status === 'data'
      ? habitListRows(
          { view: view.value, goalFilter, showArchived, onToggleArchived: toggleArchived, onAdd: addHabit, onClearFilter: showAllHabits, onEdit },
          texts,
        )
      : undefined;
  return (
    <PageHeader testID="habits-page" title={habitTexts.title} subtitle={habitTexts.subtitle} rows={rows} rowGap={space.lg} firstRows={5}>
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
    </PageHeader>
  );
}

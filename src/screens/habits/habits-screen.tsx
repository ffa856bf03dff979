import { habitTexts } from '../../l10n';
import { ErrorView, LoadingView, PageHeader } from '../../ui';

import { loadFailedText } from '../shared';

import { HabitList } from './habit-list';
import { useHabitsScreenState } from './habits-screen-state';

export interface HabitsScreenProps {
  /** From "/habits?goal=<id>": only that goal's habits. */
  readonly goalFilter: string | null;
}

/** The Habits tab: every habit with its week, narrowed to one goal on request. */
export function HabitsScreen({ goalFilter }: HabitsScreenProps) {
  const { view, retry, showArchived, toggleArchived, addHabit, showAllHabits, editHabit } = useHabitsScreenState();
  return (
    <PageHeader testID="habits-page" title={habitTexts.title} subtitle={habitTexts.subtitle}>
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
      {view.status === 'data' && (
        <HabitList
          view={view.value}
          goalFilter={goalFilter}
          showArchived={showArchived}
          onToggleArchived={toggleArchived}
          onAdd={addHabit}
          onClearFilter={showAllHabits}
          onEdit={editHabit}
        />
      )}
    </PageHeader>
  );
}
